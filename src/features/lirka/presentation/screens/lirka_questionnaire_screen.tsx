/*
 * Shows a paged questionnaire whose questions, answers and page number live in the session
 * notifier, while the component keeps what concerns this visit: readiness, highlighting, the leave
 * action and completion. On the first frame it works out which leave action applies, then loads
 * the session or fills in default answers. Answers go from a question card to the notifier and
 * come back through the watched state. Moving on first checks the current page, and completing or
 * leaving replaces or opens a route once the notifier reports success. After an await, code reads
 * the container again, because the state captured at render may be stale.
 */
import { useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { AppPrimaryButton, showToast, useOnePress } from '../../../../core/design_system';
import { usePageState } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaAnswerScale, LirkaQuestion } from '../../domain/lirka_models';
import { parseCoupleId, useFirstFrame, useMounted } from '../hooks/use_mounted';
import { LIRKA_PAGE_SIZE, lirkaSessionProvider } from '../providers/lirka_session_provider';
import {
  LirkaColors,
  LirkaDialog,
  LirkaLoadingBody,
  LirkaMutedOutlineButton,
  LirkaProgressBar,
  LirkaScaffold,
  LirkaTextButton,
  lirkaKitStyles,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

export interface LirkaQuestionnaireScreenProps {
  /**
   * A null or absent id makes the screen look at the route's query instead.
   */
  readonly coupleId?: number | null;
}

/** One partner answers the relationship questionnaire, ten items a page. */
export function LirkaQuestionnaireScreen({ coupleId = null }: LirkaQuestionnaireScreenProps) {
  const container = useContainer();
  const state = useWatch(lirkaSessionProvider);
  // The notifier is used for calls; re-rendering comes from the watched state above.
  const notifier = container.read(lirkaSessionProvider.notifier);
  const page = usePageState();
  const back = useBackActions();
  const mounted = useMounted();
  // Stays false until the first load has ended, so questions do not flash up before their default
  // answers are in place.
  const [ready, setReady] = useState(false);
  // Unanswered cards are marked after a refused attempt to go on or leave, not while the user is
  // still working through the page.
  const [highlight, setHighlight] = useState(false);
  const press = useOnePress();
  const busy = press.busy;
  const asking = useRef(false);
  const [canDiscard, setCanDiscard] = useState(false);
  // One completion at a time; once the server has it, the questionnaire is not sent again.
  const completion = useRef<'idle' | 'running' | 'done'>('idle');
  // A copy of the ref for rendering. The ref changes at once and so can stop a second press before
  // the next render; this state makes the button redraw.
  const [completionShown, setCompletionShown] = useState<'idle' | 'running' | 'done'>('idle');

  // The prop wins over the query. A null result means that no couple was named, and the journey
  // decides.
  const routeCoupleId = () => coupleId ?? parseCoupleId(page.queryParams.couple_id);

  useFirstFrame(() => {
    void (async () => {
      const id = routeCoupleId();
      const repo = container.read(lirkaRepositoryProvider);
      try {
        if (id === null) {
          const journey = await repo.getJourney();
          // Cancelling the whole assessment is offered to partner A while nobody has finished;
          // otherwise the action removes just this user's answers.
          if (mounted()) setCanDiscard(journey.isPartnerA === true && !journey.anyoneFinished);
        } else {
          const match = (await repo.getActiveAssessments()).find((a) => a.coupleId === id);
          // A couple missing from the active list counts as not cancellable.
          if (mounted()) setCanDiscard(match?.canDiscard ?? false);
        }
      } catch {
        // Without an answer the action leaves rather than discards.
      }
      // Read after the awaits above, since the session may have changed in the meantime.
      const current = container.read(lirkaSessionProvider);
      // Loaded questions are kept when no couple was named or the named one is already in hand,
      // and just the defaults are filled in. With couple 8 in hand, asking for 8 keeps the
      // questions, while asking for 44 loads again.
      if (current.items.length === 0) await notifier.bootstrapAndLoad(id);
      else if (id === null || current.couple?.id === id) notifier.applyDefaultAnswers();
      else await notifier.bootstrapAndLoad(id);
      if (mounted()) setReady(true);
    })();
  });

  const flashValidation = (text: string) => {
    setHighlight(true);
    showToast(text);
  };

  // Pages count from zero. With two pages, page 0 gives 1 >= 2, false, and page 1 gives 2 >= 2,
  // true. With no pages at all it is true as well.
  const isLastPage = state.currentPage + 1 >= state.totalPages;

  const onSaveAndContinue = async () => {
    // This covers the current page alone. Gaps on earlier pages are left for the notifier's
    // complete call, which can move the user back to them.
    const n = state.currentPageUnansweredCount;
    if (n > 0) {
      // An error already in the state, such as a failed save, explains more than the count and is
      // shown first.
      flashValidation(state.error ?? `لطفاً هر ${toPersianDigits(n)} سوال این صفحه را پاسخ دهید.`);
      return;
    }
    if (!isLastPage) {
      notifier.tryAdvancePage();
      // The next page must not open with its gaps already marked.
      setHighlight(false);
      return;
    }
    // Checked on the ref because two presses can come before the state update is rendered.
    if (completion.current !== 'idle') return;
    completion.current = 'running';
    setCompletionShown('running');
    const done = await notifier.complete();
    // Failure returns to idle so the user can try again; 'done' stays for as long as the screen is
    // mounted.
    completion.current = done ? 'done' : 'idle';
    if (!mounted()) return;
    setCompletionShown(completion.current);
    if (done) {
      // The session's couple comes first because the route may not have named one.
      const id = container.read(lirkaSessionProvider).couple?.id ?? routeCoupleId();
      void back.openInFlow(`/lirka/waiting?couple_id=${id ?? ''}`);
    } else {
      // The notifier may have moved to the page with the gap, so the marks appear there.
      setHighlight(true);
      showToast(container.read(lirkaSessionProvider).error ?? 'ارزیابی تکمیل نشد.');
    }
  };

  // Asks for confirmation, then either cancels the assessment or removes this user from it,
  // depending on discard. On success it replaces the route so that back does not return to the
  // questionnaire.
  const leave = async (discard: boolean) => {
    // One dialog for a double tap; the page shows busy only once the choice is confirmed.
    if (asking.current) return;
    asking.current = true;
    const confirmed = discard
      ? await LirkaDialog.show(
          'لغو ارزیابی',
          'پاسخ‌های ذخیره‌شده حذف می‌شود و می‌توانید دوباره شروع کنید. تا وقتی یکی از شما پرسشنامه را کامل نکرده، خرید شما مصرف نمی‌شود.',
          'لغو ارزیابی',
        )
      : await LirkaDialog.show(
          'خروج از پرسشنامه',
          'پاسخ‌های شما پاک می‌شود اما ارزیابی برای پارتنرت ادامه پیدا می‌کند. هر زمان با همان کد دعوت می‌توانید دوباره وارد شوید.',
          'خروج',
        );
    asking.current = false;
    // Anything but an explicit true counts as a refusal. The press begins last, so a declined
    // dialog never puts the page into its busy state.
    if (confirmed !== true || !mounted() || !press.begin()) return;
    const ok = discard ? await notifier.discardAssessment() : await notifier.exitQuestionnaire();
    if (!mounted()) return;
    if (ok) {
      // On its way out: the page stays busy until it has gone.
      back.replaceInFlow(discard ? '/lirka?discarded=1' : '/lirka?exited=1');
      return;
    }
    // Ended before the message is shown, because a busy page renders the loading body instead of
    // the cards to be marked.
    press.end();
    flashValidation(
      container.read(lirkaSessionProvider).error ?? (discard ? 'لغو ارزیابی انجام نشد.' : 'خروج انجام نشد.'),
    );
  };

  // Serves both the header arrow and the lower button: one page back, or out of the questionnaire
  // from the first page.
  const onBack = () => {
    if (state.currentPage === 0) back.popOrGo('/lirka');
    else {
      notifier.prevPage();
      setHighlight(false);
    }
  };

  // Comes after all hooks so that their order stays the same between renders. The back arrow is
  // hidden because leaving in the middle of a load or a confirmed exit would cut across it.
  if (!ready || state.isLoading || busy) {
    return (
      <LirkaScaffold
        title="پرسشنامه"
        showBack={false}
        body={<LirkaLoadingBody message={busy ? 'در حال انجام…' : 'در حال آماده‌سازی…'} />}
      />
    );
  }

  const items = state.pageItems;
  // Worked out anew on each render, so a card drops out of the set as soon as its answer reaches
  // the state.
  const unanswered = new Set(state.unansweredOnPage(state.currentPage).map((q) => q.itemNumber));
  // Without questions there is no page to count: the page is named for what it is.
  const title =
    state.items.length === 0
      ? 'پرسشنامه'
      : `صفحه ${toPersianDigits(state.currentPage + 1)} از ${toPersianDigits(state.totalPages)}`;
  // The button shows busy during completion and loses its handler once done, so coming back to
  // this page cannot send the questionnaire again.
  const primary = (
    <AppPrimaryButton
      className={lirkaKitStyles.primaryButton}
      busy={isLastPage && completionShown === 'running'}
      onClick={isLastPage && completionShown === 'done' ? undefined : () => void onSaveAndContinue()}
    >
      {isLastPage ? 'تکمیل ارزیابی' : 'ادامه'}
    </AppPrimaryButton>
  );

  // With no questions the lower buttons are left out and the body explains why: a missing step
  // gets its own message and a way to reach it, other cases get a retry.
  return (
    <LirkaScaffold
      title={title}
      onBack={onBack}
      actions={
        <LirkaTextButton
          label={canDiscard ? 'لغو ارزیابی' : 'خروج'}
          onClick={busy ? undefined : () => void leave(canDiscard)}
        />
      }
      bottom={
        items.length === 0 ? undefined : (
          <>
            {state.currentPage > 0 && <LirkaMutedOutlineButton label="قبلی" onClick={onBack} />}
            {primary}
          </>
        )
      }
      body={
        items.length === 0 ? (
          state.missingStep !== null ? (
            <ApiErrorView
              message={state.missingStep.message}
              retryLabel={state.missingStep.action}
              onRetry={() => back.replaceInFlow(state.missingStep?.location ?? '/lirka')}
            />
          ) : (
            <ApiErrorView
              message={state.error ?? 'سوالی برای نمایش نیست. دوباره تلاش کن.'}
              onRetry={() => void notifier.bootstrapAndLoad()}
            />
          )
        ) : (
          <div className={styles.questions}>
            <LirkaProgressBar
              value={state.totalPages === 0 ? 0 : (state.currentPage + 1) / state.totalPages}
            />
            {items.map((q, i) => (
              <QuestionCard
                key={q.itemNumber}
                question={q}
                position={state.currentPage * LIRKA_PAGE_SIZE + i + 1}
                answer={state.answers.get(q.itemNumber)}
                scale={state.answerScale}
                marked={highlight && unanswered.has(q.itemNumber)}
                onAnswer={(value) => {
                  // Not awaited, so the user can go on to the next question while the save runs.
                  // Any answer clears the marks on the whole page until the next refused attempt.
                  void notifier.answer(q, value);
                  if (highlight) setHighlight(false);
                }}
              />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Holds no state: the choice shown is the answer passed in, and a press is just reported upwards.
 */
function QuestionCard({
  question,
  position,
  answer,
  scale,
  marked,
  onAnswer,
}: {
  question: LirkaQuestion;
  /**
   * The running number across pages: with ten per page, the first card of page index 1 gets 1 * 10
   * + 0 + 1 = 11. The test id uses the item number instead.
   */
  position: number;
  /**
   * Undefined leaves all five radios unchecked, and so does 'NA', which is shown by the check mark
   * on its own button.
   */
  answer: string | undefined;
  scale: LirkaAnswerScale;
  /**
   * When false, the data attribute is omitted altogether instead of being set to 'false'.
   */
  marked: boolean;
  onAnswer: (value: string) => void;
}) {
  // The same text names the radio group for screen readers, so a question without text still gets
  // a label.
  const text = question.textFa === '' ? `(متن سوال ${question.itemCode} از سرور می‌آید)` : question.textFa;
  return (
    <section
      data-testid={`lirka-question-${question.itemNumber}`}
      data-marked={marked || undefined}
      className={styles.question}
    >
      <div className={styles.questionText}>{`${position}. ${text}`}</div>
      {marked && <div className={styles.questionMark}>لطفاً پاسخ دهید</div>}
      <div role="radiogroup" aria-label={text} className={styles.likertRow}>
        {['1', '2', '3', '4', '5'].map((value) => (
          // biome-ignore lint/a11y/useSemanticElements: styled choices with the radio role
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={answer === value}
            aria-label={value}
            onClick={() => onAnswer(value)}
            className={styles.scaleChoice}
          >
            <span className={styles.scaleDot} />
          </button>
        ))}
      </div>
      <div className={styles.scaleLabels}>
        <span>{scale.leftLabel}</span>
        <span>{scale.rightLabel}</span>
      </div>
      {question.allowsNa && (
        <div className={styles.naRow}>
          <LirkaTextButton
            label={answer === 'NA' ? `✓ ${scale.naLabel}` : scale.naLabel}
            color={answer === 'NA' ? LirkaColors.accent : LirkaColors.muted}
            onClick={() => onAnswer('NA')}
          />
        </div>
      )}
    </section>
  );
}
