/*
 * Checks the home page's rules on plain status and week maps: where the main button leads, which
 * price counts and how week rows are numbered and titled.
 */
import { describe, expect, it } from 'vitest';
import { fenroContinueTarget, fenroPrice, fenroWeekNumber, fenroWeekRowTitle } from './fenro_home_logic';

describe('fenro home', () => {
  // Access is decided first, then enrolment and phase zero. An enrolled user without a current
  // week goes to week 0.
  it.each([
    [{ has_access: true, enrolled: true, enrollment: { current_week: 3 } }, '/fenro/week/3'],
    [
      { has_access: true, enrolled: true, phase_zero_required: true },
      '/courses/financial_obstacles/phase-zero?continue=/fenro/home',
    ],
    [{ has_access: true, enrolled: true }, '/fenro/week/0'],
    [{ has_access: true }, '/courses/financial_obstacles/phase-zero?continue=/fenro/home'],
    [{ has_access: false }, 'purchase'],
    [{ has_access: false, is_purchasable: false }, null],
  ])('continues from %o to %s', (status, target) => {
    expect(fenroContinueTarget(status)).toBe(target);
  });

  it('reads the list price only without an effective price', () => {
    expect(fenroPrice({ price: 900 })).toBe(900);
    // An effective price of 0 is a real price, not a missing one.
    expect(fenroPrice({ price: 900, effective_price: 0 })).toBe(0);
  });

  it('numbers and titles the week rows', () => {
    expect(fenroWeekNumber({ week_number: 2.0 }, 5)).toBe(2);
    // Without a week_number the row's position is used.
    expect(fenroWeekNumber({}, 5)).toBe(5);
    expect(fenroWeekRowTitle(12, 'پول')).toBe('هفته ۱۲ — پول');
    expect(fenroWeekRowTitle(0, 'آغاز')).toBe('هفته ۰ — آغاز');
  });
});
