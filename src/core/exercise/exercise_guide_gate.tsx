import { type ReactNode, useState } from 'react';
import type { ExerciseGuideData, ExerciseGuidePalette } from './exercise_guide_data';
import { ExerciseGuideScreen } from './exercise_guide_screen';

export interface ExerciseGuideGateProps {
  readonly guide: ExerciseGuideData;
  readonly palette: ExerciseGuidePalette;
  /** The exercise view, shown after the guide's start button. */
  readonly children: ReactNode;
  readonly title: string;
}

/**
 * Puts the guide in front of an exercise and swaps to the exercise once the guide's start
 * button is pressed, for as long as the gate lives. A guidance-only guide stays.
 */
export function ExerciseGuideGate({ guide, palette, children, title }: ExerciseGuideGateProps) {
  const [started, setStarted] = useState(false);
  if (started && !guide.guidanceOnly) return <>{children}</>;
  return (
    <ExerciseGuideScreen guide={guide} palette={palette} title={title} onStart={() => setStarted(true)} />
  );
}
