/*
 * Renders the exercise guide screen and its gate against in-memory audio, a provider container and
 * a router, and checks what the user sees and which host callbacks run. The setup rebuilds these
 * three for each test, and Host passes the container and router down to the tree. Media ids and
 * video are overridden to be unavailable, so those tests exercise the failure messages, while a
 * plain audio address reaches the memory player, whose record of loads can be inspected. Screen
 * tests mostly go through showScreen, which also waits for pending promises; the gate tests render
 * and assert synchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAudioCoordinator } from '../audio/app_audio_coordinator';
import { MediaAudioUnavailableError, mediaAudioSourceResolverProvider } from '../audio/media_audio_source';
import { AppRouter } from '../navigation/app_router';
import { RouterProvider } from '../navigation/router_context';
import { MemoryAudioPlayerFactory } from '../platform/audio_player_memory';
import { createMemoryPlatform } from '../platform/platform_memory';
import { platformProvider } from '../platform/platform_provider';
import { ProviderContainer, ProviderScope } from '../state';
import { GuidedAudioTexts } from '../widgets/guided_audio_player';
import { ExerciseGuideData, ExerciseGuidePalette } from './exercise_guide_data';
import { ExerciseGuideGate } from './exercise_guide_gate';
import {
  ExerciseGuideScreen,
  type ExerciseGuideScreenProps,
  ExerciseGuideTexts,
} from './exercise_guide_screen';
import { GUIDANCE_VIDEO_UNAVAILABLE, guidanceVideoViewProvider } from './guidance_video';

/**
 * Rejects for whatever id it is given, so a guide with an audio media id ends in the load failure
 * message.
 */
const unavailableMedia = {
  audioSource: async (id: number): Promise<never> => {
    throw new MediaAudioUnavailableError(id);
  },
};

const PALETTE = ExerciseGuidePalette.fromColors({
  background: 0xfff8f6f2,
  surface: 0xffffffff,
  border: 0xffe8e2d8,
  button: 0xff966b2d,
  accent: 0xff966b2d,
  text: 0xff2c2416,
  textSecondary: 0xff6b6358,
  icon: 0xff6b6358,
});

/**
 * The guide text holds the pause marker in two spellings and two positions, on a line of its own
 * and in the middle of a line, so one expected string covers both. It has no audio or video; tests
 * add those fields by spreading over it.
 */
const GUIDE: ExerciseGuideData = {
  title: 'تنفس ۴-۷-۸',
  subtitle: `  ${ExerciseGuideData.approximateDuration({ seconds: 45 })}  `,
  guidanceText: 'آرام بنشین.\n[pause:5s]\nآرام باش. [PAUSE:3S] نفس بکش.',
};

/**
 * Assigned in beforeEach and read by Host when it renders, so the tree must be rendered inside a
 * test, not while the suites are being declared.
 */
let factory: MemoryAudioPlayerFactory;
let container: ProviderContainer;
let router: AppRouter;

function Host({ children }: { children: ReactNode }) {
  return (
    <ProviderScope container={container}>
      <RouterProvider router={router}>{children}</RouterProvider>
    </ProviderScope>
  );
}

/**
 * Gives chained promises ten turns to settle, inside act so that the state updates they cause are
 * rendered. It does not wait for timers; a longer promise chain would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The given props are spread last and so replace the defaults. The returned spy is the one in use
 * as long as the caller passes no onStart of its own.
 */
async function showScreen(props: Partial<ExerciseGuideScreenProps> = {}) {
  const onStart = vi.fn();
  render(
    <Host>
      <ExerciseGuideScreen
        guide={GUIDE}
        palette={PALETTE}
        title={ExerciseGuideTexts.title}
        onStart={onStart}
        {...props}
      />
    </Host>,
  );
  await flush();
  return onStart;
}

beforeEach(() => {
  factory = new MemoryAudioPlayerFactory();
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ audio: factory })),
      // No grant can be had here: a media id ends in the load failure.
      mediaAudioSourceResolverProvider.overrideWithValue(unavailableMedia),
      // Nor is there a video player: a guide with a video says it cannot be played.
      guidanceVideoViewProvider.overrideWithValue(null),
    ],
  });
  // The pages draw nothing because the tests render the screen directly inside Host; the routes
  // exist so that back handling has real locations to move between.
  router = new AppRouter({
    routes: [
      {
        shell: ({ children }) => children,
        routes: [
          { path: '/app-home', page: () => null },
          { path: '/exam/:examId', page: () => null },
        ],
      },
    ],
    initialLocation: '/app-home',
  });
  // Puts the exam page on top of the home page, which gives the back arrow somewhere to return to.
  void router.push('/exam/4');
});

afterEach(async () => {
  // The coordinator is a shared instance that outlives a single test, so it is stopped here,
  // before the container and router that the test used are disposed.
  await AppAudioCoordinator.instance.stopAll();
  container.dispose();
  router.dispose();
});

