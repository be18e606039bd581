/*
 * Drives the rendered audio player through its buttons and slider, and checks the result on
 * screen, on the in-memory player and in the app's audio coordinator. Before each test, fake
 * timers start and a new factory and container are set up; show then renders the view and flushes
 * the pending promises, so the first load has normally ended when it returns. Audio position is
 * moved by the player's advance and the stop countdown by the fake clock, independently of each
 * other. The coordinator outlives a test, so it is emptied afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAudioCoordinator } from '../../audio/app_audio_coordinator';
import { MediaAudioUnavailableError, mediaAudioSourceResolverProvider } from '../../audio/media_audio_source';
import { AppConfig } from '../../config/app_config';
import { closeAllPopups, PopupHost } from '../../design_system/components/popup_host';
import { clearToasts, toaster } from '../../design_system/components/toast_queue';
import { type MemoryAudioItem, MemoryAudioPlayerFactory } from '../../platform/audio_player_memory';
import { createMemoryPlatform } from '../../platform/platform_memory';
import { platformProvider } from '../../platform/platform_provider';
import { ProviderContainer, ProviderScope } from '../../state';
import { GuidedAudioPlayer, type GuidedAudioPlayerProps, GuidedAudioTexts } from './guided_audio_player';

/**
 * Rejects for every id, which sends any source with a media id down the controller's failure path.
 */
const unavailableMedia = {
  audioSource: async (id: number): Promise<never> => {
    throw new MediaAudioUnavailableError(id);
  },
};

const ACCENT = 0xff0e8360;
const URL_A = 'https://media.test/a.mp3';

/**
 * Host reads the container when it renders and the tests read the factory's last player, so a test
 * that needs other audio must replace both before it calls show.
 */
let factory: MemoryAudioPlayerFactory;
let container: ProviderContainer;

function setUp(items?: (url: string) => MemoryAudioItem) {
  factory = new MemoryAudioPlayerFactory(items ? { items } : {});
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ audio: factory })),
      // No grant can be had here: a media id ends in the load failure.
      mediaAudioSourceResolverProvider.overrideWithValue(unavailableMedia),
    ],
  });
}

/**
 * The stop timer's choices open as a popup, so PopupHost has to be rendered inside the same scope
 * as the player.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <ProviderScope container={container}>
      {children}
      <PopupHost />
    </ProviderScope>
  );
}

/**
 * A load awaits the source, the player, the loop mode and the registration in turn. One microtask
 * would not reach the end of that chain, hence the ten turns; no timer moves here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The given props are spread last, so a test can replace the default address.
 */
async function show(props: Partial<GuidedAudioPlayerProps> = {}) {
  const view = render(
    <Host>
      <GuidedAudioPlayer url={URL_A} accentColor={ACCENT} {...props} />
    </Host>,
  );
  await flush();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const slider = () => screen.getByRole('slider') as HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers();
  setUp();
});

// Real timers return before the await. The coordinator is one shared instance, so without stopAll
// a player could stay registered into the next test.
afterEach(async () => {
  act(() => closeAllPopups());
  clearToasts();
  vi.useRealTimers();
  await AppAudioCoordinator.instance.stopAll();
  container.dispose();
});

