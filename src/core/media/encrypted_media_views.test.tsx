/*
 * Renders the offline download button and the video player against an in-memory platform and a
 * hand-made repository, and checks what the user would see and what the media bridge still serves.
 * The host helper builds a fresh provider container per test, so overrides do not leak between
 * tests. Timing is driven by hand: promises that a test settles itself hold a download or a
 * registration open, and act flushes the state changes that follow. The player tests also dispatch
 * the media event that the component waits for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, toaster } from '../design_system/components/toast_queue';
import { createMemoryPlatform } from '../platform';
import { MemoryMediaBridge } from '../platform/media_bridge_memory';
import { platformProvider } from '../platform/platform_provider';
import { ProviderContainer, ProviderScope } from '../state';
import type { EncryptedMediaRepository } from './encrypted_media_repository';
import { encryptedMediaRepositoryProvider } from './encrypted_media_repository';
import { EncryptedOfflineDownloadButton, OfflineDownloadTexts } from './encrypted_offline_download_button';
import { EncryptedVideoPlayer, EncryptedVideoTexts } from './encrypted_video_player';

const ACCENT = 0xff0e8360;

/**
 * A promise with its settling functions exposed, so a test decides when an operation finishes. The
 * executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return; that is why the definite assignment marks hold.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gives a wrapper component whose container answers with the given repository and bridge. The
 * repository is partial and only cast to the full type: calling a method the test left out throws
 * a TypeError, so a test has to supply whatever its view calls. Pass a bridge when the test needs
 * to inspect it afterwards.
 */
function host(repository: Partial<EncryptedMediaRepository>, bridge = new MemoryMediaBridge()) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ mediaBridge: bridge })),
      encryptedMediaRepositoryProvider.overrideWithValue(repository as EncryptedMediaRepository),
    ],
  });
  return ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
}

// The toast queue is reached through module imports and not through the container, so a notice
// left by one test would still be in the snapshot that another reads.
afterEach(() => clearToasts());

describe('EncryptedOfflineDownloadButton', () => {
  it('shows a stored item as saved at once', async () => {
    const Host = host({ isDownloaded: async () => true });
    render(<EncryptedOfflineDownloadButton mediaId={5} accentColor={ACCENT} />, { wrapper: Host });
    expect(await screen.findByText(OfflineDownloadTexts.saved)).toBeInTheDocument();
  });

  it('downloads with a moving bar while the length is unknown, a filling one when known, then says saved', async () => {
    // Keeps the download pending, so the states in between can be checked before it completes.
    const run = deferred();
    // Filled as soon as the button is clicked: the handler runs synchronously as far as the
    // download call, so the callback is there before the first report below.
    let report: ((p: number) => void) | undefined;
    const download = vi.fn(async (_id: number, onProgress?: (p: number) => void) => {
      report = onProgress;
      await run.promise;
    });
    const Host = host({ isDownloaded: async () => false, download });
    render(<EncryptedOfflineDownloadButton mediaId={5} accentColor={ACCENT} />, { wrapper: Host });
    fireEvent.click(await screen.findByRole('button', { name: OfflineDownloadTexts.download }));
    const bar = screen.getByRole('progressbar');
    // Progress is still 0 here, which the button shows as an unknown length: the moving bar,
    // without a current value.
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(screen.getByText(OfflineDownloadTexts.downloading)).toBeInTheDocument();
    // 0.4 lies strictly between 0 and 1, so the bar becomes a filling one and announces
    // Math.round(0.4 * 100) = 40.
    act(() => report?.(0.4));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    // A fraction of 1 is outside the filling range again: the bytes are in but the download
    // promise is still open, so the bar returns to moving and the value disappears.
    act(() => report?.(1));
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    // The async act lets the awaiting download and the click handler behind it resume before the
    // saved text is looked up.
    await act(async () => run.resolve());
    expect(screen.getByText(OfflineDownloadTexts.saved)).toBeInTheDocument();
    expect(download).toHaveBeenCalledWith(5, expect.any(Function));
  });

  it('a failed download returns to the button with its notice; a second tap starts again', async () => {
    // The first call rejects and the second resolves, so a single mock covers both the failure and
    // the retry.
    const download = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const Host = host({ isDownloaded: async () => false, download });
    render(<EncryptedOfflineDownloadButton mediaId={8} accentColor={ACCENT} />, { wrapper: Host });
    fireEvent.click(await screen.findByRole('button', { name: OfflineDownloadTexts.download }));
    // Finding the button again shows that the failure released the press lock; had it stayed held,
    // the second click would be ignored and the call count would remain 1.
    const again = await screen.findByRole('button', { name: OfflineDownloadTexts.download });
    expect(toaster.getSnapshot()?.message).toBe(OfflineDownloadTexts.failed);
    expect(toaster.getSnapshot()?.tone).toBe('error');
    fireEvent.click(again);
    expect(await screen.findByText(OfflineDownloadTexts.saved)).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(2);
  });
});

