/*
 * Plays an encrypted video by fetching a reader for the item, starting a proxy that serves its
 * plaintext on the media bridge, and giving that address to a video element. An effect in the
 * player owns this chain and its teardown, and reports loading, ready or error through the status.
 * The video body owns the controls and copies the element's own state into React on media events.
 * Both share one ref to one element, which stays mounted in every status, so an address can be set
 * before the controls appear.
 */
import { Pause, Play } from 'lucide-react';
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { apiErrorMessage } from '../api/app_exception';
import { AppSpinner } from '../design_system/components/app_spinner';
import { cx } from '../design_system/components/class_names';
import { LOADING_LABEL } from '../design_system/components/loading_label';
import { platformProvider } from '../platform/platform_provider';
import { useContainer } from '../state';
import { AppColors, cssColor, withOpacity } from '../theme/app_colors';
import { encryptedMediaRepositoryProvider } from './encrypted_media_repository';
import styles from './encrypted_media_views.module.css';
import { EncryptedOfflineDownloadButton } from './encrypted_offline_download_button';
import { EncryptedVideoProxy } from './encrypted_video_proxy';
import { EncryptedVideoTexts, ERROR_TEXT } from './encrypted_video_texts';

export { EncryptedVideoTexts };

const SEEK_STEP_S = 5;

/**
 * Lets the effect's single catch tell a missing identifier from a failed load; it is caught there
 * and goes no further.
 */
class NoVideoError extends Error {}

export interface EncryptedVideoPlayerProps {
  /**
   * Without it the card shows the no-video message and leaves out the download button.
   */
  readonly mediaId?: number;
  /** ARGB colour of the title, the progress bar and the download button. */
  readonly accentColor: number;
  /** ARGB fill of the card. */
  readonly backgroundColor: number;
  /** Shown above the video when not blank. */
  readonly title?: string;
}

type Status = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; text: string };

/** Sets the address and waits until the element knows the video's size and length. */
function initialise(video: HTMLVideoElement, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Both listeners go together once either fires, since the element is reused for later items
    // and a leftover would react to their events. Releasing the element does not settle a wait in
    // progress, so a late result is possible; the caller's shown check drops it.
    const done = () => {
      video.removeEventListener('loadedmetadata', onLoaded);
      video.removeEventListener('error', onError);
    };
    const onLoaded = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      // The fallback text also covers an empty message, which is why this uses || and not ??.
      reject(new Error(video.error?.message || 'the video could not be loaded'));
    };
    video.addEventListener('loadedmetadata', onLoaded);
    video.addEventListener('error', onError);
    // Asks the browser to fetch just enough for size and length until playback begins; it is a
    // hint, not a guarantee.
    video.preload = 'metadata';
    video.src = url;
    video.load();
  });
}

/**
 * Removing the attribute alone leaves the current resource loaded; the load call after it makes
 * the element drop that resource and reset.
 */