describe('ExerciseGuideScreen', () => {
  it('shows the title, length and guide text without its pause markers, and starts', async () => {
    const onStart = await showScreen();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('راهنمای انجام تمرین');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('تنفس ۴-۷-۸');
    expect(screen.getByText('حدود ۴۵ ثانیه')).toBeInTheDocument();
    const text = screen.getByText(/آرام بنشین/);
    // Both markers become a paragraph break: the one on its own line leaves a single blank line,
    // and the one inside a line splits it, with the spaces around it dropped.
    expect(text.textContent).toBe('آرام بنشین.\n\nآرام باش.\n\nنفس بکش.');
    expect(screen.queryByRole('slider')).toBeNull();
    // A guide without audio does not create a player at all, rather than creating an idle one.
    expect(factory.players).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'شروع تمرین' }));
    expect(onStart).toHaveBeenCalledOnce();
  });

  it('while busy the start button shows a spinner and does nothing', async () => {
    const onStart = await showScreen({ busy: true });
    const start = screen.getByRole('button', { name: 'شروع تمرین' });
    expect(start).toBeDisabled();
    fireEvent.click(start);
    expect(onStart).not.toHaveBeenCalled();
  });

  // The last value is the address expected to load, or null for a load failure. In the second row
  // the media id wins over the address beside it, and its failure does not fall back to that
  // address.
  it.each([
    [
      'an audio address',
      { guidanceAudioUrl: 'https://media.test/guide.mp3' },
      'https://media.test/guide.mp3',
    ],
    [
      'an audio media id beside an address',
      { guidanceAudioMediaId: 9, guidanceAudioUrl: 'https://media.test/guide.mp3' },
      null,
    ],
  ])('plays %s in the guide', async (_, fields, loaded) => {
    await showScreen({ guide: { ...GUIDE, ...fields } });
    if (loaded === null) {
      expect(screen.getByRole('alert')).toHaveTextContent(GuidedAudioTexts.loadFailed);
      // Collects loads across every player made, so the check holds whether the failure came
      // before or after a player was created.
      expect(factory.players.flatMap((p) => p.audio.loads)).toEqual([]);
    } else {
      expect(factory.last!.audio.loads).toEqual([loaded]);
      expect(screen.getByRole('slider')).toBeInTheDocument();
    }
  });

  it('says so when its video cannot be played here', async () => {
    await showScreen({ guide: { ...GUIDE, guidanceVideoMediaId: 4 } });
    expect(screen.getByRole('alert')).toHaveTextContent(GUIDANCE_VIDEO_UNAVAILABLE);
  });

  it('the back arrow runs the host action, else the app back handling', async () => {
    const onBack = vi.fn();
    const { unmount } = render(
      <Host>
        <ExerciseGuideScreen guide={GUIDE} palette={PALETTE} title="t" onStart={() => {}} onBack={onBack} />
      </Host>,
    );
    // The kit's back button, as on every other page.
    expect(within(screen.getByRole('button', { name: 'بازگشت' })).getByTestId('app-back-icon')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onBack).toHaveBeenCalledOnce();
    // With a host action given, the arrow leaves the router alone: the location is still the
    // pushed page.
    expect(router.state.location).toBe('/exam/4');
    // Removes the first screen so that the lookup by role below finds a single back button.
    unmount();

    await showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Lets promise-based navigation work settle before the location is read.
    await flush();
    expect(router.state.location).toBe('/app-home');
  });

  it('a guidance-only guide has no start button, and offers completion when the host can record it', async () => {
    const guide = { ...GUIDE, guidanceOnly: true };
    const { unmount } = render(
      <Host>
        <ExerciseGuideScreen guide={guide} palette={PALETTE} title="t" onStart={() => {}} />
      </Host>,
    );
    expect(screen.queryByRole('button', { name: 'شروع تمرین' })).toBeNull();
    // The one button left is the back arrow, so without onGuidanceComplete there is no completion
    // button either.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    unmount();

    const onGuidanceComplete = vi.fn();
    const onStart = await showScreen({ guide, onGuidanceComplete });
    expect(screen.queryByRole('button', { name: 'شروع تمرین' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت انجام تمرین' }));
    expect(onGuidanceComplete).toHaveBeenCalledOnce();
    // Recording completion is separate from starting: the start callback is passed here too and
    // must stay unused.
    expect(onStart).not.toHaveBeenCalled();
  });
});

describe('ExerciseGuideGate', () => {
  // The gate takes no start callback; it handles the start button itself and then renders its
  // children.
  function showGate(guide: ExerciseGuideData) {
    render(
      <Host>
        <ExerciseGuideGate guide={guide} palette={PALETTE} title={ExerciseGuideTexts.title}>
          <p>تمرین در جریان</p>
        </ExerciseGuideGate>
      </Host>,
    );
  }

  it('shows the guide first and the exercise after the start button', () => {
    showGate(GUIDE);
    expect(screen.queryByText('تمرین در جریان')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'شروع تمرین' }));
    expect(screen.getByText('تمرین در جریان')).toBeInTheDocument();
    // The exercise replaces the guide instead of appearing beneath it.
    expect(screen.queryByRole('button', { name: 'شروع تمرین' })).toBeNull();
  });

  it('never shows the exercise behind a guidance-only guide', () => {
    showGate({ ...GUIDE, guidanceOnly: true });
    // The start button is what opens the gate in the test above, so its absence matters as much as
    // the hidden exercise.
    expect(screen.queryByRole('button', { name: 'شروع تمرین' })).toBeNull();
    expect(screen.queryByText('تمرین در جریان')).toBeNull();
  });
});
