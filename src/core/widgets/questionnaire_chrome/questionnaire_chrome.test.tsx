/*
 * Checks the questionnaire chrome through its rendered roles, names and attributes, which are
 * queried by their Persian accessible text. The header, footer and close button are rendered alone
 * with plain props and mock callbacks, so their cases need no popup host. The leave confirmation
 * is different: it is a function that returns a promise, so its cases first mount a PopupHost for
 * the dialog to appear in, then act on the dialog and await the answer. Popups are opened by a
 * call outside the rendered tree, so they are closed after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllPopups, PopupHost } from '../../design_system';
import {
  ABANDON_CONFIRM_MESSAGE,
  ABANDON_CONFIRM_TITLE,
  QuestionnaireProgressHeader,
  QuestionnaireStepFooter,
  showTestAbandonConfirm,
  TestAbandonIconButton,
} from './index';

const INDIGO = 0xff4e5388;

afterEach(() => {
  // Closing popups can update a mounted PopupHost, so it runs inside act to let React apply the
  // change before the next case.
  act(() => closeAllPopups());
});

describe('QuestionnaireProgressHeader', () => {
  // Out-of-range input is clamped before it becomes a percentage: 1.4 counts as 1 and gives 100,
  // while -0.3 and NaN both give 0.
  it.each([
    [0.25, 25],
    [1.4, 100],
    [-0.3, 0],
    [Number.NaN, 0],
  ])('shows the value %s as a bar filled to %s %%', (value, percent) => {
    render(<QuestionnaireProgressHeader value={value} stepLabel="سوال ۱ از ۴" color={INDIGO} />);
    expect(screen.getByRole('progressbar', { name: 'سوال ۱ از ۴' })).toHaveAttribute(
      'aria-valuenow',
      String(percent),
    );
  });

  it('puts the progress text before the step text when given, and the abandon button above', () => {
    render(
      <QuestionnaireProgressHeader
        value={0.1}
        stepLabel="سوال ۱ از ۱۰"
        progressLabel="۱۰٪ تکمیل شده"
        color={INDIGO}
        abandonButton={<TestAbandonIconButton onClick={() => {}} />}
      />,
    );
    const step = screen.getByText('سوال ۱ از ۱۰');
    const progress = screen.getByText('۱۰٪ تکمیل شده');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is tested on its own: it is
    // set when the step text comes after the progress text.
    expect(progress.compareDocumentPosition(step) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const close = screen.getByRole('button', { name: 'انصراف' });
    // Exact equality also rules out nesting: if the button contained the bar, the CONTAINED_BY bit
    // would be added and 4 would become 20.
    expect(close.compareDocumentPosition(screen.getByRole('progressbar'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});

describe('QuestionnaireStepFooter', () => {
  // The overrides are spread last, so a case names only the flags it changes; by default both
  // directions are allowed and nothing is being sent.
  function renderFooter(props: Partial<Parameters<typeof QuestionnaireStepFooter>[0]> = {}) {
    const onBack = vi.fn();
    const onNext = vi.fn();
    render(
      <QuestionnaireStepFooter
        canGoBack
        canGoNext
        busy={false}
        nextLabel="بعدی"
        color={INDIGO}
        onBack={onBack}
        onNext={onNext}
        {...props}
      />,
    );
    return { onBack, onNext };
  }

  it('runs back and next when they are allowed', async () => {
    const user = userEvent.setup();
    const { onBack, onNext } = renderFooter();
    await user.click(screen.getByRole('button', { name: 'قبلی' }));
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('disables each button by its own flag', async () => {
    const user = userEvent.setup();
    const { onBack, onNext } = renderFooter({ canGoBack: false, canGoNext: false });
    expect(screen.getByRole('button', { name: 'قبلی' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'بعدی' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(onBack).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('while submitting shows the spinner and ignores both buttons, even when next is allowed', async () => {
    const user = userEvent.setup();
    // canGoNext keeps its default of true here, so only busy can account for the disabled next
    // button.
    const { onBack, onNext } = renderFooter({ busy: true, nextLabel: 'ثبت گزارش' });
    // The lookup by name still works beside the spinner because the footer keeps the label as
    // visually hidden text.
    const next = screen.getByRole('button', { name: 'ثبت گزارش' });
    expect(next).toBeDisabled();
    expect(next).toHaveAttribute('aria-busy', 'true');
    expect(next.querySelector('[data-kit="spinner"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'قبلی' })).toBeDisabled();
    await user.click(next);
    await user.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(onBack).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('TestAbandonIconButton', () => {
  it('is disabled without an action and runs the action otherwise', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const { rerender } = render(<TestAbandonIconButton />);
    const button = screen.getByRole('button', { name: 'انصراف' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('title', 'انصراف');
    // Rerendering updates the mounted button in place, which covers the change from disabled to
    // enabled.
    rerender(<TestAbandonIconButton onClick={onClick} />);
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('showTestAbandonConfirm', () => {
  // Deliberately not async: an async function would adopt the returned promise, and awaiting it
  // would hang until the dialog was answered. The act call flushes the host's render, so the
  // dialog can be queried as soon as this returns.
  function ask() {
    render(<PopupHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = showTestAbandonConfirm();
    });
    return answer!;
  }

  it.each([
    ['بله، خروج', true],
    ['نه، ادامه بدم', false],
  ])('answers %s with %s', async (label, expected) => {
    const user = userEvent.setup();
    const answer = ask();
    const dialog = screen.getByRole('dialog', { name: ABANDON_CONFIRM_TITLE });
    expect(dialog).toHaveAccessibleDescription(ABANDON_CONFIRM_MESSAGE);
    // Staying is the safe default under the focus.
    expect(screen.getByRole('button', { name: 'نه، ادامه بدم' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers false when dismissed by Escape or by a tap outside', async () => {
    const user = userEvent.setup();
    let answer = ask();
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);

    // Calls the function directly because ask would mount a second PopupHost next to the one still
    // on the page.
    act(() => {
      answer = showTestAbandonConfirm();
    });
    // A click on the dialog element itself lands on the barrier around the card.
    fireEvent.click(screen.getByRole('dialog'));
    await expect(answer).resolves.toBe(false);
  });
});
