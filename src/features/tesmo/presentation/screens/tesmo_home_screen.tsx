import { ChevronLeft, Route, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { showAppBottomSheet } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer, useWatch } from '../../../../core/state';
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
  TesmoPrefKeys,
  tesmoContentProvider,
  tesmoCopy,
} from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_landing.module.css';
import { TesmoCard, TesmoPage } from '../widgets/tesmo_ui';

const palette = TesmoPalette.of();
const GREEN = cssColor(palette.primary);
const GREEN_TEXT = cssColor(palette.primaryText);
const SOFT_GREEN = cssColor(palette.accentSoft);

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
type HomeKey = keyof typeof TESMO_HOME_TEXTS;

export const TESMO_TRIAGE: ReadonlyArray<readonly [string, string]> = [
  ['آیا الان ناراحتی شدیدی دارید و به کمک سریع نیاز دارید؟', '/tesmo/relief'],
  ['آیا مشکل مشخصی دارید که مدتی است تکرار می‌شود؟', '/sumet/courses'],
  ['آیا بیشتر به دنبال تمرین منظم برای پیشگیری و تقویت خود هستید؟', '/tesmo/wellness'],
];

const toFa = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** Where an active programme leads: its root-cause course, or its programme page. */
export function tesmoProgramDestination(program: TesmoActiveProgram): string {
  return program.moduleSlug !== undefined
    ? sumetCoursePathForTherapySlug(program.moduleSlug)
    : `/tesmo/programs/${program.programId}`;
}

export function tesmoProgramSubtitle(program: TesmoActiveProgram): string {
  return program.status === 'abandoned'
    ? `${program.title} · ${toFa(program.currentDay)} از ${toFa(program.totalDays)}`
    : `${program.title} · روز ${toFa(program.currentDay)} — ماموریت امروز آماده است`;
}

export function TesmoLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.tesmo} />;
}

export function TesmoLandingWindGlyph() {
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
      <path d="M3 8h11a3 3 0 1 0-3-3" strokeLinecap="round" />
      <path d="M3 12h15a3 3 0 1 1-3 3" strokeLinecap="round" />
      <path d="M3 16h7a2 2 0 1 1-2 2" strokeLinecap="round" />
    </svg>
  );
}

export function TesmoLandingCalendarGlyph() {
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
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M9 3v4M15 3v4" strokeLinecap="round" />
      <path d="M9 15l2 2 4-4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TesmoLandingPathCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly glyph: React.ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={styles.pathCard} onClick={props.onClick}>
      <span className={styles.glyph} style={{ background: SOFT_GREEN }}>
        {props.glyph}
      </span>
      <strong style={{ color: cssColor(palette.textPrimary) }}>{props.title}</strong>
      <span style={{ color: cssColor(palette.textSecondary), fontSize: '0.8125rem', lineHeight: 1.7 }}>
        {props.subtitle}
      </span>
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
    <button
      type="button"
      className={styles.panel}
      style={{ background: SOFT_GREEN, color: GREEN_TEXT }}
      onClick={onClick}
    >
      {`${label}  ‹`}
    </button>
  );
}

export function TesmoLandingSkeleton() {
  return (
    <div className={styles.column} aria-busy="true">
      <div className={styles.skeletonBlock} style={{ aspectRatio: '35 / 19' }} />
      <div className={styles.skeletonBlock} style={{ height: 20, width: '50%' }} />
      <div className={styles.pathRow}>
        <div className={styles.skeletonBlock} style={{ height: 160 }} />
        <div className={styles.skeletonBlock} style={{ height: 160 }} />
      </div>
    </div>
  );
}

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
          <strong style={{ color: cssColor(palette.textPrimary) }}>{props.title}</strong>
          <span style={{ color: cssColor(palette.textSecondary), fontSize: '0.8125rem' }}>
            {props.subtitle}
          </span>
        </span>
        <ChevronLeft size={20} color={GREEN} aria-hidden="true" />
      </span>
    </TesmoCard>
  );
}

