/*
 * Pins the pure rules behind the module's pages: where a server step leads, how assessments are
 * ordered and turned into cards, and how dates, prices, durations and invite texts are written.
 * The models are built with `fromJson` from server-style keys, so a field a case leaves out takes
 * whatever the model makes of its absence. No container or repository is involved, and each case
 * stands alone.
 */
import { describe, expect, it } from 'vitest';
import { LirkaActiveAssessment, LirkaHistoryItem, LirkaPricing } from '../../domain/lirka_models';
import { followupTitle } from '../screens/lirka_followup_screen';
import { historyDate } from '../screens/lirka_history_screen';
import { validateDuration } from '../screens/lirka_profile_screen';
import { formatLirkaPrice } from '../screens/lirka_purchase_screen';
import { cardFor } from '../widgets/lirka_landing_widgets';
import {
  assessmentDestination,
  inviteDestination,
  landingOrder,
  localCoupleFromAssessment,
} from './lirka_journey_routing';
import { namesMissingProfile } from './lirka_registration';
import { inviteShareBody, inviteSmsUri } from './lirka_share';

const active = (json: Record<string, unknown>) => LirkaActiveAssessment.fromJson(json);

describe('journey routing', () => {
  // Columns are the step, the couple id, the landing card's destination and the invite's. They
  // differ at `purchase`, where only the card carries the couple id. `Questionnaire` with a
  // capital leads nowhere because steps are matched exactly.
  it.each([
    ['lirka_profile', 5, '/lirka/profile', '/lirka/profile'],
    ['purchase', 5, '/lirka/purchase?couple_id=5', '/lirka/purchase'],
    ['register', 5, '/lirka/demographics?couple_id=5', '/lirka/demographics?couple_id=5'],
    ['questionnaire', 5, '/lirka/questionnaire?couple_id=5', '/lirka/questionnaire?couple_id=5'],
    ['waiting_partner', 5, '/lirka/waiting?couple_id=5', '/lirka/waiting?couple_id=5'],
    ['intro', 5, null, null],
    ['Questionnaire', 5, null, null],
  ])('%s leads to its page', (step, id, card, invite) => {
    expect(assessmentDestination(step, id)).toBe(card);
    expect(inviteDestination(step, id)).toBe(invite);
  });

  it('carries no couple id for an assessment without one', () => {
    expect(assessmentDestination('purchase', null)).toBe('/lirka/purchase');
    expect(localCoupleFromAssessment(active({ next_step: 'purchase' }))).toBeNull();
  });

  // The ids only mark which side the user is on: 1 sits at A or at B. With the flag absent neither
  // strict comparison holds, which gives 0 and null, so neither side is claimed.
  it.each([
    [true, 1, null],
    [false, 0, 1],
    [undefined, 0, null],
  ])('marks partner A %s with user ids %s and %s', (isA, userA, userB) => {
    const couple = localCoupleFromAssessment(active({ couple_id: 3, is_partner_a: isA }));
    expect([couple?.userAId, couple?.userBId]).toEqual([userA, userB]);
    expect(couple?.status).toBe('pending');
  });

  // Waiting rows rank 1 and the others 0, and the sort is stable: 2 and 4 move ahead of 1 and 3,
  // and each pair keeps its order.
  it('puts waiting assessments last, keeping the server order otherwise', () => {
    const list = [
      active({ couple_id: 1, next_step: 'waiting_partner' }),
      active({ couple_id: 2, next_step: 'purchase' }),
      active({ couple_id: 3, next_step: 'waiting_partner' }),
      active({ couple_id: 4, next_step: 'questionnaire' }),
    ];
    expect(landingOrder(list).map((a) => a.coupleId)).toEqual([2, 4, 1, 3]);
  });

  // The first row carries no progress figure, so 65% is what a questionnaire card shows without
  // one. The other two steps have no progress bar, and a `register` card takes the assessment's
  // title as its subtitle.
  it('builds the landing cards from the step and progress', () => {
    expect(cardFor(active({ next_step: 'questionnaire' }))).toMatchObject({
      subtitle: 'پاسخ‌دهی شما: ۶۵٪',
      progress: 0.65,
      kind: 'joint',
    });
    expect(cardFor(active({ next_step: 'waiting_partner', session_complete: true }))).toMatchObject({
      subtitle: 'در انتظار پاسخ پارتنر',
      progress: null,
      kind: 'invited',
    });
    expect(cardFor(active({ next_step: 'register', title: 'عنوان' }))).toMatchObject({
      subtitle: 'عنوان',
      progress: null,
    });
  });
});

