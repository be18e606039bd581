/*
 * Pins the texts, colours and choices of the commerce domain: money and date formatting, status
 * filters and badges, and the wording of course plans and installments. The functions are called
 * directly with plain values, and those that depend on the current time get a fixed moment as an
 * argument. Labels with a zero-width non-joiner are compared in two ways: some tests ignore the
 * character, others spell it as an escape and demand it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withoutZwnj, zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  commerceBillingPeriodLabel,
  commerceDaysRemaining,
  formatCommerceDate,
  formatCommerceDateTime,
  formatCommerceToman,
} from './commerce_format';
import {
  CommerceStatusColors as C,
  commerceGatewayLabel,
  commerceRefundStatusLabel,
  CommerceStatusFilter as F,
  CommerceStatusFilterX as FX,
  installmentRowState,
  orderStatusColor,
  paymentStatusColor,
  transactionTypeLabel,
} from './commerce_status';
import {
  coursePurchaseAccessLabel,
  coursePurchaseInstallmentSubtitle,
  coursePurchaseTimingLabel,
  weeksFromAccess,
} from './course_purchase_copy';
import {
  type CoursePurchasePlan,
  defaultCoursePurchasePlanId,
  type InstallmentPreviewRow,
} from './course_purchase_models';

afterEach(() => vi.useRealTimers());

describe('commerce formatting', () => {
  // Null and zero must stay apart: a missing amount is a dash, while 0 is a real price. The pair
  // 999 and 1000 marks where the grouping separator first appears.
  it.each([
    [null, '—'],
    [999, '۹۹۹ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [0, '۰ تومان'],
  ])('formatCommerceToman(%s) = %s', (amount, text) => {
    expect(formatCommerceToman(amount)).toBe(text);
  });

  it('formats dates, keeping an unreadable text as it is', () => {
    expect(formatCommerceDate('')).toBe('—');
    expect(formatCommerceDate('not a date')).toBe('not a date');
    // The expected day is 20 March, the date as written in UTC, even though 22:00 UTC is already
    // the next day in zones further east.
    expect(formatCommerceDate('2024-03-20T22:00:00Z')).toBe('۱۴۰۳/۰۱/۰۱');
    expect(formatCommerceDateTime('not a date')).toBe('not a date');
  });

  it('takes the date and the time of a date-time from the same local moment', () => {
    const text = '2024-03-20T22:00:00Z';
    // The expected time is built from the runner's own time zone, so the test holds wherever it
    // runs. For the same reason the date is checked only for its shape, since the local day may
    // differ from the UTC one.
    const local = new Date(text);
    const shown = formatCommerceDateTime(text);
    const [date, time] = shown.split(' · ');
    const two = (n: number) => String(n).padStart(2, '0');
    expect(time).toBe(
      `${two(local.getHours())}:${two(local.getMinutes())}`.replace(/\d/g, (d) =>
        String.fromCharCode(0x06f0 + Number(d)),
      ),
    );
    expect(date).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
  });

  // The lengths sit around the limits of the labels: 35 days is still monthly and 36 already
  // quarterly, 365 falls within the yearly limit of 400, and 401 passes it. A period that ends
  // before it starts has no label.
  it.each([
    [30, 'ماهانه'],
    [35, 'ماهانه'],
    [36, 'سهماهه'],
    [365, 'سالانه'],
    [401, 'دورهای'],
    [-3, null],
  ])('a period of %i days is %s', (days, label) => {
    const start = new Date(Date.UTC(2024, 0, 1));
    const end = new Date(start.getTime() + days * 86_400_000);
    expect(withoutZwnj(commerceBillingPeriodLabel(start.toISOString(), end.toISOString()))).toBe(
      withoutZwnj(label),
    );
  });

  it('has no period without both dates, and counts whole days left toward zero', () => {
    expect(commerceBillingPeriodLabel('x', '2024-01-01')).toBeNull();
    expect(commerceBillingPeriodLabel('2024-01-01', null)).toBeNull();
    const now = new Date('2024-05-01T12:00:00Z');
    // From noon on 1 May to midnight on 3 May is 1.5 days, which is cut to 1.
    expect(commerceDaysRemaining('2024-05-03T00:00:00Z', now)).toBe(1);
    // Half a day in the past is cut to negative zero. The function adds 0 to turn it into plain
    // zero, and toBe would tell the two apart.
    expect(commerceDaysRemaining('2024-05-01T00:00:00Z', now)).toBe(0);
    expect(commerceDaysRemaining('', now)).toBeNull();
  });
});

describe('commerce status vocabulary', () => {
  it('matches orders and transactions as the filters say', () => {
    // A cancelled order belongs to two filters at once, failed and cancelledOrRefunded.
    expect(FX.matchesOrder(F.failed, 'cancelled', '')).toBe(true);
    expect(FX.matchesOrder(F.cancelledOrRefunded, 'cancelled', '')).toBe(true);
    // A failed payment is enough for the failed filter, whatever the order's own status.
    expect(FX.matchesOrder(F.failed, 'processing', 'failed')).toBe(true);
    expect(FX.matchesTransaction(F.pending, 'expired')).toBe(true);
    expect(FX.orderStatusParam(F.failed)).toBeNull();
    expect(FX.transactionStatusParam(F.pending)).toBe('pending');
  });

  it('labels and colours exactly, gateways ignoring case', () => {
    // The capital letter makes this an unknown type, so the general label comes back.
    expect(transactionTypeLabel('Purchase')).toBe('تراکنش');
    expect(transactionTypeLabel('refund')).toBe('بازگشت وجه');
    // Every plain object inherits a toString member, so this fails if the lookup stops checking
    // for the table's own keys.
    expect(transactionTypeLabel('toString')).toBe('تراکنش');
    // These labels keep their non-joiners exactly.
    expect(commerceGatewayLabel('ZarinPal')).toBe('زرین\u200cپال');
    expect(commerceGatewayLabel('idpay')).toBe('آیدی\u200cپی');
    expect(commerceRefundStatusLabel('success')).toBe('انجام\u200cشده');
    expect(commerceGatewayLabel('SadadPSP')).toBe('SadadPSP');
    expect(commerceRefundStatusLabel('weird')).toBe('weird');
    expect(commerceRefundStatusLabel(null)).toBe('—');
    expect(orderStatusColor('cancelled')).toBe(C.grey);
    expect(orderStatusColor('refunded')).toBe(C.red);
    expect(paymentStatusColor('expired')).toBe(C.amber);
  });

  // The paid flag wins over an overdue status. A payable row takes its text from the flag but
  // keeps the colour of its status, which is why two rows share a text and differ in colour.
  it.each([
    [{ isPaid: true, payable: true, status: 'overdue' }, 'پرداخت\u200cشده', C.green],
    [{ isPaid: false, payable: true, status: 'other' }, 'آماده پرداخت', C.blue],
    [{ isPaid: false, payable: true, status: 'pending' }, 'آماده پرداخت', C.amber],
    [{ isPaid: false, payable: false, status: 'cancelled' }, 'لغوشده', C.grey],
  ])('an installment row %j reads %s', (row, text, color) => {
    expect(installmentRowState(row)).toEqual({ text, color });
  });
});

describe('course purchase rules and copy', () => {
  const plan = (id: number, extra: Partial<CoursePurchasePlan> = {}): CoursePurchasePlan => ({
    id,
    displayName: '',
    price: 0,
    includesKivo: false,
    includesSupport: false,
    supportsInstallment: false,
    isDisabled: false,
    unavailableLabel: null,
    ...extra,
  });

  // The cases fix an order of preference: no plans gives null, and if all are disabled the first
  // is taken. Otherwise an enabled plan with neither Kivo nor support wins, even from third place,
  // and failing that the first plan.
  it.each([
    [[], null],
    [[plan(1, { isDisabled: true }), plan(2, { isDisabled: true })], 1],
    [[plan(1, { isDisabled: true }), plan(2)], 2],
    [[plan(1, { includesKivo: true }), plan(2, { includesSupport: true }), plan(3)], 3],
    [[plan(1, { includesKivo: true }), plan(2, { includesKivo: true })], 1],
  ])('preselects from %j the plan %s', (plans, id) => {
    expect(defaultCoursePurchasePlanId(plans)).toBe(id);
  });

  // Builds a first-month row that is payable now and has no weeks or due date; a test overrides
  // just the fields it is about.
  const row = (extra: Partial<InstallmentPreviewRow>): InstallmentPreviewRow => ({
    monthNumber: 1,
    label: 'قسط اول',
    timingLabel: '',
    accessLabel: '',
    amount: 0,
    isPayableNow: true,
    weeksFrom: null,
    weeksTo: null,
    dueAt: null,
    ...extra,
  });

  it('words when a month is paid', () => {
    const now = new Date('2025-01-01T00:00:00Z');
    const due = (days: number) => new Date(now.getTime() + days * 86_400_000);
    expect(coursePurchaseTimingLabel(row({}), now)).toBe('پرداخت امروز');
    expect(coursePurchaseTimingLabel(row({ timingLabel: 'قسط اول' }), now)).toBe('پرداخت امروز');
    const later = { monthNumber: 3, isPayableNow: false };
    // The distance to the due date is worded in rounded months: 61 days reads as 2 and 75 days as
    // 3. A date already 40 days past still reads as 1, never zero or less.
    expect(coursePurchaseTimingLabel(row({ ...later, dueAt: due(61) }), now)).toBe('حدود ۲ ماه بعد');
    expect(coursePurchaseTimingLabel(row({ ...later, dueAt: due(75) }), now)).toBe('حدود ۳ ماه بعد');
    expect(coursePurchaseTimingLabel(row({ ...later, dueAt: due(-40) }), now)).toBe('حدود ۱ ماه بعد');
    // Without a due date the month number decides: month 4 comes 3 months after the first.
    expect(coursePurchaseTimingLabel(row({ monthNumber: 4, isPayableNow: false }), now)).toBe(
      'حدود ۳ ماه بعد',
    );
    // Month 0 gives no usable distance, so the server's own label is shown.
    expect(
      coursePurchaseTimingLabel(row({ monthNumber: 0, isPayableNow: false, timingLabel: 'T' }), now),
    ).toBe('T');
  });

  // The weeks come from the row's numbers when it has them, otherwise from the server's text, in
  // Persian or Latin digits. Text without a range keeps its wording: 'همه 2' only has its digit
  // changed.
  it('words which weeks a month opens', () => {
    expect(coursePurchaseAccessLabel(row({ monthNumber: 2, weeksFrom: 5, weeksTo: 8 }))).toMatch(
      zwnjBlind('ماه دوم · هفتههای ۵ تا ۸'),
    );
    expect(coursePurchaseAccessLabel(row({ accessLabel: 'دسترسی به هفتههای ۱ تا ۴' }))).toMatch(
      zwnjBlind('ماه اول · هفتههای ۱ تا ۴'),
    );
    // the range is read whether the server writes the plural with its non-joiner or not
    expect(weeksFromAccess('دسترسی به هفته\u200cهای ۱ تا ۴')).toEqual([1, 4]);
    expect(weeksFromAccess('دسترسی به هفتههای 9 تا 12')).toEqual([9, 12]);
    expect(coursePurchaseAccessLabel(row({ monthNumber: 13, accessLabel: 'دسترسی به هفته پایانی' }))).toBe(
      'ماه ۱۳ · هفته پایانی',
    );
    expect(coursePurchaseAccessLabel(row({ accessLabel: 'همه 2' }))).toBe('همه ۲');
    expect(coursePurchaseInstallmentSubtitle(6).startsWith('۶ قسط ماهانه — ')).toBe(true);
  });
});