describe('GuidedAudioPlayer transport', () => {
  it('plays, pauses, skips within the item, seeks and replays after the end', async () => {
    await show();
    const player = factory.last!;
    expect(player.audio.loads).toEqual([URL_A]);
    expect(slider()).toHaveAttribute('aria-valuemax', '60000');

    fireEvent.click(button(GuidedAudioTexts.play));
    await flush();
    expect(player.state.playing).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent(GuidedAudioTexts.playing);

    // Ten seconds back from 4,000 ms would be -6,000, which is held at 0.
    await act(async () => player.advance(4_000));
    fireEvent.click(button('۱۰-'));
    await flush();
    expect(player.positionMs).toBe(0);

    // Ten seconds on from 55,000 ms would be 65,000, which is held at the duration of 60,000.
    fireEvent.change(slider(), { target: { value: '55000' } });
    await flush();
    fireEvent.click(button('۱۰+'));
    await flush();
    expect(player.positionMs).toBe(60_000);

    // The position is rounded to whole milliseconds, 30,001, while the label drops parts of a
    // second and reads 00:30.
    fireEvent.change(slider(), { target: { value: '30000.6' } });
    await flush();
    expect(player.positionMs).toBe(30_001);
    expect(screen.getByText('۰۰:۳۰')).toBeInTheDocument();
    expect(screen.getByText('۰۱:۰۰')).toBeInTheDocument();

    fireEvent.click(button(GuidedAudioTexts.pause));
    await flush();
    expect(player.state.playing).toBe(false);

    fireEvent.click(button(GuidedAudioTexts.play));
    await flush();
    // Advancing 40,000 ms from 30,001 passes the end at 60,000, so the item completes and the main
    // button becomes replay, which seeks to 0 before playing.
    await act(async () => player.advance(40_000));
    expect(player.state.processingState).toBe('completed');
    fireEvent.click(button(GuidedAudioTexts.replay));
    await flush();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(player.positionMs).toBe(0);
  });

  it('shows whole hours, and the weekly layout counts down in Persian digits with loop on', async () => {
    setUp(() => ({ durationMs: 75 * 60_000 }));
    const { unmount } = await show({ title: 'صوت همراه تمرین' });
    expect(screen.getByText('۱:۱۵:۰۰')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'صوت همراه تمرین' })).toBeInTheDocument();
    expect(button(GuidedAudioTexts.loopOff)).toHaveAttribute('aria-pressed', 'false');
    // The first view has to go before the second is rendered, or the screen-wide queries could
    // match both players.
    unmount();

    await show({ layout: 'palvexWeek', headerLabel: 'هفته ۲', title: 'نادیده' });
    fireEvent.click(button(GuidedAudioTexts.play));
    await flush();
    // The duration is 4,500,000 ms. After 65,000 ms the elapsed label reads 01:05 and the
    // remaining 4,435,000 ms read 1:13:55.
    await act(async () => factory.last!.advance(65_000));
    expect(screen.getByText('۰۱:۰۵')).toBeInTheDocument();
    expect(screen.getByText('۱:۱۳:۵۵')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'هفته ۲' })).toBeInTheDocument();
    expect(screen.queryByText('نادیده')).toBeNull();
    expect(button(GuidedAudioTexts.loopOn)).toHaveAttribute('aria-pressed', 'true');
    expect(factory.last!.loopMode).toBe('one');
    fireEvent.click(button(GuidedAudioTexts.loopOn));
    await flush();
    expect(factory.last!.loopMode).toBe('off');
    expect(button('−۱۰')).toBeInTheDocument();
  });

  // An unknown duration is kept as zero in the snapshot, and the slider then reports a maximum of
  // 1 rather than 0.
  it('leaves the seek bar disabled until a duration is known', async () => {
    setUp(() => ({ durationMs: undefined }));
    await show();
    expect(slider()).toBeDisabled();
    expect(slider()).toHaveAttribute('aria-valuemax', '1');
  });
});

