/*
 * Shows the landing page, from which a user resumes an assessment, starts one, enters an invite
 * code or opens past results. Query flags tell the page how it was reached: any of them suppresses
 * the explainer, and three of them trigger a one-time notice or redirect after the first fresh
 * load. The landing data comes from a provider keyed to this opening of the page, and LandingBody
 * draws it, also in its empty form when loading failed. Opening an assessment puts its couple in
 * the session before the route changes.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showToast } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { lirkaModuleConfigProvider, lirkaRepositoryProvider } from '../../data/lirka_repository';
import { type LirkaActiveAssessment, lirkaCopy } from '../../domain/lirka_models';
import { useLirkaAction } from '../hooks/use_lirka_action';
import { useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import {
  assessmentDestination,
  landingOrder,
  localCoupleFromAssessment,
} from '../providers/lirka_journey_routing';
import {
  EMPTY_LIRKA_LANDING,
  type LirkaLanding,
  lirkaLandingProvider,
  nextLandingOpening,
} from '../providers/lirka_page_providers';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import {
  LirkaLandingAppBar,
  LirkaLandingAssessmentsRow,
  LirkaLandingHero,
  LirkaLandingOutlineCta,
  LirkaLandingPrivacyCard,
  LirkaLandingSectionTitle,
} from '../widgets/lirka_landing_widgets';
import { LirkaColors, LirkaLoadingBody, LirkaPage, LirkaTextButton } from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

/**
 * Fallback texts for the 'intro' copy. The keys double as the lookup keys of the configured copy,
 * so renaming one here also changes which configured text is found.
 */
const INTRO_DEFAULTS = {
  hero_title: 'پیش‌بینی آینده رابطه عاطفی شما',
  hero_subtitle:
    'ارزیابی دونفره برای شناخت الگوهای رابطه و برآورد عواملی که می‌توانند بر آینده آن اثر بگذارند.',
  active_section: 'ارزیابی‌های فعال شما',
  start_section: 'شروع ارزیابی جدید',
  start_new: 'شروع ارزیابی جدید',
  invite_entry: 'ورود با کد دعوت پارتنر',
  history: 'تاریخچه نتایج',
  privacy_title: 'پاسخ‌های شما محرمانه می‌ماند',
  privacy_body:
    'اطلاعات شما با استانداردهای امنیتی محافظت می‌شود و بدون رضایت شما با کسی به اشتراک گذاشته نخواهد شد.',
  discarded_snack: 'ارزیابی لغو شد.',
  exited_snack: 'از پرسشنامه خارج شدید. از «ادامه ارزیابی جاری» می‌توانید برگردید.',
} as const;

/** The relationship assessment's landing page. */
export function LirkaIntroScreen() {
  const container = useContainer();
  const router = useRouter();
  const page = usePageState();
  const mounted = useMounted();
  // The journey and the active assessments load together as the page opens, for this page alone.
  const [opening] = useState(nextLandingOpening);
  // The initializer above is passed uncalled, so React keeps one opening value for the life of the
  // page. Calling it on each render could yield a new provider key each time and start the load
  // over.
  const landing = useWatch(lirkaLandingProvider(opening));

  // Only the exact value '1' sets a flag; a missing parameter or any other text counts as off.
  const flag = (key: string) => page.queryParams[key] === '1';
  const stay = flag('stay');
  const exited = flag('exited');
  const discarded = flag('discarded');
  const linked = flag('linked');

  useFirstFrame(() => {
    // Each flag marks an arrival from elsewhere in the flow or a wish to remain here, so the
    // explainer must not cover the page.
    if (stay || exited || discarded || linked) return;
    void (async () => {
      // An unreadable flag opens no explainer.
      const seen = await container
        .read(lirkaLocalPrefsProvider)
        .hasSeenExplainer()
        .catch(() => true);
      // The flag is read asynchronously, so the page may be gone by now; without the check the
      // explainer would open over another screen.
      if (!seen && mounted()) void router.push('/lirka/explainer');
    })();
  });

  // The page's arrival notice follows its first good load, also when that load is a retry
  // after a failure (the page shows the failure and its retry until then); the copy kept from the
  // last visit is not that load.
  const arrived = useRef(false);
  const loaded = landing.hasValue && !landing.fromKept;
  useEffect(() => {
    // The ref keeps the notice to one showing per page, although the effect runs again whenever a
    // dependency changes, for instance when a reload makes loaded go false and then true.
    if (!loaded || arrived.current) return;
    arrived.current = true;
    // Takes precedence over the two notices: with linked=1 the user is sent straight on, and no
    // toast is shown even if another flag is set.
    if (linked) {
      void router.push('/lirka/continue');
      return;
    }
    // When both flags are set, the discarded notice wins.
    const key = discarded ? 'discarded_snack' : exited ? 'exited_snack' : null;
    if (key === null) return;
    // In the server's words where they can be read, else in the app's own.
    void container
      .read(lirkaModuleConfigProvider.future)
      .catch(() => undefined)
      .then((config) => {
        // A failed config read arrives here as undefined, in which case the default text for the
        // key is what remains to show. The toast is dropped if the user left during the read.
        if (mounted()) showToast(lirkaCopy(config, ['intro', key], INTRO_DEFAULTS[key]));
      });
  }, [loaded, container, router, mounted, linked, discarded, exited]);

  return (
    <LirkaPage>
      <div dir="rtl" className={styles.landing}>
        <LirkaLandingAppBar />
        {landing.whenShown(
          {
            loading: () => <LirkaLoadingBody message="در حال بارگذاری…" />,
            // The page stays usable, and says that its assessments could not be read: an empty
            // landing alone would read as having none.
            error: (error) => (
              <>
                <ApiErrorView
                  message={apiErrorMessage(error)}
                  onRetry={() => container.invalidate(lirkaLandingProvider(opening))}
                />
                <LandingBody landing={EMPTY_LIRKA_LANDING} />
              </>
            ),
            // The account's copy from its last visit shows while the landing is read again; a reload
            // that failed says so above it.
            data: (loaded) => (
              <>
                {landing.failedReload ? (
                  <ApiErrorView
                    message={apiErrorMessage(landing.error)}
                    onRetry={() => container.invalidate(lirkaLandingProvider(opening))}
                  />
                ) : null}
                <LandingBody landing={loaded} />
              </>
            ),
          },
          true,
        )}
      </div>
    </LirkaPage>
  );
}

