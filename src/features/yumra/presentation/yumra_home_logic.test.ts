/*
 * Checks the pure functions that turn raw status and support maps into the next route, the
 * displayed values and the support address.
 */
import { describe, expect, it } from 'vitest';
import { yumraContinueTarget, yumraHomeView, yumraSupportAddress } from './yumra_home_logic';

/**
 * A user with every step done; the cases change one or two fields of it. The spread is shallow, so
 * a case that gives its own enrollment replaces the whole map and has to repeat
 * suitability_completed.
 */
const ready = {
  has_access: true,
  enrolled: true,
  phase_zero_completed: true,
  enrollment: { suitability_completed: true },
};

describe('yumra home', () => {
  // Without a current_week the course continues at week 0. A completed bottleneck counts as a
  // finished phase zero, and a status without is_purchasable counts as open for purchase.
  it.each([
    [ready, '/yumra/week/0'],
    [{ ...ready, enrollment: { suitability_completed: true, current_week: 4 } }, '/yumra/week/4'],
    [
      { ...ready, enrollment: { suitability_completed: true, purchase_blocked: true } },
      '/yumra/form/pre_purchase_suitability',
    ],
    [{ ...ready, enrolled: false }, '/yumra/form/pre_purchase_suitability'],
    [{ ...ready, phase_zero_completed: false }, '/yumra/phase-zero'],
    [
      {
        ...ready,
        phase_zero_completed: false,
        enrollment: { suitability_completed: true, bottleneck_completed: true },
      },
      '/yumra/week/0',
    ],
    [{ has_access: false }, 'purchase'],
    [{ has_access: false, is_purchasable: false }, null],
  ])('continues from %o to %s', (status, target) => {
    expect(yumraContinueTarget(status)).toBe(target);
  });

  it('derives the labels, the tag, the length and the price', () => {
    // Being blocked wins although the user is enrolled, and a missing total falls back to 17
    // weeks.
    const blocked = yumraHomeView({ ...ready, enrollment: { purchase_blocked: true } });
    expect(blocked).toMatchObject({ statusLabel: 'مسدود', totalWeeks: 17, currentWeek: undefined });
    expect(yumraHomeView({ enrolled: false }).statusLabel).toBe('شروع نشده');
    expect(yumraHomeView({ ...ready, enrollment: { core_completed_at: 'x' } }).statusLabel).toBe('تکمیل شده');
    expect(yumraHomeView(ready).statusLabel).toBe('فعال');
    // The empty primary tag is passed over, so the enrolment's tag is found.
    expect(
      yumraHomeView({ bottleneck: { primary_tag: '' }, enrollment: { bottleneck_tag: 'ANX' } }).bottleneckTag,
    ).toBe('ANX');
    // An effective price of 0 is a real price and must not fall through to 900.
    expect(yumraHomeView({ effective_price: 0, price: 900 }).price).toBe(0);
    // The fraction is cut off, not rounded: 900.7 gives 900, not 901.
    expect(yumraHomeView({ price: 900.7 }).price).toBe(900);
    expect(yumraHomeView({ intro: { tip: 'نکته' } }).tip).toBe('نکته');
  });

  it('dials the phone before any address', () => {
    expect(yumraSupportAddress({ support_contact: { phone: '021', url: 'https://x' } })).toBe('tel:021');
    // An empty url counts as missing, so the link is used.
    expect(yumraSupportAddress({ support_contact: { url: '', link: 'https://l' } })).toBe('https://l');
    expect(yumraSupportAddress({})).toBeUndefined();
  });
});
