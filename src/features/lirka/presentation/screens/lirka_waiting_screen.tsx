/*
 * Keeps a waiting page current by asking for the couple's score status on a timer, and moves on
 * once the scores are ready. A tick resolves the couple, copies the status into state and, when
 * scores are ready, stops the timer and navigates. The couple is held in the session provider, so
 * later ticks, the invite code and the single-report request can reuse it. Refs carry what must
 * survive re-renders without causing one: the timer, the running request and the navigation that
 * already happened. On the first frame the couple is resolved before the invite code, which may
 * come with it.
 */
import { Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { LirkaCouple } from '../../domain/lirka_models';
import { useLirkaAction } from '../hooks/use_lirka_action';
import { parseCoupleId, useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { useInviteCodeActions } from '../providers/lirka_share';
import {
  LirkaCodeBox,
  LirkaMutedOutlineButton,
  LirkaOutlineButton,
  LirkaScaffold,
  LirkaSectionLabel,
  LirkaShareButton,
  LirkaTextButton,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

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
  const requesting = useLirkaAction();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Both flags are refs because the interval keeps calling the tick created by the first render,
  // which would go on seeing that render's state values.
  const ticking = useRef(false);
  const navigated = useRef(false);

  // These read the container when called, not when rendered, so a long-lived callback still gets
  // the couple that was stored after its render.
  const repo = () => container.read(lirkaRepositoryProvider);
  const session = () => container.read(lirkaSessionProvider);
  const notifier = () => container.read(lirkaSessionProvider.notifier);
  // The prop wins over the couple_id query parameter. When both are absent the id is null, and the
  // session or the journey decides which couple is meant.
  const routeId = coupleId ?? parseCoupleId(page.queryParams.couple_id);

  // Nulling the ref makes a second call harmless: a tick, the home button and the unmount cleanup
  // may each stop the same timer.
  const stopPolling = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Tries the cheapest source first: the session's couple, then the active assessments for a
  // requested id, then the journey. What it finds is stored in the session, so the next tick
  // normally stops at the first check.
  const ensureCouple = async (): Promise<LirkaCouple | null> => {
    const held = session().couple;
    // A held couple is reused only if the route names no couple or names this one; otherwise the
    // page would poll the wrong pair.
    if (held && (routeId === null || routeId === held.id)) return held;
    try {
      if (routeId !== null) {
        const match = (await repo().getActiveAssessments()).find((a) => a.coupleId === routeId);
        if (match) {
          // The two user ids are filled from isPartnerA alone: true gives A = 1 and B = null,
          // false gives A = 0 and B = 1, and an unknown side gives A = 0 and B = null.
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
      // The journey may describe another couple than the route's. Its invite code and its
      // "reports" step are then ignored, leaving an empty code and the status "linked".
      const sameAsJourney = journey.coupleId === id;
      const couple = LirkaCouple.local(id, sameAsJourney ? (journey.inviteCode ?? '') : '', {
        status: sameAsJourney && journey.nextStep === 'reports' ? 'completed' : 'linked',
      });
      notifier().setCouple(couple);
      return couple;
    } catch {
      // A failed lookup looks the same as no couple: the tick ends before the status request and a
      // later one tries again.
      return null;
    }
  };

  const loadInviteCode = async () => {
    const held = session().couple;
    // An empty code counts as missing, since couples built above get '' when none is known; the
    // journey is then asked for one.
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

  // The first-frame call, the interval and the single-report request all come through here, so the
  // guards below cover the three of them.
  const tick = async () => {
    // One status request at a time: a tick that finds one running is skipped.
    if (ticking.current || navigated.current) return;
    ticking.current = true;
    try {
      const couple = await ensureCouple();
      if (!couple) return;
      const status = await repo().getScoresStatus(couple.id);
      // The page may have closed during the request, so state is touched only while it is still
      // mounted.
      if (!mounted()) return;
      setPartnerComplete(status.partnerComplete);
      setScoresReady(status.scoresReady);
      setCanRequestSingle(status.canRequestSingle);
      if (!status.scoresReady) return;
      // The timer stops before the preference is read, so no further interval starts while that
      // read is pending.
      stopPolling();
      const seen = await container.read(lirkaLocalPrefsProvider).hasSeenReports(couple.id);
      if (!mounted() || navigated.current) return;
      // Set before navigating, so a tick that runs later returns at its first check instead of
      // opening the reports twice.
      navigated.current = true;
      // A couple whose reports were already seen has this page replaced by the landing; otherwise
      // the reports are opened.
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
    // The interval first fires after a full 10 seconds, which is why the first frame runs a tick
    // of its own.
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

  // Hooks must run on each render, so an empty code is passed until one is loaded; the invite
  // block is hidden meanwhile.
  const invite = useInviteCodeActions(inviteCode ?? '');
  const copyInvite = () => invite.copyCode(copy('copy_snack', 'کد کپی شد'));

  const requestSingle = async () => {
    const couple = session().couple;
    if (!couple) return;
    await requesting.run(async () => {
      await repo().requestSingleReport(couple.id);
      if (!mounted()) return;
      showToast(copy('single_report_snack', 'گزارش تک‌نفره در حال آماده‌سازی است…'));
      // Asks for the status at once instead of waiting up to 10 seconds. If a tick is already
      // running, this one is skipped.
      await tick();
    });
  };

  const goHome = () => {
    stopPolling();
    router.go('/app-home');
  };

  // Ready scores take precedence over a finished partner, so the text moves from waiting, to
  // calculating, to ready.
  const headline = scoresReady
    ? copy('scores_ready', 'گزارش‌ها آماده شدند…')
    : partnerComplete
      ? copy('partner_done', 'پارتنرت پاسخ داده — در حال محاسبه‌ی نتایج')
      : copy('waiting_partner', 'منتظر تکمیل پارتنر شما هستیم...');

  return (
    <LirkaScaffold
      title={copy('title', 'در انتظار پارتنر')}
      onBack={goHome}
      body={
        <div className={styles.waiting}>
          <div className={styles.rings} aria-hidden>
            <div className={styles.ringOuter} />
            <div className={styles.ringInner} />
            <div className={styles.ringCentre}>
              <Users size={36} />
            </div>
          </div>
          <h2 className={styles.waitingTitle}>{headline}</h2>
          <p className={styles.pollNote}>{copy('poll_note', 'این صفحه به‌صورت خودکار به‌روزرسانی می‌شود')}</p>
          {inviteCode && !partnerComplete && !scoresReady && (
            <div className={styles.inviteBlock}>
              <LirkaSectionLabel text={copy('invite_label', 'کد دعوت پارتنر')} />
              <LirkaCodeBox code={inviteCode} />
              <LirkaOutlineButton
                label={copy('copy_button', 'کپی کردن کد')}
                onClick={() => void copyInvite()}
              />
              <LirkaShareButton
                label={copy('share_button', 'اشتراک‌گذاری کد')}
                onClick={() => void invite.share(copy('copy_snack', 'کد کپی شد'))}
              />
            </div>
          )}
          {canRequestSingle && (
            <div className={styles.single}>
              <p className={styles.note}>
                {copy(
                  'single_report_hint',
                  'اگر پارتنر شما نمی‌تواند شرکت کند، می‌توانید گزارش تک‌نفره (فقط بر اساس پاسخ‌های خودتان) بگیرید.',
                )}
              </p>
              <LirkaTextButton
                label={copy('single_report_btn', 'دریافت گزارش تک‌نفره')}
                busy={requesting.busy}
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
