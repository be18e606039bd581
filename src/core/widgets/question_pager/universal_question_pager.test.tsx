/*
 * Drives the whole pager as a user would, by roles, names and visible text, inside a small host
 * that stores the answers. A tap goes from the pager to the host's `onAnswer`, into the host's
 * state and back down as `answers`, so the tests see the full loop; a spy can watch each answer or
 * block its storing. Popups are drawn by a `PopupHost` beside the pager and are closed after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllPopups, PopupHost } from '../../design_system';
import type { QuestionAnswers, QuestionMap } from './question_model';
import { UniversalQuestionPager, type UniversalQuestionPagerProps } from './universal_question_pager';

const ACCENT = 0xff4e5388;

/**
 * Pager props are optional here because the host fills in the required ones; those given are
 * spread last and so override the host's own.
 */
type HostProps = Partial<UniversalQuestionPagerProps> & {
  readonly questions: readonly QuestionMap[];
  readonly initial?: QuestionAnswers;
  /** Sees each answer; return false to leave it unstored. */
  readonly spy?: (code: string, value: unknown) => boolean | undefined;
  /**
   * Receives the host's stored map, as the pager's `onSubmit` is called for the event and the host
   * supplies the answers.
   */
  readonly submitted?: (answers: QuestionAnswers) => void;
};

/** A host as the screens are: it stores each answer and passes the map back. */
function Host({ questions, initial = {}, spy, submitted, ...rest }: HostProps) {
  // `initial` counts on the first render only: a later `rerender` with another map does not
  // replace the answers.
  const [answers, setAnswers] = useState<QuestionAnswers>(initial);
  return (
    <>
      <UniversalQuestionPager
        questions={questions}
        answers={answers}
        onAnswer={(code, value) => {
          // Only an explicit false blocks storing, so a spy that returns undefined just watches.
          if (spy?.(code, value) === false) return;
          // Builds a new map from the latest state, leaving the answers to other questions in
          // place.
          setAnswers((a) => ({ ...a, [code]: value }));
        }}
        onSubmit={() => submitted?.(answers)}
        accentColor={ACCENT}
        submitLabel="ثبت و ادامه"
        {...rest}
      />
      <PopupHost />
    </>
  );
}

/**
 * A function, so each call finds the button currently on screen. The last page shows the submit
 * label instead, and `next()` would throw there.
 */
const next = () => screen.getByRole('button', { name: 'بعدی' });
const back = () => screen.getByRole('button', { name: 'قبلی' });
/**
 * Restricts the match to a paragraph or span, so the same words in another kind of element do not
 * count.
 */
const stepText = (text: string) => screen.getByText(text, { selector: 'p, span' });

/**
 * One question each for the likert, single and text views. The second names its text "question" to
 * exercise the fallback key and mixes option maps with a plain text option, which records its own
 * label.
 */
const THREE: readonly QuestionMap[] = [
  { code: 'mood', question_text: 'حالم خوب است', answer_type: 'scale_5' },
  {
    code: 'sleep',
    question: 'خوابت چطور است؟',
    answer_type: 'single_choice',
    options: [{ label: 'خوب', value: 'good' }, { label: 'بد', value: 'bad' }, 'نمی‌دانم'],
  },
  { code: 'note', question_text: 'چیزی بنویس', answer_type: 'text' },
];

// Closing goes through `act` so that the React updates it causes are done before the next test
// starts.
afterEach(() => {
  act(() => closeAllPopups());
});

