/*
 * Tests the hand-over between audio players: who is stopped, released and told, in which order,
 * and what stays registered after a failure. Memory players show the effect on real playback
 * state, while scripted ones log their calls so that order and failures can be checked. Apart from
 * the check of the shared instance, each test makes its own coordinator, so no registration leaks
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { urlAudioSource } from '../platform/audio_player';
import { MemoryAudioPlayer } from '../platform/audio_player_memory';
import { AppAudioCoordinator, type CoordinatedAudioPlayer } from './app_audio_coordinator';

async function playing(): Promise<MemoryAudioPlayer> {
  const player = new MemoryAudioPlayer();
  await player.load(urlAudioSource('https://media.test/a.mp3'));
  await player.play();
  return player;
}

/** A player whose stop and release can be held open or made to fail. */
function scripted(log: string[], name: string, stopFails = false): CoordinatedAudioPlayer {
  return {
    stop: async () => {
      // Gives way once before logging, so registrations that were not queued could interleave and
      // would show up in the order of the log.
      await Promise.resolve();
      log.push(`stop ${name}`);
      if (stopFails) throw new Error(`${name} would not stop`);
    },
    dispose: async () => {
      log.push(`dispose ${name}`);
    },
  };
}

describe('AppAudioCoordinator', () => {
  it('is one instance for the app', () => {
    expect(AppAudioCoordinator.instance).toBe(AppAudioCoordinator.instance);
  });

  it('a second player displaces the first: stopped, released, then told', async () => {
    const coordinator = new AppAudioCoordinator();
    const first = await playing();
    const second = await playing();
    const told: string[] = [];
    // Reads `disposed` when the callback runs, not when it is registered, so the text proves that
    // the release came before the notice.
    await coordinator.register(first, () => told.push(`first told, disposed=${first.disposed}`));
    await coordinator.register(second, () => told.push('second told'));

    expect(told).toEqual(['first told, disposed=true']);
    expect(first.state).toEqual({ playing: false, processingState: 'idle' });
    expect(second.state.playing).toBe(true);
    expect(coordinator.registered).toBe(second);
  });

  it('registering the same player again neither stops it nor forgets its callback', async () => {
    const coordinator = new AppAudioCoordinator();
    const player = await playing();
    let told = 0;
    await coordinator.register(player, () => told++);
    // Passes no callback: the registration must keep the earlier one, which `stopAll` then calls
    // exactly once.
    await coordinator.register(player);
    expect(player.state.playing).toBe(true);

    await coordinator.stopAll();
    expect(told).toBe(1);
    expect(player.disposed).toBe(true);
  });

  it('unregister forgets only the registered player', async () => {
    const coordinator = new AppAudioCoordinator();
    const [a, b] = [await playing(), await playing()];
    await coordinator.register(a);
    await coordinator.unregister(b);
    expect(coordinator.registered).toBe(a);
    await coordinator.unregister(a);
    expect(coordinator.registered).toBeUndefined();
    await coordinator.register(b);
    // `a` was unregistered before `b` came, so the coordinator had no previous player to stop and
    // `a` plays on.
    expect(a.state.playing).toBe(true);
  });

  it('stopAll with nothing registered does nothing; with a player it forgets it before stopping it', async () => {
    const coordinator = new AppAudioCoordinator();
    await coordinator.stopAll();

    const log: string[] = [];
    await coordinator.register(scripted(log, 'a', true));
    await expect(coordinator.stopAll()).rejects.toThrow('a would not stop');
    // The registration is cleared before `stop` is called, so it stays cleared although stopping
    // failed.
    expect(coordinator.registered).toBeUndefined();
  });

  it('when the previous player cannot be stopped the new one is not registered', async () => {
    const coordinator = new AppAudioCoordinator();
    const log: string[] = [];
    const stubborn = scripted(log, 'a', true);
    await coordinator.register(stubborn);
    await expect(coordinator.register(scripted(log, 'b'))).rejects.toThrow('a would not stop');
    // The new player takes the place only after the old one's stop and release have both
    // succeeded. Here `stop` throws, so `dispose` is never reached and the log ends at `stop a`.
    expect(coordinator.registered).toBe(stubborn);
    expect(log).toEqual(['stop a']);
  });

  it('players registering at the same moment take turns, so only the last one is left', async () => {
    const coordinator = new AppAudioCoordinator();
    const log: string[] = [];
    const [a, b, c] = [scripted(log, 'a'), scripted(log, 'b'), scripted(log, 'c')];
    await coordinator.register(a);
    const told: string[] = [];
    // Both calls start before either finishes. The queue runs `b` first, which displaces `a`, and
    // then `c`, which finds `b` registered and displaces it. Without the queue both could see `a`
    // as the previous player and stop it twice, leaving `b` running unregistered.
    await Promise.all([coordinator.register(b, () => told.push('b')), coordinator.register(c)]);

    expect(log).toEqual(['stop a', 'dispose a', 'stop b', 'dispose b']);
    expect(told).toEqual(['b']);
    expect(coordinator.registered).toBe(c);
  });

  it('an owner may call the coordinator from its callback', async () => {
    const coordinator = new AppAudioCoordinator();
    const [a, b] = [await playing(), await playing()];
    let unregistered: Promise<void> | undefined;
    // The callback runs after the queued hand-over has finished, so this call gets its own turn.
    // By then `b` is registered, and unregistering `a` changes nothing.
    await coordinator.register(a, () => {
      unregistered = coordinator.unregister(a);
    });
    await coordinator.register(b);
    await unregistered;
    expect(coordinator.registered).toBe(b);
  });
});
