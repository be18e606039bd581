/*
 * Drives the element player over a media element whose loading, time and failures the tests
 * control, so no real audio or clock takes part. A test calls the player's operations, moves the
 * element with calls such as `advance`, `finishLoad` or `fail`, and compares state, position and
 * the events that `watch` recorded. The element dispatches its events synchronously, which is why
 * results can be checked right after such a call.
 */
import { describe, expect, it } from 'vitest';
import {
  type AudioPlayer,
  AudioPlayerError,
  type AudioPlayerState,
  type ByteRangeAudioSource,
  urlAudioSource,
} from './audio_player';
import { MemoryAudioPlayer, MemoryAudioPlayerFactory } from './audio_player_memory';

const track = urlAudioSource('https://media.test/a.mp3');

/**
 * Records events from the moment of subscribing and does not see the state before it, so it has to
 * be called before `load` for "loading" to be in the list. A playing state is written as
 * "ready+playing".
 */
function watch(player: AudioPlayer) {
  const states: string[] = [];
  const positions: number[] = [];
  const errors: AudioPlayerError[] = [];
  const label = (s: AudioPlayerState) => `${s.processingState}${s.playing ? '+playing' : ''}`;
  player.onStateChanged((s) => states.push(label(s)));
  player.onPositionChanged((p) => positions.push(p));
  player.onError((e) => errors.push(e));
  return { states, positions, errors };
}

