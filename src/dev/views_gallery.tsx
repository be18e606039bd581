// Gallery sections of the shared views: the guided audio player, the exercise guide, the landing
// bars with the closed-registration notices, and the sensor chip on the simulated sensor.
import { type ReactNode, useState } from 'react';
import { AppSecondaryButton, showToast } from '../core/design_system';
import {
  ExerciseGuideData,
  ExerciseGuideGate,
  ExerciseGuidePalette,
  ExerciseGuideScreen,
  guidanceVideoViewProvider,
} from '../core/exercise';
import { EncryptedVideoPlayer } from '../core/media';
import { AppRouter, RouterProvider, useRouterState } from '../core/navigation';
import { createWebPlatform, platformProvider } from '../core/platform';
import { ProviderContainer, ProviderScope, useContainer } from '../core/state';
import { AppColors } from '../core/theme';
import { GuidedAudioPlayer } from '../core/widgets/guided_audio_player';
import {
  ClosedRegistrationBadge,
  ClosedRegistrationBlock,
  ModuleLandingAppBar,
  ModuleLandingBars,
  StatusAwareAppBar,
} from '../core/widgets/landing_app_bar';
import {
  KIVOR_SIMULATED_SENSOR,
  KivorBleMockModeNotifier,
  KivorStatusChip,
  kivorBleMockModeProvider,
  kivorBleServiceProvider,
} from '../features/kivor';
import styles from './kit_gallery.module.css';
import views from './views_gallery.module.css';

// Served beside the page at /dev/ (only by its own build); the relative form is joined to the
// server address.
const SAMPLE_URL = new URL('/dev/guided_sample.wav', window.location.href).href;
/**
 * Depends on being joined to the server address. Resolved by the browser against /dev/kit.html, it
 * would become /dev/dev/guided_sample.wav, because it has no leading slash.
 */
const SAMPLE_RELATIVE = 'dev/guided_sample.wav';

/**
 * Built once when the module loads, so provider state survives re-renders and the double mounting
 * of StrictMode. The overrides give the views the web platform, start the sensor's mock mode as
 * true, and supply EncryptedVideoPlayer as the video view of the exercise guide.
 */
const container = new ProviderContainer({
  overrides: [
    platformProvider.overrideWithValue(createWebPlatform()),
    kivorBleMockModeProvider.overrideWith(() => new KivorBleMockModeNotifier(true)),
    guidanceVideoViewProvider.overrideWithValue(EncryptedVideoPlayer),
  ],
});

/**
 * Renders nothing: the routes below need a page, but this section displays only the router's
 * location.
 */
const Page = () => null;
/**
 * A router of the gallery's own, so navigation from the bars can be tried without the app's route
 * table. Like the container it lives at module level and keeps its location across re-renders. The
 * initial location is one of the listed paths.
 */
const router = new AppRouter({
  routes: [
    {
      // Passes its children through unchanged, so the shell adds no frame around the pages.
      shell: ({ children }) => children,
      routes: [
        { path: '/app-home', page: Page },
        { path: '/tesmo', page: Page },
        { path: '/kivor', page: Page },
      ],
    },
  ],
  initialLocation: '/app-home',
});

/**
 * Shared by all three guide samples. Button and accent have the same value, as do textSecondary
 * and icon, so a mix-up within either pair would not be visible here.
 */
const GUIDE_PALETTE = ExerciseGuidePalette.fromColors({
  background: 0xfff8f6f2,
  surface: AppColors.white,
  border: 0xffe8e2d8,
  button: 0xff8f662b,
  accent: 0xff8f662b,
  text: 0xff2c2416,
  textSecondary: 0xff6b6358,
  icon: 0xff6b6358,
});

/**
 * The full sample, with audio and a text that carries an inline pause marker. The subtitle is
 * built by approximateDuration from 5 and 10 minutes rather than typed in, so the helper's wording
 * is on show too.
 */
const GUIDE: ExerciseGuideData = {
  title: 'تنفس آرام',
  subtitle: ExerciseGuideData.approximateDuration({ minMinutes: 5, maxMinutes: 10 }),
  guidanceText: 'راحت بنشین و شانه‌ها را رها کن. [pause:5s] آرام از بینی دم بگیر و از دهان بیرون بده.',
  guidanceAudioUrl: SAMPLE_URL,
};

/**
 * Same layout as the gallery page's helper, but the note is required here and its paragraph is
 * always rendered.
 */
function Section({ title, note, children }: { title: string; note: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.note}>{note}</p>
      {children}
    </section>
  );
}

/**
 * Makes the effect of the bars visible: it starts at /app-home and shows the new path after a
 * push. It needs the RouterProvider set up in ViewsSection above it.
 */
function Location() {
  const state = useRouterState();
  return <p className={styles.note}>{`مسیر کنونی: ${state.location}`}</p>;
}

/**
 * Gives the player its source in three ways: an absolute address, a relative one and a media id.
 * The first two lead to the same sample, so differences between them come from layout and colours.
 * Having several players together also lets one be started while another is playing.
 */