describe('UniversalQuestionPager paging', () => {
  it('moves on only when answered, keeps answers on the way back and submits on the last page', async () => {
    const user = userEvent.setup();
    const submitted = vi.fn();
    render(<Host questions={THREE} submitted={submitted} introText="به پرسشنامه خوش آمدی" />);

    expect(screen.getByText('به پرسشنامه خوش آمدی')).toBeInTheDocument();
    // The question takes the focus only after a move, not when the pager first appears.
    expect(screen.getByText('حالم خوب است')).not.toHaveFocus();
    expect(stepText('سوال ۱ از ۳')).toBeInTheDocument();
    // Nothing is answered yet, so 33.3 is the position: question 1 of 3.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33.3');
    expect(back()).toBeDisabled();
    // The likert question has no stored answer, which keeps the way forward closed.
    expect(next()).toBeDisabled();

    await user.click(screen.getByRole('radio', { name: 'موافقم' }));
    expect(screen.getByRole('radio', { name: 'موافقم' })).toHaveAttribute('aria-checked', 'true');
    await user.click(next());

    expect(stepText('سوال ۲ از ۳')).toBeInTheDocument();
    // The intro text belongs to the first page only.
    expect(screen.queryByText('به پرسشنامه خوش آمدی')).toBeNull();
    // After a move the focus lands on the new question's text, so keyboard and screen-reader users
    // start there.
    expect(screen.getByText('خوابت چطور است؟')).toHaveFocus();
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'نمی‌دانم' }));
    await user.click(next());

    expect(stepText('سوال ۳ از ۳')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت و ادامه' })).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'چیزی بنویس' }), 'سلام');

    await user.click(back());
    expect(screen.getByRole('radio', { name: 'نمی‌دانم' })).toHaveAttribute('aria-checked', 'true');
    await user.click(back());
    expect(screen.getByRole('radio', { name: 'موافقم' })).toHaveAttribute('aria-checked', 'true');
    // Two moves in a row work without new taps because both answers are still stored.
    await user.click(next());
    await user.click(next());
    expect(screen.getByRole('textbox', { name: 'چیزی بنویس' })).toHaveValue('سلام');

    await user.click(screen.getByRole('button', { name: 'ثبت و ادامه' }));
    expect(submitted).toHaveBeenCalledWith({ mood: 4, sleep: 'نمی‌دانم', note: 'سلام' });
  });

  it('keeps a text cleared to nothing as answered', async () => {
    const user = userEvent.setup();
    const spy = vi.fn(() => undefined);
    // The text question is put first of two so that its page has a next button to check.
    render(<Host questions={[THREE[2]!, THREE[0]!]} initial={{ note: 'الف' }} spy={spy} />);
    await user.clear(screen.getByRole('textbox'));
    expect(spy).toHaveBeenLastCalledWith('note', '');
    expect(next()).toBeEnabled();
  });

  // The spy's false keeps the host's map empty, which shows that the pager has no copy of the
  // answer of its own.
  it('shows only what the host stored', async () => {
    const user = userEvent.setup();
    const spy = vi.fn(() => false);
    render(<Host questions={THREE} spy={spy} />);
    await user.click(screen.getByRole('radio', { name: 'کاملاً مخالفم' }));
    expect(spy).toHaveBeenCalledWith('mood', 1);
    // The tap was reported, but the mark follows the `answers` prop.
    expect(screen.getByRole('radio', { name: 'کاملاً مخالفم' })).toHaveAttribute('aria-checked', 'false');
    expect(next()).toBeDisabled();
  });

  it('keeps its position when the host replaces the list, and stays inside a shorter one', async () => {
    const user = userEvent.setup();
    // Answers to the first two questions are enough to reach the third page, which needs none to
    // be shown.
    const all = { mood: 3, sleep: 'good' };
    const { rerender } = render(<Host questions={THREE} initial={all} />);
    await user.click(next());
    await user.click(next());
    expect(stepText('سوال ۳ از ۳')).toBeInTheDocument();
    // The same host stays mounted, so its answers survive. The third page no longer exists and the
    // pager shows the last one left, 2 of 2.
    rerender(<Host questions={THREE.slice(0, 2)} initial={all} />);
    expect(stepText('سوال ۲ از ۲')).toBeInTheDocument();
    // The question now shown is "sleep", already answered with "good", so submitting is open at
    // once.
    expect(screen.getByRole('button', { name: 'ثبت و ادامه' })).toBeEnabled();
  });

  it('shows only the empty text for an empty list', () => {
    // `onCancel` is given on purpose: even the close button must be absent when there are no
    // questions.
    render(<Host questions={[]} onCancel={() => {}} />);
    expect(screen.getByText('سؤالی برای نمایش وجود ندارد.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('UniversalQuestionPager answer views', () => {
  it('multiple choice adds, removes and stops at "max_select", sending a new list each time', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    const spy = (_code: string, value: unknown) => {
      sent.push(value);
      // Undefined lets the host store the list, so each tap builds on the one before.
      return undefined;
    };
    const question = {
      code: 'pick',
      question_text: 'کدام‌ها؟',
      answer_type: 'multi_choice_text',
      max_select: 2,
      options: [{ label: 'الف', value: 'a' }, { label: 'ب', value: 'b' }, 'ج'],
    };
    render(<Host questions={[question]} spy={spy} />);
    await user.click(screen.getByRole('checkbox', { name: 'الف' }));
    await user.click(screen.getByRole('checkbox', { name: 'ج' }));
    await user.click(screen.getByRole('checkbox', { name: 'ب' }));
    expect(screen.getByRole('checkbox', { name: 'ب' })).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('checkbox', { name: 'الف' }));
    // With a limit of 2, the third tap finds "a" and "ج" chosen and sends them again without "b";
    // the fourth removes "a".
    expect(sent).toEqual([['a'], ['a', 'ج'], ['a', 'ج'], ['ج']]);
    // The blocked tap sends equal contents in a fresh array, not the one stored before.
    expect(sent[1]).not.toBe(sent[2]);
  });

  it('scale_3 shows positions 1 to 3 in Persian digits and reports 0 to 2', async () => {
    const user = userEvent.setup();
    const spy = vi.fn(() => undefined);
    render(
      <Host
        questions={[{ code: 's', question_text: 'شدت', answer_type: 'scale_3' }]}
        initial={{ s: 2 }}
        spy={spy}
      />,
    );
    // The stored 2 is the zero-based third position, labelled "۳".
    expect(screen.getByRole('radio', { name: '۳' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '۱' })).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('radio', { name: '۱' }));
    // The first position reports 0, which must still count as a value and not as nothing.
    expect(spy).toHaveBeenCalledWith('s', 0);
  });

  it('M5 sends the option value (whole when numeric) and M4 hides options without a whole number', async () => {
    const user = userEvent.setup();
    const spy = vi.fn(() => undefined);
    // One question for each scale: M5 mixes a numeric and a text value, and M4 mixes a numeric
    // text, an unreadable text and a plain number.
    const questions = [
      {
        code: 'm5',
        question_text: 'پنج',
        answer_type: 'M5-F-night',
        options: [
          { label: 'گاهی', value: 2.0 },
          { label: 'اغلب', value: 'often' },
        ],
      },
      {
        code: 'm4',
        question_text: 'چهار',
        answer_type: 'scale_m4',
        options: [{ label: 'هرگز', value: '0' }, { label: 'نامعلوم', value: 'x' }, 3],
      },
    ];
    // The stored "often" is a text, and M5 matches it as it is.
    render(<Host questions={questions} initial={{ m5: 'often' }} spy={spy} />);
    expect(screen.getByRole('radio', { name: 'اغلب' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: 'گاهی' }));
    expect(spy).toHaveBeenLastCalledWith('m5', 2);
    await user.click(next());
    // "x" yields no whole number, so that option is not drawn at all.
    expect(screen.queryByRole('radio', { name: 'نامعلوم' })).toBeNull();
    // The plain option 3 serves as its own label, shown in Persian digits, while the number 3 is
    // what gets recorded.
    await user.click(screen.getByRole('radio', { name: '۳' }));
    expect(spy).toHaveBeenLastCalledWith('m4', 3);
    expect(screen.getByRole('radio', { name: '۳' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the number field keeps digits only, Persian digits read as digits', async () => {
    const user = userEvent.setup();
    const submitted = vi.fn();
    render(
      <Host questions={[{ code: 'age', question_text: 'سن', answer_type: 'عدد' }]} submitted={submitted} />,
    );
    const field = screen.getByRole('textbox', { name: 'سن' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Traced key by key: "۳" is stored as "3", "a" is dropped, "5" makes "35" and "-" is dropped.
    await user.type(field, '۳a5-');
    expect(field).toHaveValue('35');
    await user.click(screen.getByRole('button', { name: 'ثبت و ادامه' }));
    // The submitted age is the text "35", not a number.
    expect(submitted).toHaveBeenCalledWith({ age: '35' });
  });

  // "section" is used here because the two dimension keys before it are absent; its value "sleep"
  // is looked up in `dimensionLabels` for the text shown.
  it('shows the dimension pill by its display name and the prompt', () => {
    render(
      <Host
        questions={[
          { code: 'q', question_text: 'سوال', prompt: 'در هفتهٔ گذشته', section: 'sleep', answer_type: 'x' },
        ]}
        dimensionLabels={{ sleep: 'خواب' }}
      />,
    );
    expect(screen.getByText('خواب')).toBeInTheDocument();
    expect(screen.getByText('در هفتهٔ گذشته')).toBeInTheDocument();
    // An unknown type falls back to the agreement rows.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });
});

describe('UniversalQuestionPager card style and submitting', () => {
  // Ten questions make each answer worth exactly ten percent.
  const TEN = Array.from({ length: 10 }, (_, i) => ({
    code: `q${i}`,
    question_text: `سوال شماره ${i}`,
    answer_type: 'scale_5',
  }));

  it('counts answered questions in the bar and its label, not the position', async () => {
    const user = userEvent.setup();
    render(<Host questions={TEN} cardStyle />);
    expect(screen.getByText('۰٪ تکمیل شده')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'موافقم' }));
    // One answer of ten gives 10, although the pager is still on the first question.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    expect(screen.getByText('۱۰٪ تکمیل شده')).toBeInTheDocument();
    expect(stepText('سوال ۱ از ۱۰')).toBeInTheDocument();
  });

  it('on the last page while submitting shows the spinner and disables the footer and the close button', () => {
    // Answers for all ten are harmless here: the pager is given just the first question and looks
    // up its code.
    const answers = Object.fromEntries(TEN.map((q) => [q.code, 3]));
    // With a single question the first page is also the last, so the submit button is present from
    // the start.
    const { rerender } = render(<Host questions={TEN.slice(0, 1)} initial={answers} onCancel={() => {}} />);
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeEnabled();
    // Only `busy` changes between the two renders, so the changed buttons are due to it alone.
    rerender(<Host questions={TEN.slice(0, 1)} initial={answers} onCancel={() => {}} busy />);
    const submit = screen.getByRole('button', { name: 'ثبت و ادامه' });
    expect(submit).toBeDisabled();
    // `aria-busy` tells assistive technology that the button is working, while its accessible name
    // stays the submit label.
    expect(submit).toHaveAttribute('aria-busy', 'true');
    expect(back()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeDisabled();
  });
});

describe('UniversalQuestionPager abandon', () => {
  // The close button asks first: confirming runs `onCancel` once, declining leaves it alone, and
  // the dialog goes away either way.
  it.each([
    ['بله، خروج', 1],
    ['نه، ادامه بدم', 0],
  ])('after %s runs onCancel %s times', async (choice, times) => {
    const user = userEvent.setup();
    // An async handler, as a host may need to finish work before leaving.
    const onCancel = vi.fn(async () => {});
    render(<Host questions={THREE} onCancel={onCancel} />);
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.getByRole('dialog', { name: 'خروج از تست' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: choice }));
    expect(onCancel).toHaveBeenCalledTimes(times);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The confirmation outlives the pager that asked for it, so a late "yes" must not call back into
  // a screen that has gone.
  it('does not run onCancel when the pager is gone before the answer', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const { rerender } = render(<Host questions={THREE} onCancel={onCancel} />);
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    // Unmounts the host with its pager and mounts a bare `PopupHost`, which still shows the open
    // dialog so that it can be answered.
    rerender(<PopupHost />);
    await user.click(screen.getByRole('button', { name: 'بله، خروج' }));
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Without a handler there is nothing to cancel, so the button is left out instead of being shown
  // disabled.
  it('has no close button without onCancel', () => {
    render(<Host questions={THREE} />);
    expect(screen.queryByRole('button', { name: 'انصراف' })).toBeNull();
  });
});
