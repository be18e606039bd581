/*
 * Renders the checkout's legal terms card and the payment result screen and checks what a user can
 * see and press, along with the badge lookup. The terms tests pass spies in place of the page's
 * handlers, so they check what the card reports and not a changed state.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withoutZwnj } from '../../../core/testing/zwnj_text';
import {
  type CheckoutLegalItem,
  CheckoutLegalTermsCard,
  checkoutSectionBadge,
  PaymentResultKind,
  PaymentResultScreen,
} from './checkout_kit';

const item = (
  id: number,
  documentType: string,
  required: boolean,
  title = `سند ${id}`,
): CheckoutLegalItem => ({
  id,
  documentType,
  title,
  acceptLabel: `می‌پذیرم ${id}`,
  html: `<p>متن ${id}</p>`,
  required,
});

/**
 * The accepted ids are fixed at render time, so a click calls a spy but the checkbox does not
 * change afterwards.
 */
function terms(items: CheckoutLegalItem[], accepted: number[] = []) {
  const onRequiredChanged = vi.fn();
  const onToggle = vi.fn();
  render(
    <CheckoutLegalTermsCard
      items={items}
      acceptedIds={new Set(accepted)}
      onRequiredChanged={onRequiredChanged}
      onToggle={onToggle}
      showRequiredError={false}
    />,
  );
  return { onRequiredChanged, onToggle };
}

/**
 * Finds closed accordions by their aria-expanded value of false; the checkboxes have another role
 * and stay out. Titles go through withoutZwnj so that they can be compared with plain text.
 */
const accordionTitles = () =>
  screen.queryAllByRole('button', { expanded: false }).map((b) => withoutZwnj(b.textContent ?? ''));

describe('checkout legal terms card', () => {
  it('shows only the optional block for optional documents, and a label tap toggles', async () => {
    const { onToggle } = terms([item(7, 'marketing', false)]);
    expect(screen.queryByTestId('checkout-legal-required-checkbox')).toBeNull();
    expect(screen.queryByText('برای ادامه خرید')).toBeNull();
    // The click lands on the text and not on the checkbox, which works because the label element
    // wraps both.
    await userEvent.click(
      within(screen.getByTestId('checkout-legal-optional-marketing')).getByText('می‌پذیرم 7'),
    );
    expect(onToggle).toHaveBeenCalledWith(7);
  });

  it('gives two general terms one accordion and numbers the annexes in Persian digits', async () => {
    const { onRequiredChanged } = terms(
      [
        item(1, 'general_terms', true),
        item(2, 'general_terms', true),
        item(3, 'refund', true, 'بازگشت وجه'),
        item(4, 'privacy', true, 'حریم خصوصی'),
      ],
      [1, 2, 3],
    );
    // Documents 1 and 2 share the first accordion, and annex numbers start at 1 with document 3,
    // not at its place in the whole list.
    expect(accordionTitles()).toEqual(['متن کامل', 'ضمیمه ۱ — بازگشت وجه', 'ضمیمه ۲ — حریم خصوصی']);
    const row = screen.getByTestId('checkout-legal-required-checkbox');
    // Document 4 is missing from the accepted ids, and one missing required document is enough to
    // leave the shared box unchecked.
    expect(within(row).getByRole('checkbox')).not.toBeChecked();
    await userEvent.click(within(row).getByText(/شرایط و ضمائم/));
    expect(onRequiredChanged).toHaveBeenCalledWith(true);
  });
});

describe('checkout section badge and result screen', () => {
  // Keys must match exactly: a capital letter or a leading space gives the default name.
  // "toString" exists on every plain object by inheritance and must not be taken for a badge.
  it.each([
    ['kivor', 'KIVO'],
    ['exams', 'زلان'],
    ['kivo', 'سوراول'],
    ['exam_report', 'سوراول'],
    ['Tesmo', 'سوراول'],
    [' tesmo', 'سوراول'],
    ['toString', 'سوراول'],
  ])('badges %j as %s', (section, badge) => {
    expect(checkoutSectionBadge(section)).toBe(badge);
  });

  it('shows the second button only with both its label and its action', () => {
    render(
      <PaymentResultScreen
        kind={PaymentResultKind.failure}
        title="پرداخت ناموفق"
        message="دوباره تلاش کن"
        primaryLabel="بازگشت"
        onPrimary={() => {}}
        secondaryLabel="تلاش دوباره"
      />,
    );
    // A secondary label is given without its handler, so the primary button stands alone.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
