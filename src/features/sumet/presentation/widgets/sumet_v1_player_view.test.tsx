/*
 * Drives the staged player through its pages with an in-memory platform, a fake audio player and a
 * stubbed repository. Each case mounts the view from exercise JSON, presses what a user would
 * press, and then checks the page, the calls the player got, the stored voice or the posted log.
 * Loading and storing happen in async effects, so those results are awaited rather than read
 * straight after mounting.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { mediaAudioSourceResolverProvider } from '../../../../core/audio';
import { clearToasts, closeAllPopups, KitHost, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import type { AudioPlayer, AudioSource } from '../../../../core/platform/audio_player';
import { MemorySecureStore } from '../../../../core/platform/secure_store_memory';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { type SumetRepository, sumetRepositoryProvider } from '../../data/sumet_repository';
import { ExerciseDetail } from '../../domain/sumet_models';
import { SUMET_VOICE_PREF, SumetV1PlayerView } from './sumet_v1_player_view';

// Popups and toasts are held outside the rendered tree, so one case's message would otherwise
// still be there in the next. The act call covers the redraws that clearing them causes.
afterEach(() =>
  act(() => {
    closeAllPopups();
    clearToasts();
  }),
);

/** A player that only remembers what it was told. */
function fakePlayer() {
  // Position and state are plain fields, so a case can set them by hand to stand for a recording
  // that is under way.
  const player = {
    state: { playing: false, processingState: 'idle' },
    positionMs: 0,
    durationMs: 120_000,
    loads: [] as unknown[],
    load: vi.fn(async (source: AudioSource) => {
      // A load puts the position back to 0 and stops playing. The view therefore has to seek and
      // play again itself after a switch of voice, which is what the switching case relies on.
      player.loads.push(source);
      player.positionMs = 0;
      player.state = { playing: false, processingState: 'ready' };
    }),
    seek: vi.fn(async (ms: number) => {
      player.positionMs = ms;
    }),
    play: vi.fn(async () => {
      player.state = { playing: true, processingState: 'ready' };
    }),
    pause: vi.fn(async () => {}),
    dispose: vi.fn(async () => {}),
    // The listeners are dropped and never called, so changing a field here redraws nothing; cases
    // look at the calls instead.
    onStateChanged: () => () => {},
    onPositionChanged: () => () => {},
    onDurationChanged: () => () => {},
    onError: () => () => {},
  };
  return player;
}

/**
 * Renders the view for exercise 9 with the given JSON merged in. The repository defaults to an
 * empty object, so a case that reaches a method it didn't supply fails inside the view.
 */
function mount(json: object, options: { stored?: string; repo?: Partial<SumetRepository> } = {}) {
  const player = fakePlayer();
  const secureStore = new MemorySecureStore(
    options.stored === undefined ? {} : { [SUMET_VOICE_PREF]: options.stored },
  );
  // Each create call hands out the same player, which lets a case inspect the one the view is
  // using.
  const platform = createMemoryPlatform({
    secureStore,
    audio: { create: () => player as unknown as AudioPlayer },
  });
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      mediaAudioSourceResolverProvider.overrideWithValue({
        audioSource: async (id: number) => ({ url: `media:${id}` }) as never,
      }),
      sumetRepositoryProvider.overrideWithValue((options.repo ?? {}) as SumetRepository),
    ],
  });
  const router = new AppRouter({ routes: [{ path: '/', page: () => null }], initialLocation: '/' });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <SumetV1PlayerView exercise={ExerciseDetail.fromJson({ id: 9, ...json })} enrollmentId={5} week={3} />
      </RouterProvider>
      <KitHost />
    </ProviderScope>,
  );
  return { player, secureStore };
}

/**
 * The record's id and its media_id differ on purpose of the check: loading by the wrong one would
 * give media:1 instead of media:5.
 */
const male = { exec_audio_male: { id: 1, media_id: 5 } };
const female = { exec_audio_female: { id: 2, media_id: 6 } };

describe('SumetV1PlayerView', () => {
  it('plays the female voice in place of a stored male one it lacks, keeping the stored choice', async () => {
    const { player, secureStore } = mount({ exec_type: 'audio_guided', ...female }, { stored: 'male' });
    // The load comes only after the stored voice is read and the source resolved, hence the wait.
    await waitFor(() => expect(player.loads).toEqual([{ url: 'media:6' }]));
    // With a single recording there is nothing to choose between, so neither voice chip is shown.
    expect(screen.queryByRole('button', { name: 'صدای مرد' })).toBeNull();
    expect(screen.getByText(zwnjBlind('پخشکننده'))).toBeTruthy();
    expect(secureStore.values.get(SUMET_VOICE_PREF)).toBe('male');
  });

  it('stores the first voice, and a switch while playing goes on at the same place', async () => {
    const { player, secureStore } = mount({ exec_type: 'audio_guided', ...male, ...female });
    await waitFor(() => expect(secureStore.values.get(SUMET_VOICE_PREF)).toBe('female'));
    expect(screen.getByRole('button', { name: 'صدای زن' }).getAttribute('aria-pressed')).toBe('true');
    // Set by hand as 80 seconds into playing. The fake's load resets it to 0, so the seek to
    // 80,000 below holds only if the view read the position before loading.
    player.positionMs = 80_000;
    player.state = { playing: true, processingState: 'ready' };
    await userEvent.click(screen.getByRole('button', { name: 'صدای مرد' }));
    await waitFor(() => expect(secureStore.values.get(SUMET_VOICE_PREF)).toBe('male'));
    expect(player.loads.at(-1)).toEqual({ url: 'media:5' });
    expect(player.seek).toHaveBeenLastCalledWith(80_000);
    // One call, from the switch: the first load found the player stopped and must not start it.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'صدای مرد' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('goes straight to the end without a log, posting nothing', async () => {
    const submitExerciseLog = vi.fn();
    mount({ description_fa: 'متن' }, { repo: { submitExerciseLog } as Partial<SumetRepository> });
    // Without a log there is one step, so the bar is full from the start: 1 of 1.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(screen.queryByText('ثبت')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'انجامش دادم' }));
    expect(await screen.findByText('تمرین تموم شد')).toBeTruthy();
    expect(submitExerciseLog).not.toHaveBeenCalled();
  });

  it('ends a log without fields unposted', async () => {
    const submitExerciseLog = vi.fn();
    mount({ log_enabled: true }, { repo: { submitExerciseLog } as Partial<SumetRepository> });
    // With a log there are two steps and this is the first: 1 of 2. No form comes with it, so the
    // log stage has to end by itself.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    await userEvent.click(screen.getByRole('button', { name: 'انجامش دادم' }));
    expect(await screen.findByText('تمرین تموم شد')).toBeTruthy();
    expect(submitExerciseLog).not.toHaveBeenCalled();
  });

  it('shows a refused log and keeps what was typed', async () => {
    const refuse = vi.fn(async () => {
      throw new AppException('ثبت نشد.');
    });
    mount(
      { log_enabled: true, log_form: { fields: [{ key: 'note', type: 'text', label: 'یادداشت' }] } },
      { repo: { submitExerciseLog: refuse } as Partial<SumetRepository> },
    );
    await userEvent.click(screen.getByRole('button', { name: 'انجامش دادم' }));
    await userEvent.type(await screen.findByRole('textbox'), 'خوب بود');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و اتمام' }));
    // The toast carries the exception's own message, not the view's general one.
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('ثبت نشد.'));
    // The stage hasn't moved on, so the same form is still mounted and holds its text.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('خوب بود');
    expect(screen.queryByText('تمرین تموم شد')).toBeNull();
  });
});