/**
 * A promise that fulfils turns into undefined and so fails the instance check, which keeps an
 * unexpected success from passing unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<AudioPlayerError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AudioPlayerError);
  return error as AudioPlayerError;
}

const byteRangeSource: ByteRangeAudioSource = {
  kind: 'byteRange',
  tag: 'srvl1-7',
  id: 'f3c1',
  // The memory bridge only builds an address from tag and id and never asks for bytes, so a call
  // here would show up as a failure.
  request: async () => {
    throw new Error('not read in these tests');
  },
};

describe('element audio player over the memory element', () => {
  it('loads, plays with the time the test drives, and completes at the end', async () => {
    const player = new MemoryAudioPlayer({ items: () => ({ durationMs: 10_000 }) });
    const seen = watch(player);
    const durations: (number | undefined)[] = [];
    player.onDurationChanged((d) => durations.push(d));

    await player.load(track);
    expect(durations).toEqual([10_000]);
    await player.play();
    player.advance(4_000);
    expect(player.positionMs).toBe(4_000);
    // 4,000 + 7,000 passes the 10,000 ms item, so the element stops at exactly 10,000 and fires
    // `timeupdate`, `pause` and `ended` in that order. The pause before the end explains the plain
    // "ready" ahead of "completed" below.
    player.advance(7_000);

    expect(player.state).toEqual({ playing: false, processingState: 'completed' });
    expect(player.positionMs).toBe(10_000);
    expect(seen.positions).toEqual([4_000, 10_000, 10_000]);
    expect(seen.states).toEqual(['loading', 'ready', 'ready+playing', 'ready', 'completed']);

    // Play from the end starts again at zero.
    await player.play();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(player.positionMs).toBe(0);
  });

  it('wraps round in loop mode and keeps playing', async () => {
    const player = new MemoryAudioPlayer({ items: () => ({ durationMs: 10_000 }) });
    await player.load(track);
    await player.setLoopMode('one');
    await player.play();
    // The element keeps the remainder: 12,500 % 10,000 = 2,500, with no pause or end event on the
    // way.
    player.advance(12_500);
    expect(player.positionMs).toBe(2_500);
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
  });

  it('stop goes idle and keeps the source: the next play loads it again from a position sought meanwhile', async () => {
    const player = new MemoryAudioPlayer();
    await player.load(track);
    await player.play();
    player.advance(3_000);
    await player.stop();
    expect(player.state).toEqual({ playing: false, processingState: 'idle' });
    expect(player.positionMs).toBe(0);

    // Sought while idle, so the position has to survive the reload that `play` triggers; the
    // element itself resets its time to zero on `load`.
    await player.seek(5_000);
    await player.play();
    expect(player.audio.loads).toEqual([track.url, track.url]);
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(player.positionMs).toBe(5_000);
  });

  it.each([
    [-5_000, 0],
    [Number.NaN, 0],
    [4_200, 4_200],
    [99_000, 10_000],
  ])('seek(%d) lands at %d', async (target, expected) => {
    const player = new MemoryAudioPlayer({ items: () => ({ durationMs: 10_000 }) });
    await player.load(track);
    await player.seek(target);
    expect(player.positionMs).toBe(expected);
  });

  it('a seek back from the end leaves the completed state', async () => {
    const player = new MemoryAudioPlayer({ items: () => ({ durationMs: 1_000 }) });
    await player.load(track);
    await player.play();
    // Exactly the duration already counts as the end, since the element plays on only while the
    // new time is below it.
    player.advance(1_000);
    await player.seek(200);
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
  });

  it.each([
    ['an empty address', urlAudioSource(''), {}, 'noSource'],
    ['an undecodable item', track, { items: () => ({ error: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }) }, 'load'],
    ['a byte-range source without a bridge', byteRangeSource, { withoutBridge: true }, 'unsupportedSource'],
  ] as const)('a load of %s fails honestly and leaves the player idle', async (_, source, options, kind) => {
    // Made through the factory because `withoutBridge` is an option of the factory, not of the
    // player.
    const player = new MemoryAudioPlayerFactory(options).create();
    expect((await rejection(player.load(source))).kind).toBe(kind);
    expect(player.state.processingState).toBe('idle');
  });

  it('serves a byte-range source through the bridge and stops serving it on the next load', async () => {
    const factory = new MemoryAudioPlayerFactory();
    const player = factory.create();
    await player.load(byteRangeSource);
    expect(player.audio.loads).toEqual(['memory-audio:srvl1-7/f3c1']);
    expect(factory.bridge.stopped).toBe(0);
    await player.load(track);
    expect(factory.bridge.stopped).toBe(1);
  });

  it('a newer load, stop or dispose replaces a pending load', async () => {
    const player = new MemoryAudioPlayer({
      holdLoads: true,
      // The duration follows the address length, so the 2,000 ms checked below can only come from
      // "bb", the newer load.
      items: (url) => ({ durationMs: url.length * 1000 }),
    });
    const first = player.load(urlAudioSource('a'));
    const second = player.load(urlAudioSource('bb'));
    // The older load must reject before `finishLoad` is called; with `holdLoads` nothing else
    // would settle it.
    expect((await rejection(first)).kind).toBe('aborted');
    player.audio.finishLoad();
    await second;
    expect(player.durationMs).toBe(2_000);

    const third = player.load(track);
    await player.stop();
    expect((await rejection(third)).kind).toBe('aborted');

    // Unlike `stop`, which rejects a pending load as `aborted`, `dispose` gives `disposed`, so a
    // caller can tell a replaced load from a finished player.
    const fourth = player.load(track);
    await player.dispose();
    expect((await rejection(fourth)).kind).toBe('disposed');
  });

  it('play while loading waits for the load', async () => {
    const player = new MemoryAudioPlayer({ holdLoads: true });
    const loading = player.load(track);
    // Neither promise is awaited yet: with `holdLoads` both stay pending until `finishLoad`, and
    // awaiting one here would hang the test.
    const playing = player.play();
    player.audio.finishLoad();
    await Promise.all([loading, playing]);
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
  });

  it('reports buffering, an outside pause and a failure during playback', async () => {
    const player = new MemoryAudioPlayer();
    const seen = watch(player);
    await player.load(track);
    await player.play();
    player.audio.stall();
    expect(player.state).toEqual({ playing: true, processingState: 'buffering' });
    player.audio.unstall();
    // The element's `paused` is still false here, so the event alone must not flip `playing`.
    player.audio.dispatchEvent(new Event('pause')); // a late event of an earlier pause: the element plays
    expect(player.state.playing).toBe(true);
    player.audio.pause(); // the system's media controls
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });

    await player.play();
    // The item is loaded by now, so the failure goes to the error listeners as `playback` and not
    // as a rejected load.
    player.audio.fail('network dropped');
    expect(player.state).toEqual({ playing: false, processingState: 'idle' });
    expect(seen.errors.map((e) => [e.kind, e.message])).toEqual([['playback', 'network dropped']]);
  });

  it('a refused play rejects and leaves the player paused', async () => {
    const player = new MemoryAudioPlayer({ refusePlay: true });
    await player.load(track);
    expect((await rejection(player.play())).kind).toBe('playback');
    // Only the start was refused; the item stays loaded and can be played later.
    expect(player.state).toEqual({ playing: false, processingState: 'ready' });
  });

  it('play with nothing loaded rejects', async () => {
    expect((await rejection(new MemoryAudioPlayer().play())).kind).toBe('noSource');
  });

  it('clamps the volume and refuses a non-number', async () => {
    const player = new MemoryAudioPlayer();
    await player.setVolume(1.7);
    expect([player.volume, player.audio.volume]).toEqual([1, 1]);
    await player.setVolume(-1);
    expect(player.volume).toBe(0);
    await expect(player.setVolume(Number.NaN)).rejects.toThrow(RangeError);
  });

  it('dispose tells the listeners once, then every operation rejects and the element is let go', async () => {
    const player = new MemoryAudioPlayer();
    const seen = watch(player);
    await player.load(track);
    await player.play();
    await player.dispose();
    // A second `dispose` must resolve quietly, although the other operations tried below reject
    // from now on.
    await player.dispose();
    expect(seen.states.at(-1)).toBe('idle');
    expect(player.audio.src).toBe('');

    for (const operation of [
      () => player.play(),
      () => player.load(track),
      () => player.seek(0),
      () => player.stop(),
    ]) {
      expect((await rejection(operation())).kind).toBe('disposed');
    }
    const count = seen.states.length;
    // Events the element still sends after disposal must not reach the listeners.
    player.audio.dispatchEvent(new Event('playing'));
    expect(seen.states.length).toBe(count);
  });

  it('a live stream has no duration and never completes', async () => {
    const player = new MemoryAudioPlayer({ items: () => ({ durationMs: undefined }) });
    await player.load(track);
    await player.play();
    // An hour passes, but the element's duration is infinite, so its end branch is never taken;
    // the player reports that infinity as undefined.
    player.advance(3_600_000);
    expect(player.durationMs).toBeUndefined();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
  });
});