/**
 * Draws the usable part of the landing. It is also rendered with an empty landing below a load
 * error, so starting, joining by code and the privacy card stay available while the assessments
 * and the history link disappear.
 */
function LandingBody({ landing }: { readonly landing: LirkaLanding }) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const copy = useLirkaCopy('intro');
  const t = (key: keyof typeof INTRO_DEFAULTS) => copy(key, INTRO_DEFAULTS[key]);
  const starting = useLirkaAction();

  const startNew = async () => {
    await starting.run(async () => {
      // The journey is read anew at the press instead of taken from the landing, which may be a
      // kept copy or the empty one; the profile could have been filled in since.
      const j = await container.read(lirkaRepositoryProvider).getJourney();
      if (!mounted()) return;
      void router.push(j.hasLirkaProfile ? '/lirka/purchase' : '/lirka/profile');
    });
  };

  const openAssessment = (a: LirkaActiveAssessment) => {
    const couple = localCoupleFromAssessment(a);
    // Set before the push so that the next screen finds this couple when it reads the session. If
    // no couple can be built from the assessment, the session keeps what it had.
    if (couple) container.read(lirkaSessionProvider.notifier).setCouple(couple);
    // A next step without a known destination falls back to the page that lists the assessments to
    // continue.
    void router.push(assessmentDestination(a.nextStep, a.coupleId) ?? '/lirka/continue');
  };

  // The link to all assessments depends on this list's length: two show the row alone, three add
  // the link. The history link tests for exactly true, because the journey may be null.
  const ordered = landingOrder(landing.active);

  return (
    <div className={styles.landingColumn}>
      <LirkaLandingHero title={t('hero_title')} subtitle={t('hero_subtitle')} />
      {ordered.length > 0 && (
        <>
          <LirkaLandingSectionTitle text={t('active_section')} />
          <LirkaLandingAssessmentsRow assessments={ordered} onOpen={openAssessment} />
          {ordered.length > 2 && (
            <LirkaTextButton
              label="مشاهده همه ارزیابی‌ها"
              color={LirkaColors.landingAccent}
              onClick={() => void router.push('/lirka/continue')}
            />
          )}
        </>
      )}
      <LirkaLandingSectionTitle text={t('start_section')} />
      <LirkaLandingOutlineCta label={t('start_new')} busy={starting.busy} onClick={() => void startNew()} />
      <LirkaLandingOutlineCta label={t('invite_entry')} onClick={() => void router.push('/lirka/invite')} />
      {landing.journey?.hasCompletedAssessment === true && (
        <LirkaTextButton
          label={t('history')}
          color={LirkaColors.landingAccent}
          onClick={() => void router.push('/lirka/history')}
        />
      )}
      <LirkaLandingPrivacyCard title={t('privacy_title')} body={t('privacy_body')} />
    </div>
  );
}
