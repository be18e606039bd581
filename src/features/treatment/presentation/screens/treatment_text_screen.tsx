/*
 * Loads one assignment and shows its text in a card, with an error view or a spinner in its place
 * until a value arrives. The three states fill one body variable inside a page frame they share,
 * and the retry invalidates the same provider instance that is watched here, keyed by the
 * assignment id.
 */
import { Flower2 } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppCard } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { assignmentDetailProvider } from '../providers/treatment_providers';
import {
  DorsenErrorState,
  DorsenHeader,
  DorsenOutlineButton,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';
import { AssignmentHead } from './assignment_screen';
import styles from './treatment_text_screen.module.css';

// An assigned text to read; nothing is reported to the server.

export function TreatmentTextScreen({ assignmentId }: { readonly assignmentId: number }) {
  const detail = useWatch(assignmentDetailProvider(assignmentId));
  const back = useBackActions();
  const container = useContainer();
  let body: React.ReactNode;
  // Skipped while a retry is loading, so pressing retry replaces the error with the spinner when
  // there is no value to show.
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(detail.error, 'دریافت محتوای تمرین ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(assignmentDetailProvider(assignmentId))}
      />
    );
  } else if (detail.value === undefined) {
    body = <DorsenSpinner />;
  } else {
    const assignment = detail.value;
    // Folds a missing text into the empty string, so a single comparison below covers both cases
    // and shows the "nothing recorded" line instead of a blank card.
    const content = assignment.item.textContent ?? '';
    body = (
      <>
        <div className={dorsenKitStyles.scrollBody}>
          <AssignmentHead assignment={assignment} />
          <AppCard padding={16} radius={16} background="#fff">
            {content === '' ? (
              <p className={styles.none}>محتوایی برای این تمرین ثبت نشده است.</p>
            ) : (
              <p className={styles.text}>{content}</p>
            )}
          </AppCard>
          <div aria-hidden="true" className={styles.art}>
            <Flower2 size={48} />
          </div>
          <p className={styles.note}>این یادآور برای تمرینیه که در جلسه یاد گرفتی.</p>
        </div>
        <div className={styles.action}>
          <DorsenOutlineButton label="بازگشت" onClick={() => back.popOrGo('/treatment')} />
        </div>
      </>
    );
  }
  // The header sits outside the branches, so it stays in place whichever state the body shows.
  return <DorsenPage header={<DorsenHeader title="تمرین" />}>{body}</DorsenPage>;
}
