import { toPersianDigits } from '../../../core/utils';
import { ProfileStatus } from './profile_status';

// The overview of the demographic groups: the main cards A, B, C (and the subliminal module's
// own card for its users) and the optional research card R.

export const ProfileDemographicStatus = Object.freeze({
  complete: 'complete',
  incomplete: 'incomplete',
  optional: 'optional',
} as const);
export type ProfileDemographicStatus =
  (typeof ProfileDemographicStatus)[keyof typeof ProfileDemographicStatus];

export interface ProfileDemographicCardData {
  /** "A", "B", "C", "R" or "palvex". */
  readonly key: string;
  readonly title: string;
  readonly status: ProfileDemographicStatus;
}

export const PALVEX_CARD_KEY = 'palvex';

const CARD_TITLES: Readonly<Record<string, string>> = {
  A: 'پروفایل پایه',
  B: 'پروفایل سلامت روان',
  C: 'پروفایل رابطه',
  R: 'مشارکت در پژوهش',
  palvex: 'پروفایل پایه پالوکس',
};

export interface MyProfilesSnapshot {
  readonly mainCards: readonly ProfileDemographicCardData[];
  readonly researchCard: ProfileDemographicCardData;
}

const card = (key: string, status: ProfileDemographicStatus): ProfileDemographicCardData =>
  Object.freeze({ key, title: CARD_TITLES[key] ?? key, status });

export const MyProfilesSnapshot = {
  build(status: ProfileStatus, showPalvex: boolean, palvexDone: boolean): MyProfilesSnapshot {
    const main = ['A', 'B', 'C'].map((key) =>
      card(key, ProfileStatus.isGroupComplete(status, key) ? 'complete' : 'incomplete'),
    );
    if (showPalvex) main.push(card(PALVEX_CARD_KEY, palvexDone ? 'complete' : 'incomplete'));
    const research = card('R', ProfileStatus.isGroupComplete(status, 'R') ? 'complete' : 'optional');
    return Object.freeze({ mainCards: Object.freeze(main), researchCard: research });
  },

  mainCompleteCount(s: MyProfilesSnapshot): number {
    return s.mainCards.filter((c) => c.status === 'complete').length;
  },

  allMainComplete(s: MyProfilesSnapshot): boolean {
    return s.mainCards.length > 0 && s.mainCards.every((c) => c.status === 'complete');
  },

  incompleteMainCards(s: MyProfilesSnapshot): readonly ProfileDemographicCardData[] {
    return s.mainCards.filter((c) => c.status === 'incomplete');
  },
};

/** The one-line summary of the profile tab's block. */
export function myProfilesCollapsedLabel(s: MyProfilesSnapshot): string {
  if (MyProfilesSnapshot.allMainComplete(s) && s.researchCard.status === 'complete') {
    return 'همه پروفایل‌ها تکمیل شده‌اند';
  }
  return `${toPersianDigits(String(MyProfilesSnapshot.mainCompleteCount(s)))} پروفایل اصلی تکمیل شده · پژوهش اختیاری`;
}

/** Where a card leads: the subliminal module's own form, else the group form. */
export function profileCardLocation(key: string): string {
  return key === PALVEX_CARD_KEY ? '/palvex/demographics' : `/profile/group/${encodeURIComponent(key)}`;
}
