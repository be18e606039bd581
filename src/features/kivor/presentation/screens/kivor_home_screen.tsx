/*
 * Builds the sensor's landing page from one landing read combined with the live Bluetooth state.
 * The landing data picks one of four entry states, and that state decides the block between the
 * benefits and the questions. The Bluetooth state is watched separately, so a connection changes
 * labels and targets without a new request. Pulling down, retrying, refreshing the dashboard and
 * closing a page opened from here all go through the same load function.
 */
import { BluetoothSearching, CirclePlus, Flower2, RadioTower } from 'lucide-react';
import { type ReactNode, useCallback } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useReloadFailureToast } from '../../../../core/api/reload_failure_toast';
import {
  AppCard,
  AppErrorState,
  AppLoading,
  AppOutlineButton,
  AppPrimaryButton,
  AppProgressBar,
  AppTextButton,
  cx,
  PullToRefresh,
  scaffoldBodyClass,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import type { KivoLearningMeta } from '../../domain/kivo_dashboard_models';
import { isKivorBleConnected } from '../../domain/kivor_ble_client';
import type { KivorDevice, KivorFeatured } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { useKivorBleState, useMounted } from '../kivor_hooks';
import { KivorLook } from '../kivor_look';
import { KivorLookPage } from '../kivor_page';
import { kivoLandingProvider } from '../providers/kivo_landing_provider';
import { KivoDashboardSection } from '../widgets/kivo_dashboard_section';
import {
  KIVO_LANDING_BENEFITS,
  KIVO_LANDING_FAQS,
  KivoLandingAppBar,
  KivoLandingBenefitCard,
  KivoLandingFaqCard,
  KivoLandingHero,
  KivoLandingInactiveSensorCard,
  KivoLandingSectionTitle,
} from '../widgets/kivo_landing';

/**
 * Where the user stands, from no sensor to a learned pattern. The switch in the screen has a case
 * for each value, so a new one needs its own block there.
 */
export type KivoEntryState = 'notOwned' | 'ownedUnpaired' | 'learning' | 'ready';

/**
 * The checks run in order and the first match wins. A false owns gives notOwned even with a
 * device, so the caller's flag must already count a registered device. Missing learning data gives
 * ready: with owns true, a device and learning undefined, the result is 'ready', not 'learning'.
 */
export function kivoEntryState(
  owns: boolean,
  device: KivorDevice | undefined,
  learning: KivoLearningMeta | undefined,
): KivoEntryState {
  if (!owns) return 'notOwned';
  if (device === undefined) return 'ownedUnpaired';
  return learning?.learningPhase === true ? 'learning' : 'ready';
}

/** The session location of the featured exercise, with its name encoded. */
export function kivoFeaturedSessionLocation(featured: KivorFeatured): string {
  // With || a name that is blank after trimming also gets the default word; ?? would let the empty
  // string through.
  const name = featured.nameFa?.trim() || 'تمرین';
  // Encoding keeps a space, & or # in the name from breaking the query string.
  return `/kivor/session?featured=${featured.id}&exercise=${featured.exerciseId}&name=${encodeURIComponent(name)}`;
}

/**
 * Shared by the full-page error, as its fallback text, and by the toast for a failed reload.
 */
const LANDING_FAILED = 'دریافت اطلاعات KIVO ناموفق بود. دوباره تلاش کن.';

/**
 * The sensor module's landing page: a fixed introduction around the block that fits where the
 * user stands (not owned, owned but not paired, learning, ready). Only the ownership request is
 * essential; the others degrade silently.
 */
export function KivorHomeScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const client = container.read(kivorBleServiceProvider);
  const bleState = useKivorBleState(client);
  const landing = useWatch(kivoLandingProvider);

  // Invalidating comes first, so the read that follows starts a fresh request. The returned
  // promise settles when that request ends, which lets the pull gesture wait for it. A failure is
  // swallowed here because the watched landing already carries it to the error view or the toast.
  const load = useCallback(() => {
    container.invalidate(kivoLandingProvider);
    return container.read(kivoLandingProvider.future).catch(() => undefined);
  }, [container]);

  // A page opened from here may change what the block shows (a sensor paired, a check-in
  // made): the home reads its state again once that page closes.
  const push = (location: string) => {
    // The promise settles when the opened page closes. This screen may be gone by then, so it
    // reloads only while still mounted.
    void back.openInFlow(location).then(() => {
      if (mounted()) void load();
    });
  };
  const connected = isKivorBleConnected(bleState);
  useReloadFailureToast(landing, LANDING_FAILED);

  // The account's copy from its last visit shows while the landing is read again, and stays after
  // a reload that failed.
  const content = landing.whenShown(
    {
      loading: () => <AppLoading />,
      error: (e) => (
        <AppErrorState
          message={apiErrorMessage(e, LANDING_FAILED)}
          onRetry={() => void load()}
          iconColor="var(--kivor-terracotta)"
        />
      ),
      data: (loaded) => {
        // Worked out at each render from the loaded data alone; the Bluetooth connection has no
        // part in it.
        const entry = kivoEntryState(loaded.owns, loaded.device, loaded.learning);
        // Shared by the three states of an owner. The not-owned block has its own way to buy.
        const purchaseLink = (
          <AppTextButton className={styles.purchaseLink} onClick={() => push('/kivor/purchase')}>
            <CirclePlus size={16} aria-hidden="true" />
            خرید سنسور KIVO
          </AppTextButton>
        );
        // Also shared by the owner states. When nothing is paired, hasDevice is false and a
        // featured exercise leads to pairing first.
        const exercise = (
          <ExerciseCard
            featured={loaded.featured}
            hasDevice={loaded.device !== undefined}
            connected={connected}
            push={push}
          />
        );
        let block: ReactNode;
        switch (entry) {
          case 'notOwned':
            block = (
              <KivoLandingInactiveSensorCard
                onBuy={() => push('/kivor/purchase')}
                onSupport={() => push('/treatment/tickets')}
              />
            );
            break;
          case 'ownedUnpaired':
            block = (
              <>
                <AppCard>
                  <h2 className={styles.title}>سنسور را وصل کن</h2>
                  <p className={styles.text}>
                    خریدت ثبت شده. برای شروع اندازه‌گیری تنظیم عصبی، سنسور KIVO را با بلوتوث جفت کن.
                  </p>
                  <AppPrimaryButton onClick={() => push('/kivor/pair')}>
                    <BluetoothSearching size={20} aria-hidden="true" />
                    اتصال سنسور
                  </AppPrimaryButton>
                </AppCard>
                {exercise}
                {purchaseLink}
              </>
            );
            break;
          case 'learning': {
            // The assertion holds because kivoEntryState returns 'learning' only when the learning
            // data exists.
            const meta = loaded.learning!;
            // Gives a fraction from 0 to 1: 3 of 14 days is about 0.21, and 20 of 14 is cut to 1.
            // Zero required days would divide by zero, so it gives an empty bar.
            const ratio =
              meta.daysRequired === 0 ? 0 : Math.min(1, Math.max(0, meta.daysCollected / meta.daysRequired));
            block = (
              <>
                <AppCard>
                  <h2 className={styles.title}>در حال یادگیری الگوی تنظیم عصبی</h2>
                  <p className={styles.text}>
                    {meta.message ?? 'چند روز داده لازم است تا الگوی بدنت شناخته شود.'}
                  </p>
                  <p className={styles.reportValue}>
                    {`${toPersianDigits(String(meta.daysCollected))} از ${toPersianDigits(String(meta.daysRequired))} روز`}
                  </p>
                  <AppProgressBar value={ratio} scale="fraction" className={styles.progress} />
                  <AppOutlineButton onClick={() => push('/kivor/morning')}>سنجش صبحگاهی</AppOutlineButton>
                </AppCard>
                {exercise}
                {purchaseLink}
              </>
            );
            break;
          }
          // The only state with the dashboard. Its refresh reloads the whole landing, so the
          // exercise card is renewed with it.
          case 'ready':
            block = (
              <>
                {exercise}
                {purchaseLink}
                <KivoDashboardSection isSensorConnected={connected} onRefresh={() => void load()} />
              </>
            );
            break;
        }
        return (
          <PullToRefresh
            onRefresh={load}
            className={cx(scaffoldBodyClass, styles.body)}
            color={KivorLook.teal}
          >
            <KivoLandingHero />
            <KivoLandingSectionTitle />
            {KIVO_LANDING_BENEFITS.map((b) => (
              <KivoLandingBenefitCard key={b.title} benefit={b} />
            ))}
            {block}
            {KIVO_LANDING_FAQS.map((f) => (
              <KivoLandingFaqCard key={f.question} faq={f} />
            ))}
          </PullToRefresh>
        );
      },
    },
    true,
  );

  return <KivorLookPage header={<KivoLandingAppBar />}>{content}</KivorLookPage>;
}