function AudioDemo() {
  return (
    <Section
      title="پخش‌کنندهٔ صوت"
      note="GuidedAudioPlayer · standard · palvexWeek · نشانی نسبی · شناسهٔ رسانه (خطای بارگذاری) · یک پخش در هر لحظه"
    >
      <GuidedAudioPlayer url={SAMPLE_URL} accentColor={AppColors.primary} title="صوت همراه تمرین" />
      <GuidedAudioPlayer
        url={SAMPLE_RELATIVE}
        accentColor={AppColors.palvex}
        backgroundColor={AppColors.white}
        layout="palvexWeek"
        headerLabel="هفتهٔ دوم"
      />
      <GuidedAudioPlayer mediaId={12} accentColor={AppColors.fenro} title="صوت رمزگذاری‌شده" />
    </Section>
  );
}

/**
 * Three guides in phone-sized boxes. The first is the complete screen, with a busy state after
 * start. The second is the gate, whose children are the exercise it stands in front of; it has no
 * audio because undefined is written after the spread and so replaces the address from GUIDE. The
 * third is guidanceOnly, so its onStart is left empty and completion is reported through
 * onGuidanceComplete.
 */
function GuideDemo() {
  const [busy, setBusy] = useState(false);
  return (
    <Section
      title="راهنمای تمرین"
      note="ExerciseGuideScreen · ExerciseGuideGate · راهنمای فقط‌خواندنی با دکمهٔ ثبت انجام"
    >
      <div className={views.phone}>
        <ExerciseGuideScreen
          guide={GUIDE}
          palette={GUIDE_PALETTE}
          title="راهنمای انجام تمرین"
          busy={busy}
          onStart={() => {
            // one-press-ok: a gallery sample; a timer stands in for the request
            setBusy(true);
            // Returns the first screen to its normal state, so start can be tried again.
            setTimeout(() => setBusy(false), 1500);
          }}
          onBack={() => showToast('بازگشت')}
        />
      </div>
      <div className={views.phone}>
        <ExerciseGuideGate
          guide={{ ...GUIDE, guidanceAudioUrl: undefined }}
          palette={GUIDE_PALETTE}
          title="راهنمای انجام تمرین"
        >
          <div className={styles.pageSample}>تمرین در جریان است</div>
        </ExerciseGuideGate>
      </div>
      <div className={views.phone}>
        <ExerciseGuideScreen
          guide={{
            title: 'مرور هفته',
            guidanceText: 'این تمرین فقط خواندنی است.',
            guidanceOnly: true,
            guidanceVideoMediaId: 5,
          }}
          palette={GUIDE_PALETTE}
          title="راهنمای انجام تمرین"
          onStart={() => {}}
          onGuidanceComplete={() => showToast('انجام شد')}
        />
      </div>
    </Section>
  );
}

/**
 * Each bar takes a preset by spreading it, and props written after the spread win. That is how the
 * last bar keeps the kivor preset but swaps in a title long enough to test the cut after two
 * lines. The push goes to the module's router, and Location above the button shows the result.
 */
function BarsDemo() {
  return (
    <Section
      title="نوار بالای صفحه‌های ماژول"
      note="ModuleLandingAppBar · StatusAwareAppBar · ClosedRegistrationBlock · ClosedRegistrationBadge"
    >
      <Location />
      <AppSecondaryButton onClick={() => void router.push('/tesmo')}>رفتن به صفحهٔ ماژول</AppSecondaryButton>
      <ModuleLandingAppBar {...ModuleLandingBars.tesmo} />
      <ModuleLandingAppBar {...ModuleLandingBars.sumet} trailing={<KivorStatusChip />} />
      <ModuleLandingAppBar
        {...ModuleLandingBars.kivor}
        title="عنوانی بسیار بلند برای آزمودن بریدن متن پس از دو سطر در نوار بالای صفحهٔ ماژول کیوور"
      />
      <StatusAwareAppBar>
        <div className={styles.pageSample}>سربرگ خود ماژول</div>
      </StatusAwareAppBar>
      <ClosedRegistrationBlock />
      <div className={styles.row}>
        <span>مسیر ترک</span>
        <ClosedRegistrationBadge />
      </div>
    </Section>
  );
}

/**
 * Connects and disconnects the sensor by hand to watch the chip change. The chip in BarsDemo sits
 * under the same container, so it looks at the same providers as this one.
 */
function ChipDemo() {
  // Reads the service from the container of ViewsSection, whose mock mode starts as true. This is
  // a plain read, not a subscription, so the component gets only the object whose methods the
  // buttons call.
  const client = useContainer().read(kivorBleServiceProvider);
  return (
    <Section title="نشان اتصال سنسور" note="KivorStatusChip · سنسور شبیه‌سازی‌شده">
      <div className={styles.row}>
        <KivorStatusChip padding="4px 8px" />
        <AppSecondaryButton onClick={() => void client.connectToSensor(KIVOR_SIMULATED_SENSOR)}>
          اتصال
        </AppSecondaryButton>
        <AppSecondaryButton onClick={() => void client.disconnect()}>قطع</AppSecondaryButton>
      </div>
    </Section>
  );
}

/**
 * Brings its own container and router, because the gallery page sets up neither around it. The
 * demos must stay inside both: ChipDemo reads from the container, and Location and the bars use
 * the router.
 */
export function ViewsSection() {
  return (
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <AudioDemo />
        <GuideDemo />
        <BarsDemo />
        <ChipDemo />
      </RouterProvider>
    </ProviderScope>
  );
}