describe('EncryptedVideoPlayer', () => {
  it('without a media identifier says there is no video', async () => {
    // With no identifier the player renders no download button and asks for no reader, so this one
    // method is more than enough.
    const Host = host({ isDownloaded: async () => false });
    render(<EncryptedVideoPlayer accentColor={ACCENT} backgroundColor={0xffffffff} />, { wrapper: Host });
    expect(await screen.findByRole('alert')).toHaveTextContent(EncryptedVideoTexts.noVideo);
    expect(screen.queryByRole('button', { name: OfflineDownloadTexts.download })).toBeNull();
  });

  it('a grant that cannot be had shows the failure, with the download button still there', async () => {
    // The reader fails before a proxy exists. The download button depends on the identifier alone,
    // so it is expected beside the alert.
    const Host = host({
      isDownloaded: async () => false,
      readerFor: async () => {
        throw new Error('network down');
      },
    });
    render(
      <EncryptedVideoPlayer mediaId={3} accentColor={ACCENT} backgroundColor={0xffffffff} title="راهنما" />,
      {
        wrapper: Host,
      },
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(EncryptedVideoTexts.failed);
    expect(screen.getByRole('heading', { name: 'راهنما' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: OfflineDownloadTexts.download })).toBeInTheDocument();
  });

  it('serves the item to the video element, and a new identifier stops the old address first', async () => {
    const bridge = new MemoryMediaBridge();
    // Only the members the proxy uses: the grant's size and type, and a plaintext read. The cast
    // to never where it is passed lets this stand for the full reader type.
    const reader = (id: number) => ({
      grant: { mediaId: id, bytes: 10, mime: 'video/webm' },
      readPlain: async () => new Uint8Array(10),
    });
    const Host = host(
      { isDownloaded: async () => false, readerFor: async (id: number) => reader(id) as never },
      bridge,
    );
    const { container, rerender, unmount } = render(
      <EncryptedVideoPlayer mediaId={1} accentColor={ACCENT} backgroundColor={0xffffffff} />,
      { wrapper: Host },
    );
    const video = container.querySelector('video')!;
    // The address appears only after the reader and the bridge registration have both been
    // awaited, hence the polling.
    await vi.waitFor(() => expect(video.getAttribute('src')).toMatch(/\/__media\/[0-9a-f]{32}\/play$/));
    const first = video.getAttribute('src')!;
    // Settles the player's wait for metadata, which turns its status to ready and brings up the
    // play button and the slider.
    await act(async () => video.dispatchEvent(new Event('loadedmetadata')));
    expect(screen.getByRole('button', { name: EncryptedVideoTexts.play })).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: EncryptedVideoTexts.seek })).toBeInTheDocument();

    rerender(<EncryptedVideoPlayer mediaId={2} accentColor={ACCENT} backgroundColor={0xffffffff} />);
    // No waiting is needed: the effect cleanup runs during the rerender, and the proxy's stop has
    // no await before it stops the served item.
    expect(bridge.stopped).toBe(1);
    expect((await bridge.request(first, { method: 'HEAD' })).status).toBe(404);
    await vi.waitFor(() => expect(video.getAttribute('src')).not.toBe(first));
    // The cleanup for item 2 has to withdraw its address too, leaving nothing live on the bridge.
    unmount();
    expect(bridge.live.size).toBe(0);
  });

  it('a player gone while its address was being registered leaves nothing served', async () => {
    const registered = deferred();
    // Holds each registration until the test releases it, which opens the gap between asking for
    // an address and receiving one.
    class SlowBridge extends MemoryMediaBridge {
      override async serve(...args: Parameters<MemoryMediaBridge['serve']>) {
        await registered.promise;
        return super.serve(...args);
      }
    }
    const bridge = new SlowBridge();
    const Host = host(
      {
        isDownloaded: async () => false,
        readerFor: async () =>
          ({
            grant: { mediaId: 1, bytes: 10, mime: 'video/webm' },
            readPlain: async () => new Uint8Array(10),
          }) as never,
      },
      bridge,
    );
    const { unmount } = render(
      <EncryptedVideoPlayer mediaId={1} accentColor={ACCENT} backgroundColor={0xffffffff} />,
      { wrapper: Host },
    );
    // An empty async act gives the effect's pending promises a chance to run, so the player gets
    // past the reader and into the held registration before it is unmounted.
    await act(async () => {});
    // Starting the proxy raised its generation from 0 to 1 and remembered 1; the unmount raises it
    // to 2. When the registration completes, 1 no longer matches 2, so the proxy stops the new
    // address itself.
    unmount();
    await act(async () => registered.resolve());
    expect(bridge.live.size).toBe(0);
  });
});
