// Text contrast by the WCAG formula, for colours given as 0xAARRGGBB (alpha ignored: the
// callers pass opaque colours).

function channel(value: number): number {
  const v = value / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function luminance(color: number): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The normal-text ratio of the AA level. */
export const AA_TEXT_CONTRAST = 4.5;

/**
 * `color` itself when it reads on `background`, else the same hue darkened in small steps just
 * enough to reach `ratio`: accent colours stay recognisable as text.
 */
export function readableOn(color: number, background: number, ratio = AA_TEXT_CONTRAST): number {
  const alpha = color & 0xff000000;
  for (let factor = 1; factor > 0; factor -= 0.01) {
    const r = Math.round(((color >>> 16) & 0xff) * factor);
    const g = Math.round(((color >>> 8) & 0xff) * factor);
    const b = Math.round((color & 0xff) * factor);
    const candidate = (alpha | (r << 16) | (g << 8) | b) >>> 0;
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return (alpha | 0) >>> 0;
}
