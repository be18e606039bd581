/*
 * Draws the module's landing page and sends the user on to relief, wellness, a running programme,
 * the courses or the subscription tiers. The server copy and the first-exercise mark decide
 * between skeleton and page, while the active programmes fill a section of their own that may stay
 * empty. Texts come from the server copy, with the built-in ones filling gaps one by one. Choices
 * are made in bottom sheets whose promise carries the answer back, and the screen checks that it
 * is still mounted before it acts on one.
 */
import { ChevronLeft, Route, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { API_ERROR_DEFAULT_TEXT } from '../../../../core/api/api_error_view';
import { useReloadFailureToast } from '../../../../core/api/reload_failure_toast';
import { cx, showAppBottomSheet } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { ModuleLandingAppBar, ModuleLandingBars } from '../../../../core/widgets/landing_app_bar';
import type { TesmoActiveProgram } from '../../domain/tesmo_active_program';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { sumetCoursePathForTherapySlug } from '../../domain/tesmo_therapy_paths';
import {
  activeProgramsProvider,
  tesmoContentProvider,
  tesmoCopy,
  tesmoFirstExerciseDoneProvider,
} from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import { TesmoCard, TesmoPage } from '../widgets/tesmo_ui';

const palette = TesmoPalette.of();
/**
 * Worked out once when the module loads, for strokes, icons and borders that take a colour value
 * and not a class.
 */
const GREEN = cssColor(palette.primary);

/**
 * Each key is both the name looked up in the server copy's `home` map and the name of its built-in
 * text. Renaming one here stops the server's text from being found, and the built-in one shows
 * without any error.
 */
export const TESMO_HOME_TEXTS = {
  hero_title: 'آرامش برای همین لحظه و هر روز',
  hero_subtitle: 'تمرین‌های کوتاه برای مواقع نیاز و برنامه‌های منظم برای ساختن آرامش پایدارتر در زندگی روزمره.',
  paths_section_title: 'دو مسیر در تسمو',
  paths_section_subtitle: 'متناسب با نیازتان، یکی از این دو مسیر را انتخاب کنید.',
  relief_title: 'کمک برای همین لحظه',
  relief_subtitle: 'تمرین‌های سریع و مؤثر برای مدیریت احساسات همین حالا',
  wellness_title: 'تمرین منظم برای آرامش پایدارتر',
  wellness_subtitle: 'برنامه‌های گام‌به‌گام برای ساختن عادت‌های آرامش در زندگی روزمره',
  triage_link: 'برای انتخاب مسیر تسمو راهنمایی می‌خواهم',
  sumet_referral_title: 'برای مسائل مشخص و تکرارشونده',
  sumet_referral_body: 'اگر مسئله‌ای ماندگار دارید، مسیرهای درمانی سومت را بررسی کنید.',
  sumet_referral_button: 'مشاهده مسیرهای درمانی سومت',
  subscription_teaser: 'برای دسترسی کامل به کتابخانه آرامش و گزارش هفتگی، اشتراک آرامش را ببین.',
  wellness_intro:
    'همان‌طور که برای حفظ آمادگی بدن تمرین می‌کنیم، این بخش به شما کمک می‌کند بدون نیاز به وجود یک مشکل جدی، آرامش، تمرکز و تاب‌آوری خود را به‌صورت مستمر تقویت کنید.',
} as const;
/**
 * A union of the exact keys, so asking `t` for a text without a fallback does not compile.
 */
type HomeKey = keyof typeof TESMO_HOME_TEXTS;

/**
 * Pairs of question and destination, asked in this order until one is answered with yes.
 * `TriageSheet` has the number three written into its last-question test and its counter, so a
 * change in length must be made there as well. `openTriage` compares the wellness path literally.
 */
export const TESMO_TRIAGE: ReadonlyArray<readonly [string, string]> = [
  ['آیا الان ناراحتی شدیدی دارید و به کمک سریع نیاز دارید؟', '/tesmo/relief'],
  ['آیا مشکل مشخصی دارید که مدتی است تکرار می‌شود؟', '/sumet/courses'],
  ['آیا بیشتر به دنبال تمرین منظم برای پیشگیری و تقویت خود هستید؟', '/tesmo/wellness'],
];

/**
 * U+06F0 is the Persian zero and the digits follow it in order, so 7 becomes U+06F7 and 12 becomes
 * '۱۲'. Other characters, such as a minus sign, stay as they are.
 */
const toFa = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** Where an active programme leads: its root-cause course, or its programme page. */
export function tesmoProgramDestination(program: TesmoActiveProgram): string {
  // Tests for undefined, so an empty slug would still count as one. Without a slug, a programme
  // with the id 5 leads to /tesmo/programs/5.
  return program.moduleSlug !== undefined
    ? sumetCoursePathForTherapySlug(program.moduleSlug)
    : `/tesmo/programs/${program.programId}`;
}

export function tesmoProgramSubtitle(program: TesmoActiveProgram): string {
  // An abandoned programme shows how far it got, for example '۳ از ۲۱' for day 3 of 21. Every
  // other status promises that today's mission is ready.
  return program.status === 'abandoned'
    ? `${program.title} · ${toFa(program.currentDay)} از ${toFa(program.totalDays)}`
    : `${program.title} · روز ${toFa(program.currentDay)} — ماموریت امروز آماده است`;
}

export function TesmoLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.tesmo} />;
}

