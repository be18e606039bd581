/*
 * Gives the page one async function per operator step. Steps that change the server's record do so
 * inside the notifier's act and never write the new status locally; the reload afterwards brings
 * it in. Picking and connecting open another route and wait for its result, while the failure mark
 * and the sensor steps ask for confirmation first. An info text comes last, after the reload,
 * because the notifier ties it to the status held at that moment.
 */
import { AppDialogAction, showAppDialog } from '../../../../../core/design_system';
import { useMounted, useRouter } from '../../../../../core/navigation';
import { useContainer } from '../../../../../core/state';
import { operatorSessionProvider } from './clinical_kivo_operator_session_notifier';

// What the operator's buttons do: each step runs through the session's notifier, which shows
// it busy and its failure, then reads the session again.

function confirm(title: string, text: string): Promise<boolean> {
  // Anything other than an explicit true counts as a no, so a dialog that ends without a choice
  // does not start the step.
  return showAppDialog<boolean>((close) => ({
    title,
    body: text,
    actions: (
      <>
        <AppDialogAction onClick={() => close(false)}>انصراف</AppDialogAction>
        <AppDialogAction onClick={() => close(true)}>تأیید</AppDialogAction>
      </>
    ),
  })).then((answer) => answer === true);
}

/** The operator's steps on one session, for the page's buttons. */
export function useOperatorSessionSteps(sessionId: number) {
  const provider = operatorSessionProvider(sessionId);
  const container = useContainer();
  const notifier = container.read(provider.notifier);
  const router = useRouter();
  const mounted = useMounted();

  // Runs outside act, since the assignment is made on the other page. A reload is needed only when
  // that page answers true.
  const pickSensor = async () => {
    const assigned = await router.push<boolean>(`/clinical-kivo/operator/session/${sessionId}/sensor`);
    if (assigned === true && mounted()) await notifier.load();
  };

  const startOrContinue = async () => {
    // Read at the click rather than watched, so the step works with the state as it is now.
    const s = container.read(provider).session;
    const sn = container.read(provider).sensor;
    if (!s || !sn) return;
    let result: unknown;
    const ok = await notifier.act(
      async () => {
        // A session already in "preparing" skips the transition, which lets the operator leave the
        // connection page and come back to it.
        if (s.status === 'prep_ready') await notifier.repository.transitionSession(s.id, 'preparing');
        if (!mounted()) return;
        const collector = notifier.ensureCollector();
        // Settles when the connection page is left, so the notifier stays busy for the whole
        // visit. The page gets the collector this notifier owns and does not need one of its own.
        result = await router.push(`/clinical-kivo/operator/session/${sessionId}/connect`, {
          extra: { collector, sensor: sn },
        });
      },
      (m) => `خطا در شروع اتصال: ${m}`,
    );
    if (!ok) return;
    // Reload first, then the note. In the reverse order the note would be tied to "preparing", and
    // the reload bringing "ready_for_entry" would remove it as stale.
    await notifier.load();
    if (mounted() && result === true) notifier.showInfo('جلسه آماده ورود مراجع است.');
  };

  const markReady = async () => {
    const ok = await notifier.act(
      async () => {
        // The quality sent is the one held when the step runs, as a summary of the preparation.
        await notifier.repository.transitionSession(sessionId, 'ready_for_entry', {
          prep_result: 'success',
          prep_quality_summary: { quality_level: container.read(provider).quality },
        });
      },
      (m) => `خطا در ثبت آماده ورود: ${m}`,
    );
    if (ok) await notifier.load();
  };

  const markFailed = async () => {
    if (!(await confirm('تأیید عدم موفقیت KIVO', 'جلسه بدون KIVO ادامه پیدا می‌کند. ادامه می‌دهید؟'))) return;
    const ok = await notifier.act(
      async () => {
        // The collector is stopped only after the server has accepted the failure; if the request
        // throws, it keeps running and the session stays in preparation.
        await notifier.repository.transitionSession(sessionId, 'prep_failed', { prep_result: 'failed' });
        await notifier.stopCollector();
      },
      (m) => `خطا در ثبت عدم موفقیت: ${m}`,
    );
    if (ok) await notifier.load();
  };

  const completeWithout = async () => {
    const ok = await notifier.act(
      async () => {
        await notifier.repository.transitionSession(sessionId, 'completed_without_kivo');
      },
      (m) => m,
    );
    if (!ok) return;
    await notifier.load();
    if (mounted()) notifier.showInfo('جلسه بدون KIVO تکمیل ثبت شد.');
  };

  const sensorStep = async (
    title: string,
    text: string,
    target: string,
    done: string,
    failure: (m: string) => string,
  ) => {
    // Taken before the dialog opens, so the sensor that is moved is the one the operator was asked
    // about.
    const sn = container.read(provider).sensor;
    if (!sn || !(await confirm(title, text))) return;
    const ok = await notifier.act(async () => {
      await notifier.repository.transitionSensor(sn.id, target, sessionId);
    }, failure);
    // False after a failure, whose text is already on the page, and also when the page has gone.
    if (!ok) return;
    await notifier.load();
    if (mounted()) notifier.showInfo(done);
  };

  return { pickSensor, startOrContinue, markReady, markFailed, completeWithout, sensorStep };
}
