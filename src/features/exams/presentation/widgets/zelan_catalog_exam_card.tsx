import { useEffect, useState } from 'react';
import { FadeSlideIn, IncrementalRows, staggerMs } from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { examProgressStorageProvider, loadResumableExamProgress } from '../../data/exam_progress_storage';
import type { Exam, UserExam } from '../../domain/exam_models';
import { splitZelanExamTitle } from '../../domain/zelan_exam_display';
import { ZelanExamCard, type ZelanExamStatusKind } from '../kit/zelan_kit';

/** "۲۵ دقیقه", or null without a time limit. */
export function zelanDurationLabel(exam: Exam | null): string | null {
  if (exam === null || exam.timeLimit === null) return null;
  return `${toPersianDigits(exam.timeLimit)} دقیقه`;
}

/** A catalogue card that finds out whether the test is done, started or not yet begun. */
export function ZelanCatalogExamCard({
  userExam,
  onClick,
}: {
  readonly userExam: UserExam;
  readonly onClick: () => void;
}) {
  const container = useContainer();
  const [status, setStatus] = useState<ZelanExamStatusKind>('ready');
  const { examId, isCompleted } = userExam;
  useEffect(() => {
    if (isCompleted) {
      setStatus('completed');
      return;
    }
    let cancelled = false;
    loadResumableExamProgress(container.read(examProgressStorageProvider), examId)
      .then((preview) => {
        if (!cancelled) setStatus(preview !== null ? 'inProgress' : 'ready');
      })
      .catch(() => {
        if (!cancelled) setStatus('ready');
      });
    return () => {
      cancelled = true;
    };
  }, [container, examId, isCompleted]);
  const exam = userExam.exam;
  const parts = splitZelanExamTitle(exam?.title);
  return (
    <ZelanExamCard
      title={parts.title}
      abbreviation={parts.abbreviation}
      categoryLabel={exam?.category?.name ?? null}
      durationLabel={zelanDurationLabel(exam)}
      imageUrl={exam?.displayImageUrl ?? null}
      status={status}
      onClick={onClick}
    />
  );
}

/**
 * Catalogue cards drawn a screenful at a time (a whole catalogue is hundreds of cards), each
 * sliding in `stepMs` after the one before; in a row of `rowClassName` where one is given.
 */
export function ZelanCatalogExamRows({
  entries,
  onOpen,
  stepMs,
  rowClassName,
}: {
  readonly entries: readonly UserExam[];
  readonly onOpen: (entry: UserExam) => void;
  readonly stepMs: number;
  readonly rowClassName?: string;
}) {
  return (
    <IncrementalRows
      items={entries}
      renderRow={(entry, i) => {
        const card = <ZelanCatalogExamCard userExam={entry} onClick={() => onOpen(entry)} />;
        return (
          <FadeSlideIn
            key={`${entry.examId}-${entry.id}`}
            delayMs={staggerMs(i, stepMs)}
            offset={{ dx: 0, dy: 0.05 }}
          >
            {rowClassName === undefined ? card : <div className={rowClassName}>{card}</div>}
          </FadeSlideIn>
        );
      }}
    />
  );
}
