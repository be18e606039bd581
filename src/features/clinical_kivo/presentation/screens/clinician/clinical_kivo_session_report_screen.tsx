/*
 * Loads one session's report and shows it as a heading, summary, comparison, chart and two
 * editable lists, with loading and error states under the same title. The report itself lives in a
 * provider keyed by the session id, while the chart choices and the open correction are held here
 * and passed down with their setters. A row in either list opens a correction by setting the
 * editor state, and the dialog writes each change back to it. Saving goes through the provider's
 * notifier, and a successful save is followed by a re-read, so the page shows the server's version
 * and not a local patch.
 */
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import {
  AppErrorState,
  AppIconButton,
  AppLoading,
  showErrorToast,
  useOnePress,
} from '../../../../../core/design_system';
import { useMounted } from '../../../../../core/navigation';
import { useContainer, useWatch } from '../../../../../core/state';
import { ClinicalKivoRepository } from '../../../data/clinical_kivo_repository';
import { ClinicalKivoPage } from '../../clinical_kivo_page';
import { SessionReportChart } from './clinical_kivo_session_report_chart';
import { type Editor, EditorDialog } from './clinical_kivo_session_report_editor';
import { SessionReportMarkers, SessionReportSegments } from './clinical_kivo_session_report_entries';
import { clinicalKivoSessionReportProvider } from './clinical_kivo_session_report_notifier';
import { num } from './clinical_kivo_session_report_parts';
import {
  SessionReportComparison,
  SessionReportHeading,
  SessionReportSummary,
} from './clinical_kivo_session_report_summary';

export { latestReferenceStatus, wholeNumberOf } from './clinical_kivo_session_report_parts';

const TITLE = 'گزارش جلسه';

export interface ClinicalKivoSessionReportScreenProps {
  readonly sessionId: number;
}

/** The clinician's report of one session, with corrections of its markers and segments. */
export function ClinicalKivoSessionReportScreen({ sessionId }: ClinicalKivoSessionReportScreenProps) {
  const container = useContainer();
  const mounted = useMounted();
  const provider = clinicalKivoSessionReportProvider(sessionId);
  const report = useWatch(provider);
  // Shared by the refresh button, the retry on the error page and a successful save.
  const reload = () => container.read(provider.notifier).reload();
  // The page's own choices outlive a re-read: the chart's metric, its selected band (while the
  // band exists) and a correction being typed.
  const [showHeartRate, setShowHeartRate] = useState(false);
  // Holds the id and not the segment object, because a re-read brings new objects.
  const [selectedSegmentId, setSelectedSegmentId] = useState<number | null>(null);
  // One slot serves markers and segments alike, so opening one replaces the other; null means that
  // no dialog is shown.
  const [editor, setEditor] = useState<Editor | null>(null);

  const saving = useOnePress();
  const save = (e: Editor) =>
    saving.run(async () => {
      // Closes the dialog before the request is sent. The argument `e` still holds the typed
      // values, which is what lets the failure branch restore them.
      setEditor(null);
      try {
        await container.read(provider.notifier).saveCorrection(e);
      } catch (error) {
        // After the clinician has left the page, a late failure shows no toast and touches no
        // state.
        if (!mounted()) return;
        showErrorToast(ClinicalKivoRepository.apiErrorMessage(error));
        // What the clinician typed comes back in the editor, to be saved again.
        if (num(e.map, 'id') !== undefined) setEditor(e);
        // A failed save skips the re-read, so the report on screen stays as it was.
        return;
      }
      if (mounted()) reload();
    });

  return report.whenStrict({
    loading: () => (
      <ClinicalKivoPage title={TITLE}>
        <AppLoading />
      </ClinicalKivoPage>
    ),
    error: (error) => (
      <ClinicalKivoPage title={TITLE}>
        <AppErrorState message={ClinicalKivoRepository.apiErrorMessage(error)} onRetry={reload} />
      </ClinicalKivoPage>
    ),
    data: (loaded) => (
      <ClinicalKivoPage
        title={TITLE}
        trailing={
          <AppIconButton label="بازخوانی" tooltip={false} onClick={reload}>
            <RefreshCw size={22} aria-hidden="true" />
          </AppIconButton>
        }
      >
        <SessionReportHeading report={loaded} />
        <SessionReportSummary report={loaded} />
        <SessionReportComparison report={loaded} />
        <SessionReportChart
          report={loaded}
          showHeartRate={showHeartRate}
          onShowHeartRate={setShowHeartRate}
          selectedSegmentId={selectedSegmentId}
          onSelectSegment={setSelectedSegmentId}
        />
        <SessionReportMarkers report={loaded} setEditor={setEditor} />
        <SessionReportSegments report={loaded} setEditor={setEditor} />
        {editor === null ? null : (
          <EditorDialog editor={editor} onChange={setEditor} onCancel={() => setEditor(null)} onSave={save} />
        )}
      </ClinicalKivoPage>
    ),
  });
}
