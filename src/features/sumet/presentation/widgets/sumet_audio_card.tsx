/*
 * Draws an audio card and keeps it in step with a player that the caller owns. The player is the
 * one source of truth: its events only ask for a redraw, and each render reads position, duration
 * and playing state off it again. The slider and the button send commands back and keep no copy of
 * their own. Without a player the card still shows, at 00:00, and its controls do nothing.
 */
import { Pause, Play } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import look from './sumet_audio_card.module.css';
import { SumetCard, sumetKitStyles } from './sumet_ui';

const pad = (n: number) => String(n).padStart(2, '0');

/** mm:ss of a position in milliseconds, Latin digits. */
export function formatClock(ms: number): string {
  // Part seconds are cut off and a negative position counts as 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  // Minutes don't roll over into hours: 80,999 ms gives 01:20, and 3,725,000 ms gives 62:05.
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** The position, duration and playing state of a player, followed while the view is shown. */
export function usePlayerState(player: AudioPlayer | undefined) {
  // The count itself is never read; raising it is just the way to force a render.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (player === undefined) return;
    const bump = () => redraw((n) => n + 1);
    const offs = [
      player.onStateChanged(bump),
      player.onPositionChanged(bump),
      player.onDurationChanged(bump),
    ];
    // Runs on unmount and when another player comes in, so the old one can no longer redraw this
    // view.
    return () => {
      for (const off of offs) off();
    };
  }, [player]);
  return {
    playing: player?.state.playing === true,
    positionMs: player?.positionMs ?? 0,
    durationMs: player?.durationMs ?? 0,
  };
}

export interface SumetAudioCardProps {
  readonly title: string;
  readonly player: AudioPlayer | undefined;
}

/** The staged player's audio card: a seek slider, mm:ss times and play or pause. */
export function SumetAudioCard({ title, player }: SumetAudioCardProps) {
  const { playing, positionMs, durationMs } = usePlayerState(player);
  // At least 1, so that the slider has a range while the duration is still 0.
  const max = Math.max(1, durationMs);
  return (
    <SumetCard>
      <p className={look.title}>{title}</p>
      <input
        type="range"
        min={0}
        max={max}
        value={Math.min(max, Math.max(0, positionMs))}
        aria-label={title}
        className={look.seek}
        onChange={(event) => void player?.seek(Number(event.currentTarget.value)).catch(() => {})}
      />
      <div className={look.clock}>
        <span>{formatClock(positionMs)}</span>
        <span>{formatClock(durationMs)}</span>
      </div>
      <div className={look.action}>
        <AppPrimaryButton
          iconAt="end"
          className={`${sumetKitStyles.primaryButton} ${sumetKitStyles.lowButton}`}
          icon={playing ? <Pause size={18} /> : <Play size={18} />}
          onClick={() => void (playing ? player?.pause() : player?.play())?.catch(() => {})}
        >
          {playing ? 'مکث' : 'پخش'}
        </AppPrimaryButton>
      </div>
    </SumetCard>
  );
}
