import { CircleUser, Heart, Hourglass, NotebookPen, ShoppingCart, UserPlus } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaActiveAssessment } from '../../domain/lirka_models';
import { useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import { assessmentDestination, localCoupleFromAssessment } from '../providers/lirka_journey_routing';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import {
  LirkaColors,
  LirkaContinueCard,
  LirkaLoadingBody,
  LirkaScaffold,
  lc,
  lirkaKitStyles,
} from '../widgets/lirka_ui';

interface CardLook {
  icon: ReactNode;
  color: number;
  subtitle: string;
  progress: number | null;
}

export function continueCardLook(a: LirkaActiveAssessment): CardLook {
  switch (a.nextStep) {
    case 'questionnaire':
      return {
        icon: <NotebookPen size={24} />,
        color: LirkaColors.accent,
        subtitle: 'تکمیل پرسشنامه',
        progress: a.sessionComplete ? 1.0 : 0.6,
      };
    case 'waiting_partner':
      return {
        icon: <Hourglass size={24} />,
        color: 0xff9ca3af,
        subtitle: 'در انتظار تکمیل پارتنر',
        progress: null,
      };
    case 'purchase':
      return {
        icon: <ShoppingCart size={24} />,
        color: LirkaColors.primary,
        subtitle: 'آماده پرداخت و دریافت گزارش',
        progress: null,
      };
    case 'register':
      return {
        icon: <UserPlus size={24} />,
        color: LirkaColors.accent,
        subtitle: 'تکمیل ثبت‌نام',
        progress: null,
      };
    case 'lirka_profile':
      return {
        icon: <CircleUser size={24} />,
        color: LirkaColors.accent,
        subtitle: 'تکمیل پروفایل رابطه',
        progress: null,
      };
    default:
      return {
        icon: <Heart size={24} />,
        color: LirkaColors.accent,
        subtitle: 'ادامه ارزیابی',
        progress: null,
      };
  }
}

/** Every active assessment of the user, each opened at its server step. */
export function LirkaContinueScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const copy = useLirkaCopy('continue');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [items, setItems] = useState<LirkaActiveAssessment[]>([]);

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await container.read(lirkaRepositoryProvider).getActiveAssessments();
      if (!mounted()) return;
      setItems(list);
    } catch (e) {
      if (!mounted()) return;
      setError(apiErrorMessage(e));
    }
    setLoading(false);
  };
  useFirstFrame(() => void load());

  const select = (a: LirkaActiveAssessment) => {
    const couple = localCoupleFromAssessment(a);
    if (couple) container.read(lirkaSessionProvider.notifier).setCouple(couple);
    const destination = assessmentDestination(a.nextStep, a.coupleId);
    if (destination === null) back.popOrGo('/lirka');
    else void router.push(destination);
  };

  const centred = (children: ReactNode) => (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, textAlign: 'center' }}>
      {children}
    </div>
  );

  let body: ReactNode;
  if (loading) body = <LirkaLoadingBody message="در حال آماده‌سازی…" />;
  else if (error !== null)
    body = centred(
      <>
        <p>{error}</p>
        <AppPrimaryButton className={lirkaKitStyles.primaryButton} onClick={() => void load()}>
          تلاش مجدد
        </AppPrimaryButton>
      </>,
    );
  else if (items.length === 0)
    body = centred(
      <>
        <p style={{ color: lc(LirkaColors.muted) }}>{copy('empty', 'ارزیابی فعالی برای ادامه ندارید.')}</p>
        <AppPrimaryButton className={lirkaKitStyles.primaryButton} onClick={() => back.popOrGo('/lirka')}>
          بازگشت
        </AppPrimaryButton>
      </>,
    );
  else
    body = (
      <div style={{ padding: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {items.map((a, i) => {
          const look = continueCardLook(a);
          return (
            <LirkaContinueCard
              // biome-ignore lint/suspicious/noArrayIndexKey: an assessment may come without a couple id
              key={`${a.coupleId ?? 'x'}-${i}`}
              title={a.title}
              subtitle={look.subtitle}
              icon={look.icon}
              iconColor={look.color}
              progress={look.progress}
              onClick={() => select(a)}
            />
          );
        })}
        <p
          style={{
            textAlign: 'center',
            color: lc(LirkaColors.muted),
            fontSize: '0.8125rem',
            lineHeight: 1.7,
          }}
        >
          {copy(
            'hint',
            'شما می‌توانید تا ۳ ارزیابی فعال به طور همزمان داشته باشید. برای شروع ارزیابی جدید، یکی از موارد قبلی را تکمیل یا حذف کنید.',
          )}
        </p>
      </div>
    );

  return <LirkaScaffold title={copy('title', 'ادامه ارزیابی جاری')} body={body} />;
}