/**
 * Suggests this week's exercise, or the user's own content when there is none. One button serves
 * all cases; its label and target are chosen together so that they cannot disagree.
 */
function ExerciseCard({
  featured,
  hasDevice,
  connected,
  push,
}: {
  featured: KivorFeatured | undefined;
  hasDevice: boolean;
  connected: boolean;
  push: (location: string) => void;
}) {
  // A featured record counts only with an exercise id of at least 1. TypeScript also narrows
  // through this constant, so later branches can read featured without another check.
  const has = featured !== undefined && featured.exerciseId >= 1;
  // May be undefined or empty after trimming. The markup uses || so that both fall back to the
  // default text.
  const name = featured?.nameFa?.trim();
  const intro = featured?.introMessageFa?.trim();
  let label: string;
  let action: () => void;
  if (!has) {
    label = 'رفتن به تمرین‌ها';
    action = () => push('/my-content');
  } else if (!hasDevice || !connected) {
    label = 'اتصال سنسور و شروع';
    action = () => push('/kivor/pair');
  } else {
    // A finished exercise can be repeated: the label changes, but the target stays the same
    // session location.
    label = featured.alreadyDone ? 'انجام دوباره با KIVO' : 'شروع تمرین با KIVO';
    action = () => push(kivoFeaturedSessionLocation(featured));
  }
  return (
    <AppCard region="تمرین‌های پیشنهادی">
      <div className={styles.row}>
        <Flower2 size={20} className={styles.teal} aria-hidden="true" />
        <h2 className={cx(styles.title, styles.grow)}>تمرین‌های پیشنهادی</h2>
        {has && featured.alreadyDone ? <span className={styles.pill}>انجام‌شده</span> : null}
      </div>
      <h3 className={styles.heading}>{has ? name || 'تمرین پیشنهادی این هفته' : 'تمرین‌های تنظیم عصبی'}</h3>
      <p className={styles.text}>
        {has
          ? intro || 'این تمرین برای حمایت از تنظیم عصبی این هفته پیشنهاد شده است.'
          : 'تمرین‌های فعال و درحالانجامت را از بخش محتوای من ادامه بده.'}
      </p>
      <AppPrimaryButton onClick={action}>
        <RadioTower size={20} aria-hidden="true" />
        {label}
      </AppPrimaryButton>
      <AppTextButton onClick={() => push('/my-content')}>مشاهده همه تمرین‌ها</AppTextButton>
    </AppCard>
  );
}
