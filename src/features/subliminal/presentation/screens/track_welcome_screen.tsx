/*
 * Greets the user by the path's short name and a text, then leads on with a single button. A press
 * first stores that the welcome was seen, then takes one of two ways: with an enrolment it goes
 * straight to the sign-up address, without one the journey router decides where the path
 * continues. The texts come from two lookup tables with defaults, so an unknown key still gives a
 * complete page.
 */
import { Sparkles } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { ServerText, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer } from '../../../../core/state';
import { navigateJourneyForPath } from '../palvex_journey_router';
import { useMounted } from '../use_mounted';
import { PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import styles from './subliminal_week_screen.module.css';

/**
 * self_development and personal_development share a name, as do physical_health and body_beauty,
 * so either key of a pair greets the user alike.
 */
const SHORT_NAMES: Readonly<Record<string, string>> = {
  mental_health: 'سلامت روان',
  personal_development: 'توسعه فردی',
  body_beauty: 'سلامت جسم و زیبایی',
  relationships: 'روابط و عشق',
  success_performance: 'موفقیت و عملکرد',
  spirituality: 'معنویت و آرامش درونی',
  self_development: 'توسعه فردی',
  physical_health: 'سلامت جسم و زیبایی',
};

/**
 * Holds fewer keys than SHORT_NAMES. A path can therefore have its own name and still show the
 * default text, as mental_health does.
 */
const TEXTS: Readonly<Record<string, string>> = {
  self_development:
    'یک مسیر هفتگی برای ساختن نسخه‌ی بهتری از خودت. هر هفته تمرکز روی یک ویژگی — بدون فشار، با تداوم.',
  physical_health:
    'سلامت جسم با ذهن آرام شروع می‌شود. این مسیر هفته‌به‌هفته به بدنت می‌گوید چه‌قدر برایش ارزش قائلی.',
  spirituality: 'یک سفر کوتاه و پیوسته به درون. هفته‌ها کنار هم آرامش، حضور و معنا را پرورش می‌دهند.',
};

const DEFAULT_TEXT =
  'این اولین قدم شجاعانه تو برای رسیدن به آرامش درونی است. ما در تمام طول این مسیر در کنار تو هستیم تا روزهایی آرام‌تر و ذهنی شفاف‌تر را تجربه کنی.';

export function welcomeShortName(key: string): string {
  // The key reaches the screen from outside, and a plain index would also find inherited members:
  // "constructor" would give a function instead of a text. Object.hasOwn limits the lookup to the
  // table's own entries.
  return Object.hasOwn(SHORT_NAMES, key) ? (SHORT_NAMES[key] as string) : 'این مسیر';
}

export function welcomeText(key: string): string {
  return Object.hasOwn(TEXTS, key) ? (TEXTS[key] as string) : DEFAULT_TEXT;
}

export interface TrackWelcomeScreenProps {
  readonly track: string;
  /**
   * Null means no enrolment is known; the press then leaves the next step to the journey router.
   */
  readonly enrollmentId: number | null;
}

/** Greets the user at the start of a path, then continues into its sign-up. */
export function TrackWelcomeScreen({ track, enrollmentId }: TrackWelcomeScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const press = useOnePress();
  const go = () =>
    press.run(async () => {
      try {
        // Awaited before navigating, so the flag is stored, or has failed to store, by the time
        // the next page opens. The flag is kept per path: each key gets its own entry.
        await container.read(platformProvider).preferences.setBool(`lirka_track_welcome_seen_${track}`, true);
      } catch {
        // The flag is only a note; the user goes on either way.
      }
      // Covers both outcomes of the write above, since the catch falls through to here as well.
      if (!mounted()) return;
      if (enrollmentId === null) {
        try {
          await navigateJourneyForPath({ router, reader: container, mounted }, track);
        } catch (error) {
          if (mounted()) showErrorToast(apiErrorMessage(error, 'ادامه این مسیر ممکن نشد. دوباره تلاش کن.'));
        }
        return;
      }
      // URLSearchParams escapes the track key, so characters such as "&" can't break the query.
      // Track "personal_development" with enrolment 9 gives
      // "track=personal_development&enrollment=9".
      back.replaceInFlow(
        `/subliminal/signup?${new URLSearchParams({ track, enrollment: String(enrollmentId) })}`,
      );
    });
  return (
    <PalvexScaffold title="شروع مسیر">
      <div className={styles.centre}>
        <div className={`${styles.hourglass} ${styles.welcomeMark}`}>
          <Sparkles size={32} aria-hidden />
        </div>
        <h2 className={`${styles.cardTitle} ${styles.welcomeTitle}`}>
          {'به مسیر '}
          <ServerText>{welcomeShortName(track)}</ServerText>
          {'\nخوش آمدی'}
        </h2>
        <p className={styles.muted}>{welcomeText(track)}</p>
        <PalvexPrimaryButton busy={press.busy} onClick={() => void go()}>
          بزن بریم
        </PalvexPrimaryButton>
      </div>
    </PalvexScaffold>
  );
}
