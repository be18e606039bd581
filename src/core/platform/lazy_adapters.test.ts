import { describe, expect, it, vi } from 'vitest';
import {
  AudioPlayerError,
  type AudioPlayerFactory,
  type AudioPlayerState,
  urlAudioSource,
} from './audio_player';
import { LazyAudioPlayerFactory } from './audio_player_lazy';
import { MemoryAudioPlayerFactory } from './audio_player_memory';
import type { Ble, BleScanResult } from './ble';
import { LazyBle } from './ble_lazy';
import { MemoryBle } from './ble_memory';
import type { FileStore } from './file_store';
import { LazyFileStore } from './file_store_lazy';
import { MemoryFileStore } from './file_store_memory';

/** A load the test finishes by hand, as a chunk arriving over the network. */
function heldLoad<T>(value: T) {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        release = () => resolve(value);
        fail = reject;
      }),
  );
  return { load, release: () => release(), fail: (e: Error) => fail(e) };
}

const label = (s: AudioPlayerState) => `${s.processingState}${s.playing ? '+playing' : ''}`;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyAudioPlayerFactory', () => {
  it('gives a player before the code is there that reads idle, then plays through the real one in call order', async () => {
    const held = heldLoad<AudioPlayerFactory>(new MemoryAudioPlayerFactory());
    const factory = new LazyAudioPlayerFactory(held.load);
    const player = factory.create();
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(player.state).toEqual({ playing: false, processingState: 'idle' });
    expect([player.positionMs, player.durationMs, player.volume, player.loopMode]).toEqual([
      0,
      undefined,
      1,
      'off',
    ]);

    const states: string[] = [];
    player.onStateChanged((s) => states.push(label(s)));
    const loaded = player.load(urlAudioSource('https://media.test/a.mp3'));
    const volume = player.setVolume(0.5);
    const played = player.play();
    held.release();
    await Promise.all([loaded, volume, played]);

    expect(states).toEqual(['loading', 'ready', 'ready+playing']);
    expect(player.volume).toBe(0.5);
    expect(player.durationMs).toBe(60_000);
    // Once the code is there, new players are the real ones.
    expect(factory.create().constructor.name).toBe('MemoryAudioPlayer');
  });

  it('reports a failed load as the player error, and the next call tries again', async () => {
    const real = new MemoryAudioPlayerFactory();
    const load = vi
      .fn<() => Promise<AudioPlayerFactory>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const player = new LazyAudioPlayerFactory(load).create();
    const error = await player.load(urlAudioSource('https://media.test/a.mp3')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AudioPlayerError);
    expect((error as AudioPlayerError).kind).toBe('load');
    await player.load(urlAudioSource('https://media.test/a.mp3'));
    expect(player.state.processingState).toBe('ready');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a player disposed before the code is there refuses its waiting calls and never makes a real one', async () => {
    const real = new MemoryAudioPlayerFactory();
    const create = vi.spyOn(real, 'create');
    const held = heldLoad<AudioPlayerFactory>(real);
    const player = new LazyAudioPlayerFactory(held.load).create();
    const states: string[] = [];
    player.onStateChanged((s) => states.push(label(s)));
    const waiting = player.play().catch((e: unknown) => e);
    await player.dispose();
    held.release();
    expect(((await waiting) as AudioPlayerError).kind).toBe('disposed');
    expect(player.disposed).toBe(true);
    expect(create).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });
});

describe('LazyBle', () => {
  const peripheral = { remoteId: 'hr-1', advertisedName: 'H808S', serviceUuids: ['180d'] };

  it('keeps listeners added before the code is there and forwards to the real central', async () => {
    const memory = new MemoryBle({ peripherals: [peripheral] });
    const held = heldLoad<Ble>(memory);
    const ble = new LazyBle(held.load);
    expect(ble.isScanning).toBe(false);
    const seen: (readonly BleScanResult[])[] = [];
    ble.onScanResults((results) => seen.push(results));
    const dropped = vi.fn();
    ble.onScanResults(dropped)();
    const device = ble.device('hr-1');
    expect(device.remoteId).toBe('hr-1');
    const connections: boolean[] = [];
    device.onConnectionState((c) => connections.push(c));

    held.release();
    const scan = ble.startScan({ timeoutMs: 1000 });
    await flush();
    expect(ble.isScanning).toBe(true);
    memory.advance();
    await ble.stopScan();
    await scan;
    expect(seen.map((r) => r.map((x) => x.remoteId))).toEqual([['hr-1']]);
    expect(dropped).not.toHaveBeenCalled();

    await device.connect({ timeoutMs: 1000 });
    expect(await device.isConnected()).toBe(true);
    memory.peripheral('hr-1').dropLink();
    expect(connections).toContain(false);
    // Once loaded, a device is the real handle.
    expect(ble.device('hr-1')).toBe(memory.peripheral('hr-1'));
  });

  it('attaches a listener whose first load failed once a later call loads the code', async () => {
    const memory = new MemoryBle({ adapter: 'off', turnOnWorks: true });
    const load = vi
      .fn<() => Promise<Ble>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(memory);
    const ble = new LazyBle(load);
    const states: string[] = [];
    ble.onAdapterState((s) => states.push(s));
    await flush();
    await ble.turnOn();
    expect(states).toEqual(['on']);
  });
});

describe('LazyFileStore', () => {
  it('loads the store once for all calls, and again after a failed load', async () => {
    const memory: FileStore = new MemoryFileStore();
    const load = vi
      .fn<() => Promise<FileStore>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(memory);
    const store = new LazyFileStore(load);
    await expect(store.exists('media/1.enc')).rejects.toThrow('offline');
    await Promise.all([store.writeBytes('media/1.enc', new Uint8Array([1, 2, 3])), store.list('media')]);
    expect(await store.readRange('media/1.enc', 1, 3)).toEqual(new Uint8Array([2, 3]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
