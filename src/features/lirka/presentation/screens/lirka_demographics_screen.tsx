import { useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { AppException, apiErrorMessage } from '../../../../core/api/app_exception';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { ensureSectionProfileGate } from '../../../profile';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { LirkaCouple } from '../../domain/lirka_models';
import { parseCoupleId, useFirstFrame, useMounted } from '../hooks/use_mounted';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { LirkaLoadingBody, LirkaScaffold } from '../widgets/lirka_ui';

const FALLBACK = 'خطا در ثبت اطلاعات. دوباره تلاش کن.';
const SIGN_IN_MARKERS = ['احراز', 'Unauthorized'];
const PROFILE_MARKERS = ['D6', 'D11', 'پروفایل لیرکا', 'پروفایل کاربری'];
const withoutZwnj = (text: string) => text.replace(/\u200c/g, '');

/** Whether a refusal names a missing profile; read on the server's own words. */
export function namesMissingProfile(message: string): boolean {
  const text = withoutZwnj(message);
  return PROFILE_MARKERS.some((marker) => text.includes(withoutZwnj(marker)));
}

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
  const [error, setError] = useState<string | null>(null);

  const registerAndContinue = async (): Promise<void> => {
    setError(null);
    const notifier = container.read(lirkaSessionProvider.notifier);
    const repo = container.read(lirkaRepositoryProvider);
    const held = container.read(lirkaSessionProvider).couple;
    const joinedAsB = held !== null && held.userBId !== null && held.status === 'linked';
    try {
      let id = coupleId ?? parseCoupleId(page.queryParams.couple_id);
      if (page.queryParams.start_new === '1' && id === null) id = (await repo.startNewAssessment()).coupleId;
      const result = await repo.registerFromProfile(id);
      let couple: LirkaCouple = result.couple;
      if (joinedAsB && held) {
        couple = LirkaCouple.local(
          result.couple.id,
          result.couple.inviteCode === '' ? held.inviteCode : result.couple.inviteCode,
          {
            userAId: held.userAId,
            userBId: held.userBId,
            status: held.status,
            linkedAt: held.linkedAt,
          },
        );
      }
      notifier.setCouple(couple);
      notifier.setSession(result.session);
      if (!mounted()) return;
      if (joinedAsB) back.replaceInFlow(`/lirka/questionnaire?couple_id=${couple.id}`);
      else back.replaceInFlow('/lirka/pairing', result.couple.inviteCode);
    } catch (e) {
      if (!mounted()) return;
      // An expired sign-in is the shared client's to handle.
      if (e instanceof AppException && SIGN_IN_MARKERS.some((marker) => e.message.includes(marker))) return;
      const message = apiErrorMessage(e, FALLBACK);
      // Read on the filtered text: a marker inside a technical message does not count.
      if (e instanceof AppException && namesMissingProfile(message)) {
        // The form opens on top; this page keeps its loading caption and does not register again
        // by itself (the form's save opens the next step).
        void router.push('/lirka/profile');
        return;
      }
      setError(message);
    }
  };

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