/** A path card's drawn glyph: green strokes on a 24-unit grid, drawn at 30 px. */
function LandingGlyph({ children }: { readonly children: React.ReactNode }) {
  // Scaling 24 units to 30 px enlarges by 1.25, so the 1.8 stroke is drawn 2.25 px wide. The
  // drawing is hidden from screen readers, as the card's own text names the button.
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      fill="none"
      stroke={GREEN}
      strokeWidth="1.8"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function TesmoLandingWindGlyph() {
  // Each path runs right from x = 3 and ends in a large arc. The first goes to (14, 8) and curls
  // up to (11, 5); the other two curl downwards, to (15, 15) and (8, 18).
  return (
    <LandingGlyph>
      <path d="M3 8h11a3 3 0 1 0-3-3" strokeLinecap="round" />
      <path d="M3 12h15a3 3 0 1 1-3 3" strokeLinecap="round" />
      <path d="M3 16h7a2 2 0 1 1-2 2" strokeLinecap="round" />
    </LandingGlyph>
  );
}

export function TesmoLandingCalendarGlyph() {
  // The frame spans (4, 5) to (20, 20), with a header line at y = 10 and two rings that stick out
  // above it from y = 3. The last path is the tick.
  return (
    <LandingGlyph>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M9 3v4M15 3v4" strokeLinecap="round" />
      <path d="M9 15l2 2 4-4" strokeLinecap="round" strokeLinejoin="round" />
    </LandingGlyph>
  );
}

export function TesmoLandingPathCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly glyph: React.ReactNode;
  readonly onClick: () => void;
}) {
  // The whole card is one button, so title and subtitle together form its accessible name.
  return (
    <button type="button" className={styles.pathCard} onClick={props.onClick}>
      <span className={cx(styles.glyph, styles.softGreen)}>{props.glyph}</span>
      <strong className={styles.ink}>{props.title}</strong>
      <span className={styles.pathSubtitle}>{props.subtitle}</span>
    </button>
  );
}

export function TesmoLandingSumetPanel({
  onClick,
  label,
}: {
  readonly onClick: () => void;
  readonly label: string;
}) {
  return (
    <button type="button" className={cx(styles.panel, styles.softGreen, styles.greenText)} onClick={onClick}>
      {`${label}  ‹`}
    </button>
  );
}

export function TesmoLandingSkeleton() {
  // Follows the shape of the loaded page (hero, a line, two path cards side by side), which limits
  // the jump when the content replaces it.
  return (
    <div className={styles.column} aria-busy="true">
      <div className={cx(styles.skeletonBlock, styles.skeletonHero)} />
      <div className={cx(styles.skeletonBlock, styles.skeletonLine)} />
      <div className={styles.pathRow}>
        <div className={cx(styles.skeletonBlock, styles.skeletonPath)} />
        <div className={cx(styles.skeletonBlock, styles.skeletonPath)} />
      </div>
    </div>
  );
}

/**
 * Serves a single programme as well as the entry to the picker; the caller decides the texts and
 * what a tap does.
 */
function ContinueJourneyCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly onClick: () => void;
}) {
  return (
    <TesmoCard onClick={props.onClick} border={`1.5px solid ${GREEN}`}>
      <span className={styles.row}>
        <Route size={22} color={GREEN} aria-hidden="true" />
        <span className={styles.grow}>
          <strong className={styles.ink}>{props.title}</strong>
          <span className={styles.smallMuted}>{props.subtitle}</span>
        </span>
        <ChevronLeft size={20} color={GREEN} aria-hidden="true" />
      </span>
    </TesmoCard>
  );
}

