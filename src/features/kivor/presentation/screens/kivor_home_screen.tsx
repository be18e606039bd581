import { BluetoothSearching, CirclePlus, Flower2, RadioTower } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSpinner, PullToRefresh } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoLearningMeta } from '../../domain/kivo_dashboard_models';
import { isKivorBleConnected } from '../../domain/kivor_ble_client';
import type { KivorDevice, KivorFeatured } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { useKivorBleState, useMounted } from '../kivor_hooks';
import { KivorLook, kivorCssVars } from '../kivor_look';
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

export type KivoEntryState = 'notOwned' | 'ownedUnpaired' | 'learning' | 'ready';

export function kivoEntryState(
  owns: boolean,
  device: KivorDevice | undefined,
  learning: KivoLearningMeta | undefined,
): KivoEntryState {
  if (!owns) return 'notOwned';
  if (device === undefined) return 'ownedUnpaired';
  return learning?.learningPhase === true ? 'learning' : 'ready';
}

interface Loaded {
  readonly owns: boolean;
  readonly device: KivorDevice | undefined;
  readonly learning: KivoLearningMeta | undefined;
  readonly featured: KivorFeatured | undefined;
}

/** The session location of the featured exercise, with its name encoded. */
export function kivoFeaturedSessionLocation(featured: KivorFeatured): string {
  const name = featured.nameFa?.trim() || 'تمرین';
  return `/kivor/session?featured=${featured.id}&exercise=${featured.exerciseId}&name=${encodeURIComponent(name)}`;
}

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
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [loaded, setLoaded] = useState<Loaded>({
    owns: true,
    device: undefined,
    learning: undefined,
    featured: undefined,
  });
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    const repository = container.read(kivorRepositoryProvider);
    setLoading(true);
    setError(undefined);
    // The ownership, the paired sensor and the featured exercise are asked together; only the
    // learning phase waits, for a paired sensor.
    const asked = {
      owns: repository.getOwnsKivo(),
      device: repository.getDevice().catch(() => undefined),
      featured: repository.getCurrentFeatured().catch(() => undefined),
    };
    let owns: boolean;
    try {
      owns = await asked.owns;
    } catch (e) {
      if (!mounted() || latest.current !== id) return;
      setError(apiErrorMessage(e, 'دریافت اطلاعات KIVO ناموفق بود. دوباره تلاش کن.'));
      setLoading(false);
      return;
    }
    const device = await asked.device;
    const owned = owns || device !== undefined;
    const learning =
      owned && device !== undefined ? await repository.getLearningMeta().catch(() => undefined) : undefined;
    const featured = await asked.featured;
    if (!mounted() || latest.current !== id) return;
    setLoaded({ owns: owned, device, learning, featured });
    setLoading(false);
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // A page opened from here may change what the block shows (a sensor paired, a check-in
  // made): the home reads its state again once that page closes.
  const push = (location: string) => {
    void back.openInFlow(location).then(() => {
      if (mounted()) void load();
    });
  };
  const connected = isKivorBleConnected(bleState);
  const entry = kivoEntryState(loaded.owns, loaded.device, loaded.learning);

  let content: ReactNode;
  if (loading) {
    content = (
      <div className={styles.centre}>
        <AppSpinner size={36} />
      </div>
    );
  } else if (error !== undefined) {
    content = (
      <div className={styles.centre}>
        <p className={styles.text} role="alert">
          {error}
        </p>
        <button type="button" className={styles.filledButton} onClick={() => void load()}>
          تلاش مجدد
        </button>
      </div>
    );
  } else {
    const purchaseLink = (
      <button
        type="button"
        className={styles.textButton}
        style={{ alignSelf: 'center', fontWeight: 400 }}
        onClick={() => push('/kivor/purchase')}
      >
        <CirclePlus size={16} aria-hidden="true" />
        خرید سنسور KIVO
      </button>
    );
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
            <section className={styles.card}>
              <h2 className={styles.title}>سنسور را وصل کن</h2>
              <p className={styles.text}>
                خریدت ثبت شده. برای شروع اندازه‌گیری تنظیم عصبی، سنسور KIVO را با بلوتوث جفت کن.
              </p>
              <button type="button" className={styles.filledButton} onClick={() => push('/kivor/pair')}>
                <BluetoothSearching size={20} aria-hidden="true" />
                اتصال سنسور
              </button>
            </section>
            {exercise}
            {purchaseLink}
          </>
        );
        break;
      case 'learning': {
        const meta = loaded.learning!;
        const ratio =
          meta.daysRequired === 0 ? 0 : Math.min(1, Math.max(0, meta.daysCollected / meta.daysRequired));
        block = (
          <>
            <section className={styles.card}>
              <h2 className={styles.title}>در حال یادگیری الگوی تنظیم عصبی</h2>
              <p className={styles.text}>
                {meta.message ?? 'چند روز داده لازم است تا الگوی بدنت شناخته شود.'}
              </p>
              <p className={styles.reportValue}>
                {`${toPersianDigits(String(meta.daysCollected))} از ${toPersianDigits(String(meta.daysRequired))} روز`}
              </p>
              <div
                className={styles.progressTrack}
                role="progressbar"
                aria-label="پیشرفت"
                aria-valuemin={0}
                aria-valuemax={1}
                aria-valuenow={ratio}
              >
                <div className={styles.progressValue} style={{ width: `${ratio * 100}%` }} />
              </div>
              <button type="button" className={styles.outlinedButton} onClick={() => push('/kivor/morning')}>
                سنجش صبحگاهی
              </button>
            </section>
            {exercise}
            {purchaseLink}
          </>
        );
        break;
      }
      case 'ready':
        block = (
          <>
            {exercise}
            {purchaseLink}
            <KivoDashboardSection
              repository={container.read(kivorRepositoryProvider)}
              isSensorConnected={connected}
              onRefresh={() => void load()}
            />
          </>
        );
        break;
    }
    content = (
      <PullToRefresh onRefresh={load} className={styles.body} color={KivorLook.teal}>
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
  }

  return (
    <div className={styles.page} style={kivorCssVars()} dir="rtl">
      <KivoLandingAppBar />
      {content}
    </div>
  );
}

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
  const has = featured !== undefined && featured.exerciseId >= 1;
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
    label = featured.alreadyDone ? 'انجام دوباره با KIVO' : 'شروع تمرین با KIVO';
    action = () => push(kivoFeaturedSessionLocation(featured));
  }
  return (
    <section className={styles.card} aria-label="تمرین‌های پیشنهادی">
      <div className={styles.row}>
        <Flower2 size={20} className={styles.teal} aria-hidden="true" />
        <h2 className={styles.title} style={{ flex: 1 }}>
          تمرین‌های پیشنهادی
        </h2>
        {has && featured.alreadyDone ? <span className={styles.pill}>انجام‌شده</span> : null}
      </div>
      <h3 className={styles.heading}>{has ? name || 'تمرین پیشنهادی این هفته' : 'تمرین‌های تنظیم عصبی'}</h3>
      <p className={styles.text}>
        {has
          ? intro || 'این تمرین برای حمایت از تنظیم عصبی این هفته پیشنهاد شده است.'
          : 'تمرین‌های فعال و درحالانجامت را از بخش محتوای من ادامه بده.'}
      </p>
      <button type="button" className={styles.filledButton} onClick={action}>
        <RadioTower size={20} aria-hidden="true" />
        {label}
      </button>
      <button type="button" className={styles.textButton} onClick={() => push('/my-content')}>
        مشاهده همه تمرین‌ها
      </button>
    </section>
  );
}
