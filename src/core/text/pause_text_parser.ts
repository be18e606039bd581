// A marker is "[pause:<ASCII digits>s]", any letter case, no spaces inside.
const markerTest = /\[pause:\d+s\]/i;
const markerPattern = /\[pause:(\d+)s\]/gi;

export type PauseTextSegment =
  | { readonly text: string; readonly pauseSeconds: null }
  | { readonly text: null; readonly pauseSeconds: number };

export function pauseTextHasMarkers(text: string): boolean {
  return markerTest.test(text);
}

// Absurdly long numbers are capped so a pause is always a whole, exact number of seconds.
function pauseSecondsOf(digits: string): number {
  return Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
}

export function parsePauseText(text: string): PauseTextSegment[] {
  if (text.trim() === '') return [];
  const segments: PauseTextSegment[] = [];
  const pushText = (passage: string) => {
    const trimmed = passage.trim();
    if (trimmed !== '') segments.push({ text: trimmed, pauseSeconds: null });
  };
  let position = 0;
  for (const match of text.matchAll(markerPattern)) {
    pushText(text.slice(position, match.index));
    segments.push({ text: null, pauseSeconds: pauseSecondsOf(match[1] ?? '0') });
    position = match.index + match[0].length;
  }
  pushText(text.slice(position));
  return segments;
}
