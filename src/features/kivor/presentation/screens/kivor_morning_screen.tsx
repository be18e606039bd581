import type { ReactNode } from 'react';
import { useBackActions } from '../../../../core/navigation/back';
import { useWatch } from '../../../../core/state';
import { KivorPage } from '../kivor_page';
import { type KivorMeasurementMode, kivorMeasurementProvider } from '../providers/kivor_measurement_provider';
import {
  KivorMeasurementCountdown,
  KivorMeasurementFailed,
  KivorMeasurementResult,
  KivorMeasurementSubmitting,
} from './kivor_measurement_run_sections';
import { KivorMeasurementStart } from './kivor_measurement_start_section';
import { kivorMeasureTitle } from './kivor_measurement_text';

export {
  type KivorMeasureStage,
  KivorMorningTexts,
} from '../providers/kivor_measurement_provider';
export { kivorMeasureTitle, kivorRegulationText } from './kivor_measurement_text';

/** What the route tells the screen: which of the three measurements it runs. */
export interface KivorMorningScreenProps extends KivorMeasurementMode {}

/**
 * Records RR intervals while the user sits still and uploads the raw series; the server's
 * verdict is shown. Morning: a 15-s settle stage, then 120 s (or 90 s); spot: the same without
 * settling; session: 120 s recorded from Start, for an exercise session's pre or post phase.
 */
export function KivorMorningScreen(props: KivorMorningScreenProps) {
  const back = useBackActions();
  const mode: KivorMeasurementMode = {
    sessionMeasurement: props.sessionMeasurement,
    sessionId: props.sessionId,
    phase: props.phase,
    featuredExerciseId: props.featuredExerciseId,
    spot: props.spot,
  };
  const stage = useWatch(kivorMeasurementProvider(mode).select((s) => s.stage));
  const close = () => {
    if (!back.popMaybe(mode.sessionMeasurement ? true : undefined)) back.popOrGo('/kivor');
  };
  let body: ReactNode;
  switch (stage) {
    case 'idle':
      body = <KivorMeasurementStart mode={mode} />;
      break;
    case 'stabilization':
    case 'measuring':
      body = <KivorMeasurementCountdown mode={mode} />;
      break;
    case 'submitting':
      body = <KivorMeasurementSubmitting />;
      break;
    case 'done':
      body = <KivorMeasurementResult mode={mode} onClose={close} />;
      break;
    case 'error':
      body = <KivorMeasurementFailed mode={mode} />;
      break;
  }
  return <KivorPage title={kivorMeasureTitle(props)}>{body}</KivorPage>;
}
