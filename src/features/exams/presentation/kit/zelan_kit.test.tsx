/*
 * Renders the module's kit views and dialogs in a simulated DOM and checks what a user or a screen
 * reader would find there. The view tests cover empty, blank and out-of-range input. The dialog
 * test mounts the popup host first, opens each question through a static call and follows the
 * returned promise to its answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllPopups, KitHost } from '../../../../core/design_system';
import { RESTART_MESSAGE, ZelanDialog } from './zelan_dialogs';
import {
  ZelanEmptyState,
  ZelanExamCard,
  ZelanProgressBar,
  ZelanStatusChip,
  zelanKitStyles,
} from './zelan_kit';

// Dialogs are opened by static calls and not by a rendered parent, so each test ends by closing
// any that are left; act lets React apply the change.
afterEach(() => {
  act(() => closeAllPopups());
});

describe('tests kit', () => {
  it('draws no chip for a ready test, and the card only the lines it has', () => {
    const { container } = render(<ZelanStatusChip status="ready" />);
    expect(container).toBeEmptyDOMElement();
    render(
      <ZelanExamCard
        title="آزمون"
        abbreviation=""
        categoryLabel=""
        durationLabel=""
        status="ready"
        onClick={() => {}}
      />,
    );
    const card = screen.getByRole('button');
    // The empty duration keeps its clock; the empty abbreviation and category show nothing.
    expect(card.querySelectorAll('svg.lucide-clock')).toHaveLength(1);
    // The pattern is anchored at both ends, so a chip label or any other stray text in the card
    // would fail it.
    expect(card).toHaveTextContent(/^آزمون$/);
  });

  it('writes the completed chip and the restart question with their non-joiners', () => {
    render(<ZelanStatusChip status="completed" />);
    expect(screen.getByText('تکمیل\u200cشده')).toBeInTheDocument();
    expect(RESTART_MESSAGE).toContain('پاسخ\u200cهای ذخیره\u200cشده');
  });

  // The value is a fraction and the attribute a percentage, so 1.7 stops at 100 and -0.2 at 0. NaN
  // has to give 0 as well.
  it.each([
    [1.7, '100'],
    [-0.2, '0'],
    [Number.NaN, '0'],
  ])('clamps a progress of %s', (value, now) => {
    render(<ZelanProgressBar value={value} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', now);
  });

  it("draws its progress as the kit's bar in the module's look, named and worded as the page says", () => {
    render(<ZelanProgressBar value={0.5} label="پیشرفت آزمون" valueText="سؤال ۲ از ۴" />);
    const bar = screen.getByRole('progressbar', { name: 'پیشرفت آزمون' });
    expect(bar).toHaveAttribute('aria-valuetext', 'سؤال ۲ از ۴');
    expect(bar).toHaveClass(zelanKitStyles.progress as string);
  });

  it('leaves out a message of spaces', () => {
    render(<ZelanEmptyState icon={null} title="خالی" message="   " />);
    // The title is itself a paragraph, so a count of one means the blank message added none.
    expect(screen.getByText('خالی').parentElement?.querySelectorAll('p')).toHaveLength(1);
  });

  it('answers false when the exit question is dismissed; the start gate stays until chosen', async () => {
    const user = userEvent.setup();
    render(<KitHost />);
    let exit: Promise<boolean> | undefined;
    act(() => {
      // The promise is assigned inside braces and not returned, because act would otherwise wait
      // for a dialog that is still open.
      exit = ZelanDialog.showExitConfirm();
    });
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await expect(exit).resolves.toBe(false);

    const onContinue = vi.fn();
    const onRestart = vi.fn();
    let gate: Promise<boolean | undefined> | undefined;
    act(() => {
      gate = ZelanDialog.showStartGate('پیشرفت قبلی دارید', onContinue, onRestart);
    });
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ادامه با همان' }));
    // Choosing to continue resolves the gate to false and also runs its callback, so a caller gets
    // the choice in both ways.
    await expect(gate).resolves.toBe(false);
    expect(onContinue).toHaveBeenCalledOnce();
    expect(onRestart).not.toHaveBeenCalled();
  });
});