function ContinueJourneySection() {
  const programs = useWatch(activeProgramsProvider);
  const router = useRouter();
  if (programs.isLoading || programs.hasError || !programs.hasValue) return null;
  const list = programs.value ?? [];
  if (list.length === 0) return null;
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
  const pick = async () => {
    const chosen = await showAppBottomSheet<TesmoActiveProgram>(
      (close) => (
        <div className={styles.sheet}>
          <span className={styles.handle} />
          {list.map((p) => (
            <button key={p.programId} type="button" className={styles.pickerRow} onClick={() => close(p)}>
              <strong>{p.title}</strong>
              <span
                style={{ color: cssColor(palette.textSecondary) }}
              >{`${p.label} · روز ${toPersianDigits(p.currentDay)}`}</span>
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
  const [question, destination] = TESMO_TRIAGE[index]!;
  const answer = (yes: boolean) => {
    if (yes) onClose(destination);
    else if (index < 2) setIndex(index + 1);
    else onClose('/tesmo/wellness');
  };
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} />
      <h2 style={{ margin: 0, fontSize: '1.125rem' }}>کمک برای انتخاب مسیر</h2>
      <span
        style={{ color: cssColor(palette.textSecondary) }}
      >{`سؤال ${toPersianDigits(index + 1)} از ۳`}</span>
      <p style={{ margin: 0, lineHeight: 1.8 }}>{question}</p>
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.outlined}
          style={{ color: GREEN_TEXT }}
          onClick={() => answer(false)}
        >
          خیر
        </button>
        <button
          type="button"
          className={styles.filled}
          style={{ background: GREEN, color: '#fff' }}
          onClick={() => answer(true)}
        >
          بله
        </button>
      </div>
    </div>
  );
}

/** The breathing module's home: its two paths, continuing programmes, triage and referral. */
export function TesmoHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const content = useWatch(tesmoContentProvider);
  const [prefs, setPrefs] = useState<{ loaded: boolean; firstDone: boolean }>({
    loaded: false,
    firstDone: false,
  });
  const mounted = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the home is created
  useEffect(() => {
    mounted.current = true;
    void container
      .read(platformProvider)
      .preferences.getBool(TesmoPrefKeys.firstExerciseDone)
      .catch(() => null)
      .then((done) => {
        if (mounted.current) setPrefs({ loaded: true, firstDone: done === true });
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const background = { background: cssColor(palette.background) };
  if (!prefs.loaded || content.isLoading) {
    return (
      <TesmoPage>
        <div className={styles.home} style={background}>
          <TesmoLandingAppBar />
          <TesmoLandingSkeleton />
        </div>
      </TesmoPage>
    );
  }
  const home: JsonMap | undefined =
    !content.hasError && isJsonMap(content.value?.home) ? (content.value?.home as JsonMap) : undefined;
  const t = (key: HomeKey) => tesmoCopy(home, [key], TESMO_HOME_TEXTS[key]);

  const openWellnessPath = async () => {
    const go = await showAppBottomSheet<boolean>(
      (close) => (
        <div className={styles.sheet}>
          <span className={styles.handle} />
          <h2 style={{ margin: 0, fontSize: '1.125rem' }}>مراقبت منظم از حال روانی</h2>
          <p style={{ margin: 0, lineHeight: 1.9 }}>{t('wellness_intro')}</p>
          <button
            type="button"
            className={styles.filled}
            style={{ background: GREEN, color: '#fff' }}
            onClick={() => close(true)}
          >
            ادامه
          </button>
        </div>
      ),
      { label: 'مراقبت منظم از حال روانی' },
    );
    if (go === true && mounted.current) void router.push('/tesmo/wellness');
  };

  const openTriage = async () => {
    const destination = await showAppBottomSheet<string>((close) => <TriageSheet onClose={close} />, {
      label: 'کمک برای انتخاب مسیر',
    });
    if (destination === undefined || !mounted.current) return;
    if (destination === '/tesmo/wellness') await openWellnessPath();
    else void router.push(destination);
  };

  return (
    <TesmoPage>
      <div className={styles.home} style={background}>
        <TesmoLandingAppBar />
        <div className={styles.column}>
          <section className={styles.hero}>
            <h2 style={{ color: cssColor(palette.textPrimary) }}>{t('hero_title')}</h2>
            <p style={{ color: cssColor(palette.textSecondary) }}>{t('hero_subtitle')}</p>
          </section>
          <ContinueJourneySection />
          <div>
            <h2 style={{ margin: 0, fontSize: '1.0625rem', color: cssColor(palette.textPrimary) }}>
              {t('paths_section_title')}
            </h2>
            <p style={{ margin: '4px 0 0', color: cssColor(palette.textSecondary), fontSize: '0.875rem' }}>
              {t('paths_section_subtitle')}
            </p>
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
            className={styles.linkButton}
            style={{ color: GREEN_TEXT }}
            onClick={() => void openTriage()}
          >
            {`${t('triage_link')} ‹`}
          </button>
          <hr
            style={{
              border: 'none',
              borderTop: `1px solid ${cssColor(palette.border)}`,
              width: '100%',
              margin: 0,
            }}
          />
          <div>
            <h3 style={{ margin: 0, fontSize: '1rem', color: cssColor(palette.textPrimary) }}>
              {t('sumet_referral_title')}
            </h3>
            <p
              style={{
                margin: '4px 0 12px',
                color: cssColor(palette.textSecondary),
                fontSize: '0.875rem',
                lineHeight: 1.8,
              }}
            >
              {t('sumet_referral_body')}
            </p>
            <TesmoLandingSumetPanel
              label={t('sumet_referral_button')}
              onClick={() => void router.push('/sumet/courses')}
            />
          </div>
          {prefs.firstDone && (
            <TesmoCard onClick={() => void router.push('/tesmo/tiers')}>
              <span className={styles.row}>
                <Sparkles size={20} color={GREEN} aria-hidden="true" />
                <span
                  className={styles.grow}
                  style={{ color: cssColor(palette.textPrimary), lineHeight: 1.8 }}
                >
                  {t('subscription_teaser')}
                </span>
                <ChevronLeft size={20} color={GREEN} aria-hidden="true" />
              </span>
            </TesmoCard>
          )}
        </div>
      </div>
    </TesmoPage>
  );
}