describe('GuidedAudioPlayer sources', () => {
  it.each([
    ['/media/a.mp3', 'http://127.0.0.1:9000/media/a.mp3'],
    ['media/a.mp3', 'http://127.0.0.1:9000/media/a.mp3'],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
  ])('%s plays from %s', async (url, expected) => {
    // The base address is global and read during the load, so it is set before show and put back
    // in finally even if an expectation throws.
    const previous = AppConfig.baseUrl;
    AppConfig.baseUrl = 'http://127.0.0.1:9000/';
    try {
      await show({ url });
      expect(factory.last!.audio.loads).toEqual([expected]);
    } finally {
      AppConfig.baseUrl = previous;
    }
  });

  // The three cases fail at different steps: the resolver rejects, the blank address throws, and
  // the player itself refuses the item.
  it.each([
    ['a media id, even beside an address', { mediaId: 7, url: URL_A }],
    ['a blank address', { url: '   ' }],
    ['an item that cannot be decoded', { url: 'https://media.test/broken.mp3' }],
  ])('%s ends in the load-failure view', async (_, props) => {
    setUp((url) => (url.includes('broken') ? { error: 'undecodable' } : { durationMs: 60_000 }));
    await show(props);
    expect(screen.getByRole('alert')).toHaveTextContent(GuidedAudioTexts.loadFailed);
    // No load of the plain address proves that the media id wins and that its failure does not
    // fall back to the address beside it.
    expect(factory.players.flatMap((p) => p.audio.loads).filter((u) => u === URL_A)).toEqual([]);
    // The player is created before its source is resolved, so even a source that never resolves
    // leaves one to dispose.
    expect(factory.players.every((p) => p.disposed)).toBe(true);
  });

  it('restarts for a new address, not for a new title, and releases its player when removed', async () => {
    const { rerender, unmount } = await show({ title: 'الف' });
    fireEvent.click(button(GuidedAudioTexts.play));
    await flush();
    const first = factory.last!;
    // The callback arrives only with the second render, after the first player loaded. It is
    // therefore called once, for the second player.
    const onPlayerReady = vi.fn();
    rerender(
      <Host>
        <GuidedAudioPlayer url={URL_A} accentColor={ACCENT} title="ب" onPlayerReady={onPlayerReady} />
      </Host>,
    );
    await flush();
    // An equal source returns early, so a new title neither creates a player nor interrupts
    // playback.
    expect(factory.players).toHaveLength(1);
    expect(first.state.playing).toBe(true);

    rerender(
      <Host>
        <GuidedAudioPlayer
          url="https://media.test/b.mp3"
          accentColor={ACCENT}
          title="ب"
          onPlayerReady={onPlayerReady}
        />
      </Host>,
    );
    await flush();
    expect(first.disposed).toBe(true);
    const second = factory.last!;
    expect(second.audio.loads).toEqual(['https://media.test/b.mp3']);
    expect(onPlayerReady).toHaveBeenCalledExactlyOnceWith(second);
    expect(AppAudioCoordinator.instance.registered).toBe(second);

    unmount();
    await flush();
    expect(second.disposed).toBe(true);
    expect(AppAudioCoordinator.instance.registered).toBeUndefined();
  });

  it('a load that ends after the view left releases its player silently', async () => {
    // With holdLoads the load stays pending until finishLoad, which lets the view leave in the
    // middle of it. The container is rebuilt because it must carry this factory.
    factory = new MemoryAudioPlayerFactory({ holdLoads: true });
    container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform({ audio: factory })),
        // No grant can be had here: a media id ends in the load failure.
        mediaAudioSourceResolverProvider.overrideWithValue(unavailableMedia),
      ],
    });
    const { unmount } = await show();
    unmount();
    // The player was not yet attached at unmount, so release could not find it. The load itself
    // has to notice that it is stale and dispose it.
    await act(async () => factory.last!.audio.finishLoad());
    await flush();
    expect(factory.last!.disposed).toBe(true);
    expect(AppAudioCoordinator.instance.registered).toBeUndefined();
  });
});

