import { ApiErrorView } from '../../../../core/api/api_error_view';
import { useOnePress } from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { ensureSectionProfileGate } from '../../../profile';
import { parseCoupleId, useFirstFrame, useMounted } from '../hooks/use_mounted';
import { lirkaRegistrationProvider } from '../providers/lirka_registration';
import { LirkaLoadingBody, LirkaScaffold } from '../widgets/lirka_ui';

export interface LirkaDemographicsScreenProps {
  readonly coupleId?: number | null;
}

/** The registration step: gate, start a paid assessment, register, then pairing or questionnaire. */
export function LirkaDemographicsScreen({ coupleId = null }: LirkaDemographicsScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const page = usePageState();
  const mounted = useMounted();
  const { error } = useWatch(lirkaRegistrationProvider);

  // One registration at a time: a retry tapped twice (or while the first attempt runs) registers once.
  const { run } = useOnePress();
  const registerAndContinue = (): Promise<void> =>
    run(async (hold) => {
      const outcome = await container
        .read(lirkaRegistrationProvider.notifier)
        .register(coupleId ?? parseCoupleId(page.queryParams.couple_id), page.queryParams.start_new === '1');
      if (!mounted()) return;
      switch (outcome.kind) {
        case 'questionnaire':
          hold();
          back.replaceInFlow(`/lirka/questionnaire?couple_id=${outcome.coupleId}`);
          break;
        case 'pairing':
          hold();
          back.replaceInFlow('/lirka/pairing', outcome.inviteCode);
          break;
        case 'profile':
          // The form opens on top; this page keeps its loading caption and does not register again
          // by itself (the form's save opens the next step).
          void router.push('/lirka/profile');
          break;
        default:
          break;
      }
    });

  useFirstFrame(() => {
    void (async () => {
      const returnTo = page.uri.query ? `${page.path}?${page.uri.query}` : page.path;
      const allowed = await ensureSectionProfileGate({ router, mounted }, container, 'lirka', { returnTo });
      if (!mounted()) return;
      if (allowed) await registerAndContinue();
      else back.popOrGo('/lirka');
    })();
  });

  return (
    <LirkaScaffold
      title=""
      showBack={false}
      body={
        error === null ? (
          <LirkaLoadingBody message="در حال آماده‌سازی…" />
        ) : (
          <ApiErrorView message={error} onRetry={() => void registerAndContinue()} />
        )
      }
    />
  );
}
