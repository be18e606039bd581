/*
 * Draws the module's landing page from one watched provider of the user's paths. The paths are
 * turned into owned entries, of which the first three become cards above two fixed cards for
 * starting a new path. Pull to refresh and the retry buttons share one refresh function, which
 * invalidates that provider and waits for the new result. Pressing an owned card hands the entry
 * to a navigation helper, while the other buttons push fixed routes.
 */
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSkeletonList, PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import {
  LandingSectionHeader,
  type LandingSectionHeaderProps,
  ModuleLandingAppBar,
  ModuleLandingBars,
} from '../../../../core/widgets/landing_app_bar';
import {
  buildPalvexOwnedPaths,
  navigatePalvexOwnedPath,
  ownedDisplayTitle,
  ownedLandingMeta,
  ownedLandingProgress,
  type PalvexOwnedPath,
} from '../palvex_owned_paths';
import { palvexPathsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexPage } from '../widgets/palvex_kit';
import { PalvexGlyph, type PalvexLandingGlyph } from '../widgets/palvex_landing_glyph';
import styles from './palvex_home_screen.module.css';

/**
 * The bar's settings come from the shared table of module bars, so changes to them belong there.
 */
export function PalvexLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.palvex} />;
}

export function PalvexLandingHero({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <div className={styles.hero}>
      <div className={styles.heroText}>
        <p className={styles.heroTitle}>{title}</p>
        <p className={styles.heroBody}>{body}</p>
      </div>
    </div>
  );
}

/**
 * The class name is taken out of the props because this wrapper sets its own; it is placed after
 * the spread so that it wins.
 */
export function PalvexLandingSectionHeader(props: Omit<LandingSectionHeaderProps, 'className'>) {
  return <LandingSectionHeader {...props} className={styles.sectionHeader} />;
}

export function PalvexLandingIconWell({ glyph }: { readonly glyph: PalvexLandingGlyph }) {
  return (
    <span className={styles.well}>
      <PalvexGlyph glyph={glyph} />
    </span>
  );
}

export interface PalvexLandingOwnedCardProps {
  readonly title: string;
  readonly meta: string;
  readonly actionLabel: string;
  /**
   * A fraction from 0 to 1. Leaving it undefined hides the progress row, whereas 0 still shows an
   * empty bar with its text.
   */
  readonly progress?: number | undefined;
  readonly onAction: () => void;
}

/**
 * Clamps, then rounds to a whole percentage in Persian digits: 0.424 gives ۴۲ and 1.3 gives ۱۰۰.
 * The landing test pins this wording.
 */
export function palvexProgressText(progress: number): string {
  return toPersianDigits(`${toPersianDigits(Math.round(Math.min(1, Math.max(0, progress)) * 100))}٪ تکمیل`);
}

/**
 * One owned path with its action. The whole card is tappable and does the same as its button, so
 * both must keep calling the same handler.
 */
export function PalvexLandingOwnedCard({
  title,
  meta,
  actionLabel,
  progress,
  onAction,
}: PalvexLandingOwnedCardProps) {
  // Clamped before drawing so the bar cannot outgrow its track or get a negative width. The bar
  // uses the unrounded value: 0.424 fills about 42.4% of the width while the text says ۴۲.
  const clamped = progress === undefined ? undefined : Math.min(1, Math.max(0, progress));
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button gives the same action to the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's button gives the same action to the keyboard
    <div className={`${styles.card} ${styles.cardTappable}`} onClick={onAction}>
      <div className={styles.row}>
        <PalvexLandingIconWell glyph="dottedCircle" />
        <div className={styles.texts}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.meta}>{meta}</span>
        </div>
        <button
          type="button"
          className={styles.outline}
          onClick={(event) => {
            // Without this the click would bubble to the card, whose own handler would run the
            // action a second time.
            event.stopPropagation();
            onAction();
          }}
        >
          {actionLabel}
        </button>
      </div>
      {clamped === undefined ? null : (
        <div className={styles.progress}>
          <span>{palvexProgressText(clamped)}</span>
          <div className={styles.bar}>
            <div className={styles.barFill} style={{ width: `${clamped * 100}%` }} />
          </div>
        </div>
      )}
    </div>
  );
}

export interface PalvexLandingStartPathCardProps {
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
  readonly glyph: PalvexLandingGlyph;
  readonly onStart: () => void;
  readonly onGuide: () => void;
}

/**
 * Unlike the owned card, this one is not tappable as a whole, since it offers two different
 * actions: the guide and the start.
 */
export function PalvexLandingStartPathCard({
  title,
  body,
  actionLabel,
  glyph,
  onStart,
  onGuide,
}: PalvexLandingStartPathCardProps) {
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <PalvexLandingIconWell glyph={glyph} />
        <div className={styles.texts}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.meta}>{body}</span>
        </div>
      </div>
      <button type="button" className={`${styles.outline} ${styles.wide}`} onClick={onGuide}>
        ▶ توضیحات و راهنمای صوتی
      </button>
      <button type="button" className={styles.filled} onClick={onStart}>
        {actionLabel}
      </button>
    </div>
  );
}

