/*
 * Pins down two pure pieces of the profile domain: the card overview built from the group flags,
 * with its summary label and links, and the reading of subscription plans from JSON. Both are
 * called directly on literal data, so no server or container is involved.
 */
import { describe, expect, it } from 'vitest';
import { withoutZwnj } from '../../../core/testing/zwnj_text';
import { MyProfilesSnapshot, myProfilesCollapsedLabel, profileCardLocation } from './my_profiles_snapshot';
import { UnifiedSubscriptionPlan, UnifiedSubscriptionStatus } from './unified_subscription';

const status = (groups: Record<string, boolean>) => ({ groups, showIncompleteBadge: false });

describe('MyProfilesSnapshot', () => {
  it('marks absent groups incomplete and the research group optional', () => {
    // C and R are both absent, yet they differ: a main card falls back to "incomplete", the
    // research card to "optional".
    const s = MyProfilesSnapshot.build(status({ A: true, B: true }), false, false);
    expect(s.mainCards.map((c) => [c.key, c.status])).toEqual([
      ['A', 'complete'],
      ['B', 'complete'],
      ['C', 'incomplete'],
    ]);
    expect(s.researchCard.status).toBe('optional');
    expect(myProfilesCollapsedLabel(s)).toBe('۲ پروفایل اصلی تکمیل شده · پژوهش اختیاری');
  });

  it.each([
    [{ A: true, B: true, C: true, R: true }, false, 'همه پروفایلها تکمیل شدهاند'],
    [{ A: true, B: true, C: true }, false, '۳ پروفایل اصلی تکمیل شده · پژوهش اختیاری'],
    // The subliminal card, not done, keeps the count form.
    [{ A: true, B: true, C: true, R: true }, true, '۳ پروفایل اصلی تکمیل شده · پژوهش اختیاری'],
  ])('label of %j (subliminal card %s)', (groups, palvex, label) => {
    // The last argument keeps the subliminal card undone, so the third row has four main cards
    // with three complete and gets the count label although R is done.
    const s = MyProfilesSnapshot.build(status(groups), palvex, false);
    // Both sides lose their zero-width non-joiners, because the expected labels are typed without
    // them.
    expect(withoutZwnj(myProfilesCollapsedLabel(s))).toBe(withoutZwnj(label));
    if (palvex) expect(MyProfilesSnapshot.incompleteMainCards(s).map((c) => c.key)).toEqual(['palvex']);
  });

  it('opens the subliminal card in its module and the others as group forms', () => {
    expect(profileCardLocation('palvex')).toBe('/palvex/demographics');
    expect(profileCardLocation('B')).toBe('/profile/group/B');
  });
});

describe('UnifiedSubscriptionStatus.fromJson', () => {
  const plans = (data: Record<string, unknown>) => UnifiedSubscriptionStatus.fromJson(data).plans;
  // A "plans" list wins over "subscription" even when empty. "has_active" fills in a status only
  // beside a subscription object, and the entry 3, not being an object, is skipped.
  it.each([
    [{ plans: [], subscription: { status: 'active' } }, []],
    [{ subscription: { status: 'active' } }, [{ source: 'main', status: 'active' }]],
    [{ subscription: {}, has_active: true }, [{ source: 'main', status: 'active' }]],
    [{ subscription: { source: 'palvex' } }, [{ source: 'palvex', status: 'inactive' }]],
    [{ has_active: true }, []],
    [{ plans: [{ is_active: true }, 3] }, [{ source: 'main', status: 'active' }]],
  ])('%j', (data, expected) => {
    expect(plans(data)).toEqual(expected);
  });

  it('refuses wrongly typed keys and compares the status without letter case', () => {
    // A wrongly typed status inside a plan throws, whereas a list entry that is no object is
    // merely dropped.
    expect(() => plans({ plans: [{ status: 1 }] })).toThrow();
    expect(() => plans({ subscription: {}, has_active: 'yes' })).toThrow();
    expect(UnifiedSubscriptionPlan.isActive({ source: 'main', status: 'Active' })).toBe(true);
  });
});
