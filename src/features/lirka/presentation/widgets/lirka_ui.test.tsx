import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPopups, KitHost } from '../../../../core/design_system';
import { LirkaDialog, LirkaOutlineButton, LirkaProgressBar } from './lirka_ui';

afterEach(() => act(() => closeAllPopups()));

describe('relationship kit', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['dismiss', undefined],
  ] as const)('a confirmation closed by %s completes with %s', async (how, expected) => {
    render(<KitHost />);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = LirkaDialog.show('خروج از پرسشنامه', 'پیام', 'خروج');
    });
    await screen.findByText('پیام');
    if (how === 'confirm') await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
    else if (how === 'cancel') await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    else act(() => closeAllPopups());
    expect(await result).toBe(expected);
  });

  it('draws the outline button 1.5 wide in accent, 1 wide in a given colour, and clamps a bar', () => {
    render(
      <>
        <LirkaOutlineButton label="پیش‌فرض" onClick={() => {}} />
        <LirkaOutlineButton label="رنگی" color={0xff6e7171} onClick={() => {}} />
        <LirkaProgressBar value={1.7} />
        <LirkaProgressBar value={-0.2} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'پیش‌فرض' }).style.border).toBe('1.5px solid rgb(200, 98, 74)');
    expect(screen.getByRole('button', { name: 'رنگی' }).style.border).toBe('1px solid rgb(110, 113, 113)');
    const bars = screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'));
    expect(bars).toEqual(['100', '0']);
  });
});