/**
 * Takes no space when there is nothing to continue: it renders null for an empty list as well as
 * for one that is not ready. One programme opens at once, several open a picker first.
 */
function ContinueJourneySection() {
  const programs = useWatch(activeProgramsProvider);
  // Called before the early returns below, since React needs the same hooks in the same order on
  // each render.
  const router = useRouter();
  // The account's programmes from its last visit show while they are asked again, and stay after
  // a failed reload, which the home tells in a snack bar.
  if (!programs.hasValue || ((programs.isLoading || programs.hasError) && !programs.fromKept)) return null;
  const list = programs.value ?? [];
  if (list.length === 0) return null;
  // Shared by the single card and the picker, so both resolve the destination in the same way.
  const open = (p: TesmoActiveProgram) => void router.push(tesmoProgramDestination(p));
  if (list.length === 1) {
    const only = list[0]!;
    return (
      <ContinueJourneyCard
        title={only.label}
        subtitle={tesmoProgramSubtitle(only)}
        onClick={() => open(only)}
      />
    );
  }
  // The sheet's promise carries whatever was passed to `close`; undefined means nothing was
  // picked, and the user stays on the page.
  const pick = async () => {
    const chosen = await showAppBottomSheet<TesmoActiveProgram>(
      (close) => (
        <div className={styles.sheet}>
          {list.map((p) => (
            <button key={p.programId} type="button" className={styles.pickerRow} onClick={() => close(p)}>
              <strong>{p.title}</strong>
              <span className={styles.muted}>{`${p.label} · روز ${toPersianDigits(p.currentDay)}`}</span>
            </button>
          ))}
        </div>
      ),
      { label: 'برنامه‌های فعال' },
    );
    if (chosen !== undefined) open(chosen);
  };
  return (
    <ContinueJourneyCard
      title={`${toFa(list.length)} برنامه فعال`}
      subtitle="برای انتخاب برنامه ضربه بزن"
      onClick={() => void pick()}
    />
  );
}

function TriageSheet({ onClose }: { readonly onClose: (destination: string) => void }) {
  const [index, setIndex] = useState(0);
  // The assertion holds because the index starts at 0 and moves on only while it is below 2, which
  // keeps it within the three entries.
  const [question, destination] = TESMO_TRIAGE[index]!;
  // Yes ends the sheet with the current question's destination. No, then yes gives /sumet/courses;
  // three times no gives /tesmo/wellness, the same place as a yes to the last question.
  const answer = (yes: boolean) => {
    if (yes) onClose(destination);
    else if (index < 2) setIndex(index + 1);
    else onClose('/tesmo/wellness');
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>کمک برای انتخاب مسیر</h2>
      <span className={styles.muted}>{`سؤال ${toPersianDigits(index + 1)} از ۳`}</span>
      <p className={styles.sheetText}>{question}</p>
      <div className={styles.sheetButtons}>
        <button type="button" className={cx(styles.outlined, styles.greenText)} onClick={() => answer(false)}>
          خیر
        </button>
        <button type="button" className={cx(styles.filled, styles.filledGreen)} onClick={() => answer(true)}>
          بله
        </button>
      </div>
    </div>
  );
}

