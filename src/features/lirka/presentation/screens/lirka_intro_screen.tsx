import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, showToast } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { lirkaModuleConfigProvider, lirkaRepositoryProvider } from '../../data/lirka_repository';
import { type LirkaActiveAssessment, type LirkaJourney, lirkaCopy } from '../../domain/lirka_models';
import { useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import {
  assessmentDestination,
  landingOrder,
  localCoupleFromAssessment,
} from '../providers/lirka_journey_routing';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import {
  LirkaLandingAppBar,
  LirkaLandingAssessmentsRow,
  LirkaLandingHero,
  LirkaLandingOutlineCta,
  LirkaLandingPrivacyCard,
  LirkaLandingSectionTitle,
} from '../widgets/lirka_landing_widgets';
import { LirkaColors, LirkaLoadingBody, LirkaTextButton, lc } from '../widgets/lirka_ui';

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
  const copy = useLirkaCopy('intro');
  const t = (key: keyof typeof INTRO_DEFAULTS) => copy(key, INTRO_DEFAULTS[key]);
  const [loading, setLoading] = useState(true);
  const [starting, setStarting] = useState(false);
  const [journey, setJourney] = useState<LirkaJourney | null>(null);
  const [active, setActive] = useState<LirkaActiveAssessment[]>([]);

  const flag = (key: string) => page.queryParams[key] === '1';
  const stay = flag('stay');
  const exited = flag('exited');
  const discarded = flag('discarded');
  const linked = flag('linked');

  useFirstFrame(() => {
    void (async () => {
      const repo = container.read(lirkaRepositoryProvider);
      // The journey and the open assessments are asked together, at once.
      const asked = Promise.all([repo.getJourney(), repo.getActiveAssessments()]);
      asked.catch(() => undefined);
      try {
        if (!stay && !exited && !discarded && !linked) {
          const seen = await container.read(lirkaLocalPrefsProvider).hasSeenExplainer();
          if (!seen) {
            if (!mounted()) return;
            void router.push('/lirka/explainer');
          }
        }
        const [j, list] = await asked;
        if (!mounted()) return;
        setJourney(j);
        setActive(list.filter((a) => a.coupleId !== null));
        setLoading(false);
        const snack = (key: 'discarded_snack' | 'exited_snack') => {
          const config = container.read(lirkaModuleConfigProvider);
          return lirkaCopy(config.hasValue ? config.value : undefined, ['intro', key], INTRO_DEFAULTS[key]);
        };
        if (linked) void router.push('/lirka/continue');
        else if (discarded) showToast(snack('discarded_snack'));
        else if (exited) showToast(snack('exited_snack'));
      } catch {
        if (mounted()) setLoading(false);
      }
    })();
  });

  const startNew = async () => {
    setStarting(true);
    try {
      const j = await container.read(lirkaRepositoryProvider).getJourney();
      if (!mounted()) return;
      void router.push(j.hasLirkaProfile ? '/lirka/purchase' : '/lirka/profile');
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      if (mounted()) setStarting(false);
    }
  };

  const openAssessment = (a: LirkaActiveAssessment) => {
    const couple = localCoupleFromAssessment(a);
    if (couple) container.read(lirkaSessionProvider.notifier).setCouple(couple);
    void router.push(assessmentDestination(a.nextStep, a.coupleId) ?? '/lirka/continue');
  };

  const ordered = landingOrder(active);

  return (
    <div
      dir="rtl"
      style={{
        minHeight: '100%',
        background: lc(LirkaColors.landingPage),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LirkaLandingAppBar />
      {loading ? (
        <LirkaLoadingBody message="در حال بارگذاری…" />
      ) : (
        <div style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', gap: 14 }}>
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
          <LirkaLandingOutlineCta label={t('start_new')} busy={starting} onClick={() => void startNew()} />
          <LirkaLandingOutlineCta
            label={t('invite_entry')}
            onClick={() => void router.push('/lirka/invite')}
          />
          {journey?.hasCompletedAssessment === true && (
            <LirkaTextButton
              label={t('history')}
              color={LirkaColors.landingAccent}
              onClick={() => void router.push('/lirka/history')}
            />
          )}
          <LirkaLandingPrivacyCard title={t('privacy_title')} body={t('privacy_body')} />
        </div>
      )}
    </div>
  );
}