describe('GuidedAudioPlayer and the one-player rule', () => {
  // Two separate renders share one container and one coordinator, so the second view's
  // registration displaces the first player without any play there.
  it('a displaced player shows its idle state and loads again on the next play', async () => {
    render(
      <Host>
        <div data-testid="first">
          <GuidedAudioPlayer url={URL_A} accentColor={ACCENT} />
        </div>
      </Host>,
    );
    await flush();
    const first = within(screen.getByTestId('first'));
    fireEvent.click(first.getByRole('button', { name: GuidedAudioTexts.play }));
    await flush();
    const original = factory.last!;
    expect(original.state.playing).toBe(true);

    render(
      <Host>
        <div data-testid="second">
          <GuidedAudioPlayer url="https://media.test/b.mp3" accentColor={ACCENT} />
        </div>
      </Host>,
    );
    await flush();
    const other = factory.last!;
    expect(original.disposed).toBe(true);
    // Play stays enabled because it is the way back: with no player held, the main action loads
    // the item again. Skip and seek need a live player and are disabled.
    expect(first.getByRole('button', { name: GuidedAudioTexts.play })).toBeEnabled();
    expect(first.getByRole('button', { name: '۱۰+' })).toBeDisabled();
    expect(first.getByRole('slider')).toBeDisabled();

    // The reload registers a new player, which in turn displaces the second view's player.
    fireEvent.click(first.getByRole('button', { name: GuidedAudioTexts.play }));
    await flush();
    const reloaded = factory.last!;
    expect(reloaded).not.toBe(original);
    expect(reloaded.audio.loads).toEqual([URL_A]);
    expect(reloaded.state.playing).toBe(true);
    expect(other.disposed).toBe(true);
    expect(AppAudioCoordinator.instance.registered).toBe(reloaded);
    expect(first.getByRole('button', { name: '۱۰+' })).toBeEnabled();
  });
});

describe('GuidedAudioPlayer stop timer', () => {
  // The button that opens the choices shows the timer text while no stop is set and the time left
  // once one is, so the pattern accepts both.
  async function choose(label: string) {
    fireEvent.click(screen.getByRole('button', { name: /تایمر توقف|^توقف / }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
  }

  it('counts down only while playing, then pauses once with its notice', async () => {
    await show();
    const player = factory.last!;
    await choose('۱۵ دقیقه');
    expect(button('توقف ۱۵:۰۰')).toBeInTheDocument();

    fireEvent.click(button(GuidedAudioTexts.play));
    await flush();
    // Five minutes are 300 ticks of one second, taking 15:00 down to 10:00.
    await act(async () => vi.advanceTimersByTime(5 * 60_000));
    expect(button('توقف ۱۰:۰۰')).toBeInTheDocument();

    fireEvent.click(button(GuidedAudioTexts.pause));
    await flush();
    // Pausing clears the interval, so three more minutes of clock time leave the countdown where
    // it was.
    await act(async () => vi.advanceTimersByTime(3 * 60_000));
    expect(button('توقف ۱۰:۰۰')).toBeInTheDocument();

    fireEvent.click(button(GuidedAudioTexts.play));
    await flush();
    await act(async () => player.advance(12_000));
    const shown = vi.fn();
    // Every toaster change is recorded, so the count below would reveal a notice shown twice.
    const stop = toaster.subscribe(() => shown(toaster.getSnapshot()?.message));
    // The 600th tick brings the remaining 10:00 to zero, which clears the timer, pauses the player
    // and shows the notice. The position stays at 12,000 ms because only advance moves it.
    await act(async () => vi.advanceTimersByTime(10 * 60_000));
    await flush();
    stop();
    expect(player.state.playing).toBe(false);
    expect(player.positionMs).toBe(12_000);
    expect(shown.mock.calls.filter(([m]) => m === GuidedAudioTexts.autoStopped)).toHaveLength(1);
    expect(button(GuidedAudioTexts.stopTimer)).toBeInTheDocument();
  });

  it('marks the current choice, clears with "no stop" and keeps the timer when dismissed', async () => {
    await show();
    await choose('۱ ساعت و ۳۰ دقیقه');
    expect(button('توقف ۱:۳۰:۰۰')).toBeInTheDocument();

    fireEvent.click(button('توقف ۱:۳۰:۰۰'));
    await flush();
    expect(button('۱ ساعت و ۳۰ دقیقه')).toHaveAttribute('aria-pressed', 'true');
    expect(button('بدون توقف')).toHaveAttribute('aria-pressed', 'false');
    // Closing the popup without a choice must not count as "no stop": the 90 minutes, shown as
    // 1:30:00, remain set.
    act(() => closeAllPopups());
    await flush();
    expect(button('توقف ۱:۳۰:۰۰')).toBeInTheDocument();

    await choose('بدون توقف');
    expect(button(GuidedAudioTexts.stopTimer)).toBeInTheDocument();
  });
});
