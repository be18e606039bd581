/*
 * Drives the whole form through its rendered controls, from first display to submit, with mocks
 * standing in for the owner's callbacks. The form is mounted beside KitHost, and the blocked
 * submit is read from the toaster's snapshot.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups, KitHost, toaster } from '../design_system';
import { zwnjBlind } from '../testing/zwnj_text';
import { DynamicForm } from './dynamic_form';
import { SchemaField } from './schema_field';

afterEach(() => {
  // Popups and toasts are held outside the rendered form, so they are cleared after each test to
  // keep one test's message out of the next. The clearing runs in act because mounted components
  // may re-render from it.
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

const fields = [
  { key: 'g', type: 'guidance', text: 'با آرامش پاسخ بده' },
  { key: 'mood', type: 'scale', label: 'حال', min: 1, max: 5 },
  { key: 'why', type: 'text', label: 'چرا', required: true, multiline: true },
  { key: 'many', type: 'multi_choice', label: 'کدام', options: ['الف', 'ب'] },
  { key: 'odd', type: 'mystery', label: 'ناشناخته' },
].map(SchemaField.fromJson);

describe('DynamicForm', () => {
  it('blocks an empty required field, drafts every change and submits all answers', async () => {
    const onSubmit = vi.fn();
    const onDraft = vi.fn();
    render(
      <>
        <KitHost />
        <DynamicForm
          fields={fields}
          onSubmit={onSubmit}
          busy={false}
          submitLabel="ثبت پاسخ"
          onDraft={onDraft}
        />
      </>,
    );
    const user = userEvent.setup();
    expect(screen.getByText('با آرامش پاسخ بده')).toBeTruthy();
    expect(
      screen.getByText(zwnjBlind('نمایش این بخش از فرم ممکن نیست. لطفاً صفحه را تازهسازی کن.')),
    ).toBeTruthy();
    const scale = screen.getByTestId('form-scale');
    expect([...scale.querySelectorAll('button')].map((r) => r.textContent)).toEqual([
      '۵',
      '۴',
      '۳',
      '۲',
      '۱',
    ]);
    // The scale already has an answer before any tap: it starts at its min, here 1.
    expect(scale.querySelector('[aria-pressed="true"]')?.textContent).toBe('۱');
    // Nothing is typed in the required text field yet, so this click must end in the toast without
    // reaching onSubmit.
    await user.click(screen.getByRole('button', { name: 'ثبت پاسخ' }));
    expect(toaster.getSnapshot()?.message).toBe('پر کردن «چرا» الزامی است.');
    expect(onSubmit).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '۴' }));
    await user.click(screen.getByRole('button', { name: 'ب' }));
    await user.type(screen.getByRole('textbox'), ' خسته ');
    // The spaces typed around the word are gone from the collected answers, and the guidance and
    // unknown fields add no key.
    expect(onDraft).toHaveBeenLastCalledWith({ mood: 4, many: ['ب'], why: 'خسته' });
    await user.click(screen.getByRole('button', { name: 'ثبت پاسخ' }));
    expect(onSubmit).toHaveBeenCalledWith({ mood: 4, many: ['ب'], why: 'خسته' });
  });

  it('does nothing while busy', async () => {
    const onSubmit = vi.fn();
    // With no fields nothing can be missing, so busy alone must hold the submit back.
    render(<DynamicForm fields={[]} onSubmit={onSubmit} busy submitLabel="ثبت پاسخ" />);
    const button = screen.getByRole('button', { name: 'ثبت پاسخ' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await userEvent.setup().click(button);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
