import { useEffect, useState } from 'react';
import { cssFont } from '../../core/theme';
import { HomeReadable } from './home_readable';

/**
 * How long the home holds its first view back for the font and the sources that decide its top.
 * A source slower than this shows what is known, as before.
 */
export const HOME_REVEAL_CAP_MS = 3000;

/** Persian text, so the face that holds its letters is the one asked for. */
const SAMPLE_TEXT = 'سلام';

/** The home's text font as the font loader reads it (no line height). */
function greetingFont(): string {
  return cssFont(HomeReadable.greeting).replace(/\/[^\s]+/, '');
}

/** Whether the home's font can draw now; true where the browser cannot say. */
function fontReadyNow(): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.check !== 'function') return true;
  try {
    return fonts.check(greetingFont(), SAMPLE_TEXT);
  } catch {
    return true;
  }
}

/**
 * Whether the home shows its content: once `ready` (every source that places something above
 * another has answered) and the font has loaded, or after the cap. The answer never goes back to
 * false, so a later refresh never hides the page. Until then the page keeps its place hidden:
 * text reflowed by the late font, or a banner placed above the paths, would move what is shown.
 */
export function useHomeReveal(ready: boolean): boolean {
  const [fontReady, setFontReady] = useState(fontReadyNow);
  const [capped, setCapped] = useState(false);
  const [revealed, setRevealed] = useState(() => ready && fontReady);
  const show = revealed || capped || (ready && fontReady);

  useEffect(() => {
    if (show && !revealed) setRevealed(true);
  }, [show, revealed]);

  useEffect(() => {
    if (fontReady) return;
    let live = true;
    const done = () => {
      if (live) setFontReady(true);
    };
    try {
      // A font that fails to load counts as loaded: the fallback is what will be drawn.
      document.fonts.load(greetingFont(), SAMPLE_TEXT).then(done, done);
    } catch {
      done();
    }
    return () => {
      live = false;
    };
  }, [fontReady]);

  useEffect(() => {
    if (revealed) return;
    const timer = setTimeout(() => setCapped(true), HOME_REVEAL_CAP_MS);
    return () => clearTimeout(timer);
  }, [revealed]);

  return show;
}