/**
 * Typed over every status of an owned path, so adding a status without a label here fails the type
 * check.
 */
const ACTION_LABELS: Record<PalvexOwnedPath['status'], string> = {
  active: 'ادامه',
  notStarted: 'شروع',
  completed: 'مشاهده',
};

/** The module's landing: the hero, the user's programmes and the two ways to start one. */
export function PalvexHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // Watching the provider is what redraws the page when a refresh brings new paths; nothing is
  // copied into local state.
  const paths = useWatch(palvexPathsProvider);

  // The order matters: the provider is invalidated first, so the future read next belongs to the
  // new load and not to the finished one. Awaiting it lets the pull-to-refresh control follow the
  // load to its end. The retry buttons catch a rejection, because the failure is already shown
  // from the provider's state.
  const refresh = async () => {
    container.invalidate(palvexPathsProvider);
    await container.read(palvexPathsProvider.future);
  };

  // Takes the whole owned entry rather than a route, as the helper decides where it leads. The
  // mounted check is passed along with the router because the navigation is asynchronous and the
  // user may have left the page meanwhile.
  const open = (owned: PalvexOwnedPath) => {
    // A failed request leaves the page as it is.
    navigatePalvexOwnedPath({ router, reader: container, mounted }, owned).catch(() => undefined);
  };

  // The account's copy from its last visit shows while the programmes are asked again; a reload
  // that failed says so above it.
  const body = paths.whenShown({
    loading: () => <AppSkeletonList itemCount={4} padding={16} />,
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error)} onRetry={() => void refresh().catch(() => undefined)} />
    ),
    data: (page) => {
      // Derived on each render, so the cards follow the page data. The header counts all owned
      // entries though only three are drawn: five entries give three cards and a link reading (۵).
      // With none, both the header and the cards are left out. A card's React key joins the path
      // key with the enrolment id, then the sign-up's id, then 0, so two enrolments in one path
      // stay apart.
      const owned = buildPalvexOwnedPaths(page);
      return (
        <div className={styles.list}>
          {paths.failedReload ? (
            <ApiErrorView
              message={apiErrorMessage(paths.error)}
              onRetry={() => void refresh().catch(() => undefined)}
            />
          ) : null}
          <PalvexLandingHero
            title={'سابلیمینال‌های اختصاصی\nدکتر سوراول'}
            body="بر اساس نتایج ارزیابی و هدف شما، فایل‌های صوتی متناسب در یک مسیر مشخص برای استفاده و پیگیری ارائه می‌شوند."
          />
          {owned.length > 0 ? (
            <>
              <PalvexLandingSectionHeader
                title="پالوکس‌های من"
                actionLabel={toPersianDigits(`مشاهده همه (${toPersianDigits(owned.length)})`)}
                onAction={() => void router.push('/subliminal/my-tracks')}
              />
              {owned.slice(0, 3).map((o) => (
                <PalvexLandingOwnedCard
                  key={`${o.path.key}-${o.path.enrollment?.enrollmentId ?? o.path.signupEnrollmentId ?? 0}`}
                  title={ownedDisplayTitle(o)}
                  meta={ownedLandingMeta(o)}
                  actionLabel={ACTION_LABELS[o.status]}
                  progress={ownedLandingProgress(o)}
                  onAction={() => open(o)}
                />
              ))}
            </>
          ) : null}
          <PalvexLandingSectionHeader title="شروع مسیر جدید" />
          <PalvexLandingStartPathCard
            title="پالوکس جامع ۵۲ هفته‌ای"
            body="یک برنامه جامع و عمیق برای کار روی چندین هدف مرتبط در ابعاد مختلف روان، عاطفی، رفتاری و سبک زندگی."
            actionLabel="شروع ارزیابی جامع"
            glyph="hexagon"
            onStart={() => void router.push('/palvex/root-paths')}
            onGuide={() => void router.push('/palvex/programme-guide?mode=root')}
          />
          <PalvexLandingStartPathCard
            title="پالوکس تک‌هدف"
            body="اگر هدف مشخصی در ذهن دارید، این مسیر به شما کمک می‌کند با تمرکز کامل، سریع‌تر به نتیجه برسید."
            actionLabel="انتخاب هدف"
            glyph="concentric"
            onStart={() => void router.push('/palvex/focused-catalog')}
            onGuide={() => void router.push('/palvex/programme-guide?mode=focused')}
          />
        </div>
      );
    },
  });

  // The app bar sits outside the pull-to-refresh area, so it stays in place while the body
  // switches between skeleton, error and list.
  return (
    <PalvexPage>
      <div className={styles.page} dir="rtl">
        <PalvexLandingAppBar />
        <PullToRefresh onRefresh={refresh} color={0xff4e5388}>
          {body}
        </PullToRefresh>
      </div>
    </PalvexPage>
  );
}
