import { Flower2 } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useBackActions } from '../../../../core/navigation/back';
import { useWatch } from '../../../../core/state';
import { assignmentDetailProvider } from '../providers/treatment_providers';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenCenteredText,
  DorsenHeader,
  DorsenOutlineButton,
  DorsenPage,
  DorsenSpinner,
} from '../widgets/dorsen_ui';
import { AssignmentHead } from './assignment_screen';

// An assigned text to read; nothing is reported to the server.

export function TreatmentTextScreen({ assignmentId }: { readonly assignmentId: number }) {
  const detail = useWatch(assignmentDetailProvider(assignmentId));
  const back = useBackActions();
  let body: React.ReactNode;
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenCenteredText
        text={apiErrorMessage(detail.error, 'دریافت محتوای تمرین ناموفق بود. دوباره تلاش کن.')}
      />
    );
  } else if (detail.value === undefined) {
    body = <DorsenSpinner />;
  } else {
    const assignment = detail.value;
    const content = assignment.item.textContent ?? '';
    body = (
      <>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            padding: 16,
          }}
        >
          <AssignmentHead assignment={assignment} />
          <div style={{ background: '#fff', borderRadius: 16, padding: 16 }}>
            {content === '' ? (
              <p style={{ margin: 0, color: dc(C.muted) }}>محتوایی برای این تمرین ثبت نشده است.</p>
            ) : (
              <p style={{ margin: 0, textAlign: 'right', whiteSpace: 'pre-wrap', lineHeight: 1.9 }}>
                {content}
              </p>
            )}
          </div>
          <div
            aria-hidden="true"
            style={{
              height: 120,
              borderRadius: 20,
              background: `linear-gradient(135deg, ${dc(C.action, 0.12)}, ${dc(C.accent, 0.2)})`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Flower2 size={48} color={dc(C.accent)} />
          </div>
          <p style={{ margin: 0, textAlign: 'center', color: dc(C.muted), fontSize: '0.8125rem' }}>
            این یادآور برای تمرینیه که در جلسه یاد گرفتی.
          </p>
        </div>
        <div style={{ padding: 16 }}>
          <DorsenOutlineButton label="بازگشت" onClick={() => back.popOrGo('/treatment')} />
        </div>
      </>
    );
  }
  return <DorsenPage header={<DorsenHeader title="تمرین" />}>{body}</DorsenPage>;
}
