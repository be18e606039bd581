/*
 * Exercises the relationship kit through the rendered DOM. The confirmation is opened by a plain
 * function call, shows up in the mounted popup host, and hands its outcome back through a promise
 * that is awaited after closing. Buttons and bars are judged by the inline CSS variables and ARIA
 * values on their elements.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPopups, KitHost } from '../../../../core/design_system';
import { LirkaDialog, LirkaOutlineButton, LirkaProgressBar, lc } from './lirka_ui';

afterEach(() => act(() => closeAllPopups()));

describe('relationship kit', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['dismiss', undefined],
  ] as const)('a confirmation closed by %s completes with %s', async (how, expected) => {
    render(<KitHost />);
    // The real promise is assigned inside the act callback, which TypeScript doesn't count as a
    // definite assignment, so the variable needs a starting value.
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
    const look = (name: string) => {
      const { style } = screen.getByRole('button', { name });
      return [style.getPropertyValue('--kit-outline-width'), style.getPropertyValue('--kit-outline-color')];
    };
    // Width follows from whether a colour was passed, not from which one: none gives 1.5px in the
    // accent, 0xff6e7171 gives 1px.
    expect(look('پیش‌فرض')).toEqual(['1.5px', lc(0xffc8624a)]);
    expect(look('رنگی')).toEqual(['1px', lc(0xff6e7171)]);
    // 1.7 is held to 1 and reads 100; -0.2 is held to 0.
    const bars = screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'));
    expect(bars).toEqual(['100', '0']);
  });
});