/** The breathing module's home: its two paths, continuing programmes, triage and referral. */
export function TesmoHomeScreen() {
  const router = useRouter();
  const content = useWatch(tesmoContentProvider);
  const firstDone = useWatch(tesmoFirstExerciseDoneProvider);
  const programs = useWatch(activeProgramsProvider);
  // The hook watches one source at a time: a failed reload of the texts goes first, and otherwise
  // the programmes are watched.
  useReloadFailureToast(content.failedReload ? content : programs, API_ERROR_DEFAULT_TEXT);
  // A ref, because the callbacks below read it after an await and need the value of that moment,
  // not the one from the render that created them.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect and not only as an initial value: in React's strict mode the cleanup
    // runs once right after mounting and would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The account's copy of the texts from its last visit shows while they are asked again.
  if (!firstDone.hasValue || (content.isLoading && !content.fromKept)) {
    // Waiting for the first-exercise mark keeps the subscription card from appearing late and
    // shifting the page. The mark's provider turns a refused read into false, so such a refusal
    // does not hold the skeleton. A failed load of the texts does not hold it either.
    return (
      <TesmoPage>
        <div className={styles.home}>
          <TesmoLandingAppBar />
          <TesmoLandingSkeleton />
        </div>
      </TesmoPage>
    );
  }
  // Stays undefined after a failure with no kept copy, or when `home` is not a map; every text is
  // then the built-in one.
  const home: JsonMap | undefined =
    (!content.hasError || content.fromKept) && isJsonMap(content.value?.home)
      ? (content.value?.home as JsonMap)
      : undefined;
  // Falls back for each text separately: a copy with an empty `hero_title` and a filled
  // `hero_subtitle` shows the built-in title above the server's subtitle.
  const t = (key: HomeKey) => tesmoCopy(home, [key], TESMO_HOME_TEXTS[key]);

  // The path card and the triage both come through here, so the introduction is shown whichever
  // way the user chose wellness.
  const openWellnessPath = async () => {
    const go = await showAppBottomSheet<boolean>(
      (close) => (
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>مراقبت منظم از حال روانی</h2>
          <p className={styles.sheetIntro}>{t('wellness_intro')}</p>
          <button type="button" className={cx(styles.filled, styles.filledGreen)} onClick={() => close(true)}>
            ادامه
          </button>
        </div>
      ),
      { label: 'مراقبت منظم از حال روانی' },
    );
    // Only the continue button closes the sheet with true. The mounted check stops a late answer
    // from pushing a route after the user has left this page.
    if (go === true && mounted.current) void router.push('/tesmo/wellness');
  };

  const openTriage = async () => {
    const destination = await showAppBottomSheet<string>((close) => <TriageSheet onClose={close} />, {
      label: 'کمک برای انتخاب مسیر',
    });
    // No destination means the sheet was closed without an answer, which leaves the user where
    // they are.
    if (destination === undefined || !mounted.current) return;
    // The first sheet has already given its answer here, so the introduction sheet opens after it
    // and not on top of it. The other destinations are pushed directly.
    if (destination === '/tesmo/wellness') await openWellnessPath();
    else void router.push(destination);
  };

  // The subscription card at the end needs the mark that the completion screen sets, so it stays
  // hidden until a first exercise is done. `void` in the click handlers drops the promise of the
  // navigation or sheet, as nothing here waits for it.
  return (
    <TesmoPage>
      <div className={styles.home}>
        <TesmoLandingAppBar />
        <div className={styles.column}>
          <section className={styles.hero}>
            <h2 className={styles.ink}>{t('hero_title')}</h2>
            <p className={styles.muted}>{t('hero_subtitle')}</p>
          </section>
          <ContinueJourneySection />
          <div>
            <h2 className={styles.sectionHeading}>{t('paths_section_title')}</h2>
            <p className={styles.sectionSubtitle}>{t('paths_section_subtitle')}</p>
          </div>
          <div className={styles.pathRow}>
            <TesmoLandingPathCard
              title={t('relief_title')}
              subtitle={t('relief_subtitle')}
              glyph={<TesmoLandingWindGlyph />}
              onClick={() => void router.push('/tesmo/relief')}
            />
            <TesmoLandingPathCard
              title={t('wellness_title')}
              subtitle={t('wellness_subtitle')}
              glyph={<TesmoLandingCalendarGlyph />}
              onClick={() => void openWellnessPath()}
            />
          </div>
          <button
            type="button"
            className={cx(styles.linkButton, styles.greenText)}
            onClick={() => void openTriage()}
          >
            {`${t('triage_link')} ‹`}
          </button>
          <hr className={styles.divider} />
          <div>
            <h3 className={styles.referralTitle}>{t('sumet_referral_title')}</h3>
            <p className={styles.referralBody}>{t('sumet_referral_body')}</p>
            <TesmoLandingSumetPanel
              label={t('sumet_referral_button')}
              onClick={() => void router.push('/sumet/courses')}
            />
          </div>
          {firstDone.value === true && (
            <TesmoCard onClick={() => void router.push('/tesmo/tiers')}>
              <span className={styles.row}>
                <Sparkles size={20} color={GREEN} aria-hidden="true" />
                <span className={cx(styles.grow, styles.teaser)}>{t('subscription_teaser')}</span>
                <ChevronLeft size={20} color={GREEN} aria-hidden="true" />
              </span>
            </TesmoCard>
          )}
        </div>
      </div>
    </TesmoPage>
  );
}
