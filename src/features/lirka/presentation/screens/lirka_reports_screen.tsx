/*
 * Shows the reports of one couple on two tabs after finding out which couple is meant. The id
 * comes from a provider keyed by the optional prop, with the session's couple as fallback. Once a
 * couple is resolved, an effect stores that its reports were seen and hands the couple to the
 * session. The selected tab watches its own report provider and passes the content to the
 * renderer. Starting a new assessment resets the shared session before leaving the page.
 */
import { FileText } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useOnePress } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { LirkaCouple } from '../../domain/lirka_models';
import { useMounted } from '../hooks/use_mounted';
import { lirkaReportsCoupleProvider } from '../providers/lirka_page_providers';
import {
  lirkaIndividualReportProvider,
  lirkaSharedReportProvider,
} from '../providers/lirka_report_providers';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { LirkaReportRenderer } from '../widgets/lirka_report_renderer';
import { LirkaEmptyState, LirkaLoadingBody, LirkaScaffold, LirkaTextButton } from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

export interface LirkaReportsScreenProps {
  /**
   * Null lets the provider choose the couple, and it is also the condition for offering a new
   * assessment.
   */
  readonly coupleId?: number | null;
}

/**
 * Picks both the provider a tab reads from and the way the renderer lays out the content.
 */
type Kind = 'individual' | 'shared';

/** The individual and shared reports of one completed assessment, one tab each. */
export function LirkaReportsScreen({ coupleId = null }: LirkaReportsScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const session = useWatch(lirkaSessionProvider);
  const resolution = useWatch(lirkaReportsCoupleProvider(coupleId));
  const press = useOnePress();
  const starting = press.busy;
  // Null while nothing has been resolved and also when no couple was found; the resolving flag
  // below tells the two apart.
  const resolved = resolution.hasValue ? resolution.value : null;
  // Remembers the couple already handled, so a new resolution object with the same id does not
  // write the flag again.
  const markedFor = useRef<number | null>(null);

  // The couple shown counts as seen, and becomes the session's couple.
  useEffect(() => {
    const id = resolved?.coupleId ?? null;
    if (id === null || markedFor.current === id) return;
    // Set before the await, so an effect run in the meantime does not start a second write. A
    // failed write is therefore not repeated for this couple while the page stays mounted.
    markedFor.current = id;
    void (async () => {
      try {
        // Stored before the session changes; if storing fails, setCouple is skipped too and the
        // session keeps the couple it had.
        await container.read(lirkaLocalPrefsProvider).markReportsSeen(id);
        container
          .read(lirkaSessionProvider.notifier)
          .setCouple(LirkaCouple.local(id, resolved?.inviteCode ?? '', { status: 'completed' }));
      } catch {
        // The reports show even when the flag could not be stored.
      }
    })();
  }, [container, resolved]);

  // A reload that still has an earlier value does not count as resolving, so the reports stay
  // visible meanwhile.
  const resolving = resolution.isLoading && !resolution.hasValue;
  // If the resolution gives no couple but the session holds couple 12, the tabs open for 12. With
  // neither, the empty state appears.
  const shownId = resolved?.coupleId ?? session.couple?.id ?? null;

  const startNew = () => {
    // The page leaves: the button stays busy until it has gone, so a second tap resets nothing.
    if (!press.begin()) return;
    // Reset comes before navigation so that the landing does not start from the old couple.
    container.read(lirkaSessionProvider.notifier).reset();
    if (mounted()) back.replaceInFlow('/lirka?stay=1');
  };

  // The order matters: a missing id means an empty state just when resolving has finished.
  let body: React.ReactNode;
  if (resolving) body = <LirkaLoadingBody message="در حال آماده‌سازی…" />;
  else if (shownId === null)
    body = <LirkaEmptyState icon={<FileText size={32} />} message="ابتدا ارزیابی را تکمیل کنید." />;
  else body = <ReportTabs coupleId={shownId} />;

  // The new assessment button waits for a settled couple and is left out when the caller asked for
  // a particular one.
  return (
    <LirkaScaffold
      title="گزارش‌های لیرکا"
      actions={
        !resolving && shownId !== null && coupleId === null ? (
          <LirkaTextButton label="ارزیابی جدید" busy={starting} onClick={startNew} />
        ) : undefined
      }
      body={body}
    />
  );
}

/**
 * Renders the selected tab alone, so the shared report is not watched until its tab is opened. The
 * keys contain the couple id, so a change of couple mounts a fresh tab.
 */
function ReportTabs({ coupleId }: { readonly coupleId: number }) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.reports}>
      <div role="tablist" className={styles.tabs}>
        {(['گزارش فردی', 'گزارش مشترک'] as const).map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === i}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.tabBody}>
        {tab === 0 ? (
          <ReportTab key={`i-${coupleId}`} coupleId={coupleId} kind="individual" />
        ) : (
          <ReportTab key={`s-${coupleId}`} coupleId={coupleId} kind="shared" />
        )}
      </div>
    </div>
  );
}

function ReportTab({ coupleId, kind }: { coupleId: number; kind: Kind }) {
  // The provider is keyed by couple, which keeps the reports of two couples apart.
  const source =
    kind === 'individual' ? lirkaIndividualReportProvider(coupleId) : lirkaSharedReportProvider(coupleId);
  const report = useWatch(source);
  return report.whenStrict({
    loading: () => <LirkaLoadingBody message="در حال بارگذاری گزارش…" />,
    // The fallback text is for errors that carry no message of their own to show. No retry is
    // passed here.
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error, 'گزارش در دسترس نیست. دوباره تلاش کن.')} />
    ),
    data: (loaded) => <LirkaReportRenderer kind={kind} content={loaded.contentJson} />,
  });
}
