/*
 * Chooses between a spinner, an error view with a retry and the session page, from what the
 * session's notifier holds. Watching the provider builds the notifier, whose build starts the
 * first read, so the screen makes no load call of its own. Once a session is there, the card,
 * messages, live panel and buttons each take the session id and watch the same provider for their
 * part of the state.
 */
import { ApiErrorView } from '../../../../../core/api/api_error_view';
import { AppLoading, PullToRefresh } from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { useContainer, useWatch } from '../../../../../core/state';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoPage } from '../../clinical_kivo_page';
import { ClinicalKivoSensorsButton } from './clinical_kivo_operator_sensor_screens';
import { OperatorSessionActions } from './clinical_kivo_operator_session_actions';
import { operatorSessionProvider } from './clinical_kivo_operator_session_notifier';
import {
  OperatorLivePanel,
  OperatorSessionCard,
  OperatorSessionMessages,
} from './clinical_kivo_operator_session_sections';

export { operatorStatusLabelFa } from './clinical_kivo_operator_session_labels';

/**
 * Shown when there is no session and no error text to explain why.
 */
const MISSING = 'جلسه یافت نشد.';

export interface ClinicalKivoOperatorSessionScreenProps {
  readonly sessionId: number;
  /** The patient picked on the preparation page, when handed over. */
  readonly patient?: object | null;
}

/** The operator's view of one clinical session; it owns the session's RR collector. */
export function ClinicalKivoOperatorSessionScreen({
  sessionId,
  patient,
}: ClinicalKivoOperatorSessionScreenProps) {
  const container = useContainer();
  const _router = useRouter();
  const provider = operatorSessionProvider(sessionId);
  // A session already held wins over loading, so a reload after a step or a pull keeps the page in
  // place instead of going back to the spinner. "missing" covers a failed first read as well:
  // session null, loading false.
  const phase = useWatch(
    provider.select((s) => (s.session !== null ? 'shown' : s.loading ? 'loading' : 'missing')),
  );
  // Used here for the missing phase; with a session on the page the same text is shown by
  // OperatorSessionMessages.
  const error = useWatch(provider.select((s) => s.error));

  return (
    <ClinicalKivoPage title="جلسه بالینی" trailing={<ClinicalKivoSensorsButton />}>
      {phase === 'loading' ? (
        <AppLoading />
      ) : phase === 'missing' ? (
        <ApiErrorView
          message={error ?? MISSING}
          onRetry={() => void container.read(provider.notifier).load()}
        />
      ) : (
        <PullToRefresh onRefresh={() => container.read(provider.notifier).load()}>
          <div className={styles.field}>
            <OperatorSessionCard sessionId={sessionId} patient={patient} />
            <OperatorSessionMessages sessionId={sessionId} />
            <OperatorLivePanel sessionId={sessionId} />
            <OperatorSessionActions sessionId={sessionId} />
          </div>
        </PullToRefresh>
      )}
    </ClinicalKivoPage>
  );
}
