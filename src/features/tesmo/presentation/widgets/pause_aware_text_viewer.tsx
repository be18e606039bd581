/*
 * Walks through a text parsed into passages and timed pauses, adding each passage below those
 * already shown. A passage waits for the continue button, while a pause counts down and moves on
 * by itself; both routes advance one position and then call the same function, which starts the
 * next pause or reports the end. A ref holds the position and remaining seconds for the interval,
 * since its callback would otherwise see the values of an old render.
 */
import { Hourglass } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { cx } from '../../../../core/design_system';
import { type PauseTextSegment, parsePauseText } from '../../../../core/text/pause_text_parser';
import type { TesmoPalette } from '../../domain/tesmo_palette';
import { tesmoPaletteStyle } from './tesmo_palette_style';
import styles from './tesmo_players.module.css';

export interface PauseAwareTextViewerProps {
  readonly text: string;
  readonly palette: TesmoPalette;
  readonly onFinished: () => void;
  readonly showContinue: boolean;
}

/**
 * Shifts each ASCII digit into the Persian block that starts at U+06F0, so 5 becomes U+06F5.
 */
const toFa = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Falls back to one plain passage, so there is at least one segment to stand on even for an empty
 * text.
 */
function segmentsOf(text: string): PauseTextSegment[] {
  const parsed = parsePauseText(text);
  return parsed.length > 0 ? parsed : [{ text: text.trim(), pauseSeconds: null }];
}

/** The plain text card of guided texts. */
export function TesmoTextCard({ text, palette }: { readonly text: string; readonly palette: TesmoPalette }) {
  return (
    <div className={styles.textCard} style={tesmoPaletteStyle(palette)}>
      {text}
    </div>
  );
}

/** A guidance text revealed piece by piece, with its timed pauses between the pieces. */
export function PauseAwareTextViewer({ text, palette, onFinished, showContinue }: PauseAwareTextViewerProps) {
  // Parsed once per mount: a changed text prop has no effect until the component is mounted again.
  const [segments] = useState(() => segmentsOf(text));
  const [position, setPosition] = useState(0);
  const [pauseLeft, setPauseLeft] = useState<number | null>(null);
  const live = useRef({
    mounted: false,
    position: 0,
    pauseLeft: null as number | null,
    finished: onFinished,
  });
  live.current.finished = onFinished;
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const setLeft = (value: number | null) => {
    live.current.pauseLeft = value;
    setPauseLeft(value);
  };

  // Acts on the current position: past the end it reports finished, on a passage it waits, on a
  // pause it starts the interval. It calls itself after a pause, so pauses in a row play without a
  // click.
  const maybeStartPause = () => {
    cancel();
    setLeft(null);
    const at = live.current.position;
    if (at >= segments.length) {
      live.current.finished();
      return;
    }
    const segment = segments[at]!;
    if (segment.pauseSeconds === null) return;
    setLeft(segment.pauseSeconds);
    timer.current = setInterval(() => {
      if (!live.current.mounted) return cancel();
      const b = live.current.pauseLeft ?? 1;
      // A pause of 5 shows 5, 4, 3, 2, 1 and ends on the fifth tick. Zero ends on its first tick,
      // as 0 - 1 is below 0.
      if (b === 1 || b - 1 < 0) {
        cancel();
        setLeft(null);
        live.current.position += 1;
        setPosition(live.current.position);
        maybeStartPause();
      } else setLeft(b - 1);
    }, 1000);
  };

  const advance = () => {
    // A click handled before the button disappears must not skip the pause that has just begun.
    if (live.current.pauseLeft !== null) return;
    live.current.position += 1;
    setPosition(live.current.position);
    maybeStartPause();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: starts once, at creation
  useEffect(() => {
    live.current.mounted = true;
    maybeStartPause();
    return () => {
      live.current.mounted = false;
      cancel();
    };
  }, []);

  // Pauses carry no text and drop out here. At the end the position equals the segment count, and
  // slice simply returns everything.
  const revealed = segments
    .slice(0, position + 1)
    .map((s) => s.text?.trim() ?? '')
    .filter((t) => t !== '')
    .join('\n\n');

  return (
    <div className={styles.viewer} style={tesmoPaletteStyle(palette)}>
      {revealed !== '' && <TesmoTextCard text={revealed} palette={palette} />}
      {pauseLeft !== null && (
        <div className={styles.pauseBanner} role="status">
          <Hourglass size={18} aria-hidden="true" />
          <span>{`مکث ${toFa(pauseLeft)} ثانیه…`}</span>
        </div>
      )}
      {showContinue && position < segments.length && pauseLeft === null && (
        <button type="button" className={cx(styles.textButton, styles.accentButton)} onClick={advance}>
          ادامه
        </button>
      )}
    </div>
  );
}
