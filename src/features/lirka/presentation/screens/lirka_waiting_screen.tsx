import { Share2, Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, showToast } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform';
import { useContainer } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { LirkaCouple } from '../../domain/lirka_models';
import { parseCoupleId, useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { openInviteSms } from '../providers/lirka_share';
import {
  LirkaCodeBox,
  LirkaColors,
  LirkaMutedOutlineButton,
  LirkaOutlineButton,
  LirkaScaffold,
  LirkaTextButton,
  lc,
} from '../widgets/lirka_ui';

export const LIRKA_POLL_MS = 10_000;

export interface LirkaWaitingScreenProps {
  readonly coupleId?: number | null;
}

/** Waiting for the partner and for scoring: polls the couple's status every 10 s. */
export function LirkaWaitingScreen({ coupleId = null }: LirkaWaitingScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const page = usePageState();
  const mounted = useMounted();
  const copy = useLirkaCopy('waiting');
  const [partnerComplete, setPartnerComplete] = useState(false);
  const [scoresReady, setScoresReady] = useState(false);
  const [canRequestSingle, setCanRequestSingle] = useState(false);
  const [inviteCode, setInviteCode] = useState<string | null>(null);
  const [requesting, setRequesting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const ticking = useRef(false);
  const navigated = useRef(false);

  const repo = () => container.read(lirkaRepositoryProvider);
  const session = () => container.read(lirkaSessionProvider);
  const notifier = () => container.read(lirkaSessionProvider.notifier);
  const routeId = coupleId ?? parseCoupleId(page.queryParams.couple_id);

  const stopPolling = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const ensureCouple = async (): Promise<LirkaCouple | null> => {
    const held = session().couple;
    if (held && (routeId === null || routeId === held.id)) return held;
    try {
      if (routeId !== null) {
        const match = (await repo().getActiveAssessments()).find((a) => a.coupleId === routeId);
        if (match) {
          const couple = LirkaCouple.local(routeId, match.inviteCode ?? '', {
            userAId: match.isPartnerA === true ? 1 : 0,
            userBId: match.isPartnerA === false ? 1 : null,
            status: match.status ?? 'linked',
          });
          notifier().setCouple(couple);
          return couple;
        }
      }
      const journey = await repo().getJourney();
      // The page asked for one couple: it never polls (or opens) another one.
      const id = routeId ?? journey.coupleId;
      if (id === null) return null;
      const sameAsJourney = journey.coupleId === id;
      const couple = LirkaCouple.local(id, sameAsJourney ? (journey.inviteCode ?? '') : '', {
        status: sameAsJourney && journey.nextStep === 'reports' ? 'completed' : 'linked',
      });
      notifier().setCouple(couple);
      return couple;
    } catch {
      return null;
    }
  };

  const loadInviteCode = async () => {
    const held = session().couple;
    if (held && held.inviteCode !== '') {
      setInviteCode(held.inviteCode);
      return;
    }
    try {
      const journey = await repo().getJourney();
      if (!mounted() || !journey.inviteCode) return;
      setInviteCode(journey.inviteCode);
    } catch {
      // The invite block stays hidden.
    }
  };

  const tick = async () => {
    // One status request at a time: a tick that finds one running is skipped.
    if (ticking.current || navigated.current) return;
    ticking.current = true;
    try {
      const couple = await ensureCouple();
      if (!couple) return;
      const status = await repo().getScoresStatus(couple.id);
      if (!mounted()) return;
      setPartnerComplete(status.partnerComplete);
      setScoresReady(status.scoresReady);
      setCanRequestSingle(status.canRequestSingle);
      if (!status.scoresReady) return;
      stopPolling();
      const seen = await container.read(lirkaLocalPrefsProvider).hasSeenReports(couple.id);
      if (!mounted() || navigated.current) return;
      navigated.current = true;
      if (seen) back.replaceInFlow('/lirka?stay=1');
      else void back.openInFlow('/lirka/reports');
    } catch {
      // The next tick asks again.
    } finally {
      ticking.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer belongs to the page, started once
  useEffect(() => {
    timer.current = setInterval(() => void tick(), LIRKA_POLL_MS);
    return stopPolling;
  }, []);

  useFirstFrame(() => {
    void (async () => {
      await ensureCouple();
      if (!mounted()) return;
      await loadInviteCode();
      if (!mounted()) return;
      await tick();
    })();
  });

  const copyInvite = async () => {
    try {
      if (inviteCode) await container.read(platformProvider).share.copyText(inviteCode);
    } catch {
      // Nothing to copy to; the message still shows.
    }
    if (mounted()) showToast(copy('copy_snack', 'کد کپی شد'));
  };

  const shareInvite = async () => {
    if (!inviteCode) return;
    const opened = await openInviteSms(container.read(platformProvider).urlLauncher, inviteCode);
    if (!opened && mounted()) await copyInvite();
  };

  const requestSingle = async () => {
    const couple = session().couple;
    if (!couple) return;
    setRequesting(true);
    try {
      await repo().requestSingleReport(couple.id);
      if (!mounted()) return;
      showToast(copy('single_report_snack', 'گزارش تک‌نفره در حال آماده‌سازی است…'));
      await tick();
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    } finally {
      if (mounted()) setRequesting(false);
    }
  };

  const goHome = () => {
    stopPolling();
    router.go('/app-home');
  };

  const headline = scoresReady
    ? copy('scores_ready', 'گزارش‌ها آماده شدند…')
    : partnerComplete
      ? copy('partner_done', 'پارتنرت پاسخ داده — در حال محاسبه‌ی نتایج')
      : copy('waiting_partner', 'منتظر تکمیل پارتنر شما هستیم...');

  const accent = LirkaColors.accent;
  return (
    <LirkaScaffold
      title={copy('title', 'در انتظار پارتنر')}
      onBack={goHome}
      body={
        <div
          style={{
            padding: '8px 24px 32px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            alignItems: 'stretch',
          }}
        >
          <div style={{ position: 'relative', width: 240, height: 240, margin: '0 auto' }} aria-hidden>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                background: `rgba(200,98,74,0.08)`,
              }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 30,
                borderRadius: '50%',
                background: `rgba(200,98,74,0.12)`,
              }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 80,
                borderRadius: '50%',
                background: '#fff',
                boxShadow: '0 4px 14px rgba(0,0,0,0.08)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: lc(accent),
              }}
            >
              <Users size={36} />
            </div>
          </div>
          <h2
            style={{
              margin: 0,
              textAlign: 'center',
              fontSize: '1.25rem',
              fontWeight: 700,
              color: lc(LirkaColors.ink),
            }}
          >
            {headline}
          </h2>
          <p style={{ margin: 0, textAlign: 'center', fontSize: '0.75rem', color: lc(LirkaColors.muted) }}>
            {copy('poll_note', 'این صفحه به‌صورت خودکار به‌روزرسانی می‌شود')}
          </p>
          {inviteCode && !partnerComplete && !scoresReady && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <span
                style={{
                  textAlign: 'right',
                  color: lc(LirkaColors.muted),
                  fontSize: '0.875rem',
                  fontWeight: 700,
                }}
              >
                {copy('invite_label', 'کد دعوت پارتنر')}
              </span>
              <LirkaCodeBox code={inviteCode} />
              <LirkaOutlineButton
                label={copy('copy_button', 'کپی کردن کد')}
                onClick={() => void copyInvite()}
              />
              <LirkaTextButton
                label={
                  <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
                    <Share2 size={16} />
                    {copy('share_button', 'اشتراک‌گذاری کد')}
                  </span>
                }
                onClick={() => void shareInvite()}
              />
            </div>
          )}
          {canRequestSingle && (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 6,
                alignItems: 'center',
                textAlign: 'center',
              }}
            >
              <p style={{ margin: 0, color: lc(LirkaColors.muted), fontSize: '0.8125rem', lineHeight: 1.7 }}>
                {copy(
                  'single_report_hint',
                  'اگر پارتنر شما نمی‌تواند شرکت کند، می‌توانید گزارش تک‌نفره (فقط بر اساس پاسخ‌های خودتان) بگیرید.',
                )}
              </p>
              <LirkaTextButton
                label={copy('single_report_btn', 'دریافت گزارش تک‌نفره')}
                busy={requesting}
                underline
                onClick={() => void requestSingle()}
              />
            </div>
          )}
          <LirkaMutedOutlineButton label={copy('home_button', 'بازگشت به صفحه اصلی')} onClick={goHome} />
        </div>
      }
    />
  );
}
