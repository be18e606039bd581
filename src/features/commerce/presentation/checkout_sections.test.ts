import { describe, expect, it } from 'vitest';
import { checkoutPlanLine } from './checkout_sections';

describe('the checkout product line', () => {
  it.each([
    ['زوجی', 'یک‌باره', 'زوجی — یک‌باره'],
    // a plan key the server sends as it is stays off the line
    ['focused', '۱۲ هفته', '۱۲ هفته'],
    ['focused_cart', '12 weeks', ''],
    ['دستگاه', '12 ماه', 'دستگاه — ۱۲ ماه'],
    ['', 'دائمی', 'دائمی'],
  ])('%s and %s read "%s"', (plan, duration, line) => {
    expect(checkoutPlanLine(plan, duration)).toBe(line);
  });
});