function release(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * An encrypted video in a card: the item is decrypted in the page and served to the
 * video element through the media bridge, with a play/pause button, a scrubbable
 * progress bar and, under it, the offline download button.
 */
export function EncryptedVideoPlayer({
  mediaId,
  accentColor,
  backgroundColor,
  title = '',
}: EncryptedVideoPlayerProps) {
  const container = useContainer();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  useEffect(() => {
    // Captured now because React clears the ref on unmount, possibly before the cleanup runs, and
    // the cleanup still needs the element.
    const video = videoRef.current;
    // Belongs to this run of the effect alone, so a run for an earlier item stays switched off
    // after a newer one has begun.
    let shown = true;
    let proxy: EncryptedVideoProxy | undefined;
    setStatus({ kind: 'loading' });
    void (async () => {
      try {
        if (mediaId === undefined) throw new NoVideoError();
        const reader = await container.read(encryptedMediaRepositoryProvider).readerFor(mediaId);
        // Leaving here creates no proxy, so there is nothing to stop.
        if (!shown) return;
        // Assigned before start is awaited, so that a cleanup during registration can reach the
        // proxy and stop it.
        proxy = new EncryptedVideoProxy(reader, container.read(platformProvider).mediaBridge);
        const url = await proxy.start();
        if (!shown || !video) return;
        await initialise(video, url);
        if (shown) setStatus({ kind: 'ready' });
      } catch (error) {
        // Also swallows the error the proxy throws when it is stopped while starting, which is an
        // ordinary result of switching items quickly.
        if (!shown) return;
        setStatus({
          kind: 'error',
          text:
            error instanceof NoVideoError
              ? EncryptedVideoTexts.noVideo
              : apiErrorMessage(error, EncryptedVideoTexts.failed),
        });
      }
    })();
    return () => {
      // Comes first, so that failures caused by the teardown itself are not shown. The element is
      // then released before the proxy stops, so it lets go of the address while that is still
      // answered. The proxy is undefined if the reader had not arrived yet.
      shown = false;
      release(video);
      void proxy?.stop();
    };
  }, [container, mediaId]);

  const vars = {
    '--md-accent': cssColor(accentColor),
    '--md-accent-80': cssColor(withOpacity(accentColor, 0.8)),
    '--md-accent-40': cssColor(withOpacity(accentColor, 0.4)),
    '--md-accent-20': cssColor(withOpacity(accentColor, 0.2)),
    '--md-background': cssColor(backgroundColor),
    '--md-outline': cssColor(withOpacity(AppColors.black, 0.06)),
    '--md-error': cssColor(ERROR_TEXT),
  } as CSSProperties;

  // The video body is rendered in every status because the effect needs its element while still
  // loading. The download button sits outside the status checks, so an item that fails to play can
  // still be stored.
  return (
    <section className={styles.card} style={vars} aria-busy={status.kind === 'loading'}>
      {title.trim() === '' ? null : <h3 className={styles.title}>{title}</h3>}
      {status.kind === 'loading' ? (
        <div className={styles.loading}>
          <AppSpinner size={32} strokeWidth={3} color={accentColor} label={LOADING_LABEL} />
        </div>
      ) : null}
      {status.kind === 'error' ? (
        <p className={styles.error} role="alert">
          {status.text}
        </p>
      ) : null}
      <VideoBody videoRef={videoRef} ready={status.kind === 'ready'} />
      {mediaId === undefined ? null : (
        <div className={styles.below}>
          <EncryptedOfflineDownloadButton mediaId={mediaId} accentColor={accentColor} />
        </div>
      )}
    </section>
  );
}

/**
 * A snapshot of the element for rendering: times in seconds, aspect as width divided by height.
 */
interface Progress {
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  readonly aspect: number;
}

function readProgress(video: HTMLVideoElement): Progress {
  // The duration is NaN before metadata and Infinity for an unbounded stream. Both become 0, which
  // the rest of the component reads as not seekable.
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  // Takes the end of the last buffered range and ignores gaps: ranges 0 to 10 and 40 to 50 give
  // 50. The length check matters because end() throws when there are no ranges.
  const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
  const aspect =
    video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 16 / 9;
  return { playing: !video.paused && !video.ended, position: video.currentTime, duration, buffered, aspect };
}

function VideoBody({
  videoRef,
  ready,
}: {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly ready: boolean;
}) {
  const [progress, setProgress] = useState<Progress>({
    playing: false,
    position: 0,
    duration: 0,
    buffered: 0,
    aspect: 16 / 9,
  });

  // Runs once per mounted element, because the ref object stays the same from render to render.
  // Child effects run before the parent's, so on mount these listeners are in place before the
  // player sets an address.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const update = () => setProgress(readProgress(video));
    const events = ['play', 'pause', 'ended', 'timeupdate', 'progress', 'durationchange', 'loadedmetadata'];
    for (const type of events) video.addEventListener(type, update);
    // Picks up whatever the element already holds, as no event would report it again.
    update();
    return () => {
      for (const type of events) video.removeEventListener(type, update);
    };
  }, [videoRef]);

  const toggle = () => {
    const video = videoRef.current;
    if (!video) return;
    // The promise from play rejects when the browser refuses playback or a new load interrupts it.
    // Ignoring that is enough, because the icon follows the element's events and not the tap.
    if (video.paused || video.ended) video.play().catch(() => undefined);
    else video.pause();
  };

  // Moves to a time clamped to the video's length, and does nothing while the length is unknown.
  // With a length of 60, a step from 58 to 63 lands on 60 and one from 3 to -2 lands on 0.
  const seekTo = (seconds: number) => {
    const video = videoRef.current;
    if (!video || progress.duration <= 0) return;
    video.currentTime = Math.min(progress.duration, Math.max(0, seconds));
    // Read back at once, so the bar moves without waiting for the next timeupdate event.
    setProgress(readProgress(video));
  };

  const seekFromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // A bar with no width would make the division below yield NaN or infinity.
    if (rect.width <= 0) return;
    // For a bar starting at 100 and 200 wide, a pointer at 150 is a quarter along, so a 60 second
    // video goes to 15. A drag past either end is clamped by seekTo.
    seekTo(((event.clientX - rect.left) / rect.width) * progress.duration);
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') seekTo(progress.position + SEEK_STEP_S);
    else if (event.key === 'ArrowLeft') seekTo(progress.position - SEEK_STEP_S);
    else return;
    // Reached only for the two arrow keys, which would otherwise scroll the page; other keys, Tab
    // included, keep their normal effect.
    event.preventDefault();
  };

  // Width of a bar as a share of the length: 15 of 60 seconds gives 25%. It is capped at 100% and
  // stays at 0% while the length is unknown, which also avoids dividing by zero.
  const fraction = (value: number) =>
    progress.duration > 0 ? `${Math.min(100, (value / progress.duration) * 100)}%` : '0%';
  const label = progress.playing ? EncryptedVideoTexts.pause : EncryptedVideoTexts.play;

  return (
    <div
      className={cx(styles.videoBox, !ready && styles.hidden)}
      style={{ aspectRatio: String(progress.aspect) }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: guidance videos carry no caption track */}
      <video ref={videoRef} className={styles.video} playsInline />
      {ready ? (
        <>
          <button
            type="button"
            className={styles.playButton}
            aria-label={label}
            title={label}
            onClick={toggle}
          >
            {progress.playing ? (
              <Pause size={28} fill="currentColor" />
            ) : (
              <Play size={28} fill="currentColor" />
            )}
          </button>
          <div
            className={styles.scrub}
            role="slider"
            tabIndex={0}
            aria-label={EncryptedVideoTexts.seek}
            aria-valuemin={0}
            aria-valuemax={Math.round(progress.duration)}
            aria-valuenow={Math.round(progress.position)}
            onKeyDown={onKey}
            onPointerDown={(event) => {
              // Capture keeps the move events coming to the bar when a finger or mouse slides off
              // it. The optional call tolerates a DOM without this method.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              seekFromPointer(event);
            }}
            onPointerMove={(event) => {
              // Capture doubles as the dragging flag: plain hovering has none and is ignored, and
              // the browser releases it when the pointer goes up.
              if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekFromPointer(event);
            }}
          >
            <div className={styles.scrubTrack}>
              <div className={styles.buffered} style={{ width: fraction(progress.buffered) }} />
              <div className={styles.played} style={{ width: fraction(progress.position) }} />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