describe('screen rules', () => {
  it('writes the invite message with its line break, encoded for the sms address', () => {
    expect(inviteShareBody('AB12')).toBe(
      'کد دعوت لیرکا برای ارزیابی رابطه: AB12\nاین کد را در اپ سوراول، بخش لیرکا → ورود با کد دعوت وارد کن.',
    );
    // The ampersand would end the body field if it went into the address raw. Decoding everything
    // after the prefix must give back the whole message, line break included.
    const uri = inviteSmsUri('A&B');
    expect(uri.startsWith('sms:?body=')).toBe(true);
    expect(decodeURIComponent(uri.slice('sms:?body='.length))).toBe(inviteShareBody('A&B'));
  });

  // Blank text counts as missing, and Persian digits are read as numbers. Zero and negative
  // numbers pass, so only presence and number form are checked here.
  it.each([
    ['', 'الزامی'],
    ['  ', 'الزامی'],
    ['abc', 'عدد'],
    ['۲۴', null],
    ['0', null],
    ['-3', null],
  ])('checks the duration %j', (text, message) => expect(validateDuration(text)).toBe(message));

  // The first three currencies share one label, while a code outside them is printed as it came.
  // Digits are Persian, grouped in threes.
  it.each([
    ['IRR', '۴۵۰٬۰۰۰ تومان'],
    ['IRT', '۴۵۰٬۰۰۰ تومان'],
    ['تومان', '۴۵۰٬۰۰۰ تومان'],
    ['USD', '۴۵۰٬۰۰۰ USD'],
  ])('prices in %s', (currency, text) => {
    expect(
      formatLirkaPrice(450_000, LirkaPricing.fromJson({ plan_id: 1, base_price: 450_000, currency })),
    ).toBe(text);
  });

  // 23:30 UTC is already 6 March in zones at least half an hour ahead, so the expected day is
  // worked out from the zone the test runs in.
  it('dates history rows by local day, else the server date in the same pattern, else a dash', () => {
    const at = LirkaHistoryItem.fromJson({ couple_id: 1, completed_at: '2026-03-05T23:30:00Z' });
    // 5 March 2026 is 14 Esfand 1404 and 6 March is 15 Esfand: the local day decides.
    const localDay = new Date('2026-03-05T23:30:00Z').getDate();
    expect(historyDate(at)).toBe(localDay === 5 ? '۱۴۰۴/۱۲/۱۴' : '۱۴۰۴/۱۲/۱۵');
    expect(historyDate(LirkaHistoryItem.fromJson({ couple_id: 1, session_date: '2026-01-02' }))).toBe(
      '۱۴۰۴/۱۰/۱۲',
    );
    expect(historyDate(LirkaHistoryItem.fromJson({ couple_id: 1, session_date: 'جلسه اول' }))).toBe(
      'جلسه اول',
    );
    const session = (text: string) =>
      historyDate(LirkaHistoryItem.fromJson({ couple_id: 1, session_date: text }));
    // The server's ISO day or time is never shown as it comes: its local day, in Jalali.
    expect(session('2026-03-05T23:30:00Z')).toBe(historyDate(at));
    // A date already in Jalali keeps its day, and only its digits become Persian.
    expect(session('1404/10/12')).toBe('۱۴۰۴/۱۰/۱۲');
    expect(historyDate(LirkaHistoryItem.fromJson({ couple_id: 1 }))).toBe('—');
  });

  // Either a code such as D6 or the profile wording is enough. The third text has a non-joiner
  // where the marker has a space, and that does not match.
  it('finds the profile markers in the server words, with or without non-joiners', () => {
    expect(namesMissingProfile('خطای D6')).toBe(true);
    expect(namesMissingProfile('ابتدا پروفایل لیرکا را تکمیل کنید.')).toBe(true);
    expect(namesMissingProfile('ابتدا پروفایل\u200cلیرکا')).toBe(false);
    expect(namesMissingProfile('کد دعوت معتبر نیست.')).toBe(false);
  });

  // A kind outside the known ones gets the 90-day title instead of an error.
  it.each([
    ['f180', 'پیگیری ۱۸۰ روزه'],
    ['f365', 'پیگیری ۳۶۵ روزه'],
    ['f90', 'پیگیری ۹۰ روزه'],
    ['other', 'پیگیری ۹۰ روزه'],
  ])('titles the follow-up %s', (kind, title) => expect(followupTitle(kind)).toBe(title));
});
