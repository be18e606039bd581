/*
 * Pins down how the my-content response is read and which texts its cards show. The first groups
 * feed raw JSON to the fromJson readers and check defaults, skipped entries and the inputs that
 * must fail; the last group takes items read the same way and checks the display text made from
 * them. Persian expectations with a half-space are compared through helpers, so that character
 * does not decide a result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { withoutZwnjDeep, zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  MyContentCardText,
  MyContentItem,
  MyContentPage,
  myContentCardStatusFromApi,
  myContentStatusLabel,
} from './my_content';

/**
 * The fields are spread last, so a test can override the title; the rest stays unset and takes the
 * reader's defaults.
 */
const item = (fields: object = {}) => MyContentItem.fromJson({ title: 'دوره', ...fields });

describe('MyContentPage.fromJson', () => {
  // A featured value of the wrong kind counts as absent. An entry that is no object is skipped,
  // and a section left without items is dropped, so the second case ends empty although it sends
  // two sections.
  it.each([
    ['nothing featured and no sections', { featured: null, sections: [] }],
    ['only sections without items', { sections: [{ module_key: 'sumet', items: [] }, { items: ['x'] }] }],
    ['a featured value that is no object', { featured: 'x' }],
  ])('is empty with %s', (_name, data) => {
    expect(MyContentPage.isEmpty(MyContentPage.fromJson(data))).toBe(true);
  });

  it('keeps a completed featured item without offering it to continue', () => {
    // Completed content still makes the page non-empty, but there is nothing to resume; a paused
    // item can be resumed.
    const page = MyContentPage.fromJson({ featured: { card_status: 'completed' }, sections: [] });
    expect(MyContentPage.isEmpty(page)).toBe(false);
    expect(MyContentPage.resumeItem(page)).toBeUndefined();
    const paused = MyContentPage.fromJson({ featured: { card_status: 'paused' } });
    expect(MyContentPage.resumeItem(paused)?.status).toBe('paused');
  });

  it('counts items when the server sends no count, cutting a sent fraction', () => {
    // Without a count the seven items are counted. With one, 12.8 is cut to 12 and stays
    // independent of the list, where the text entry is skipped and seven remain.
    const items = Array.from({ length: 7 }, () => ({ title: 't' }));
    const [absent, sent] = MyContentPage.fromJson({
      sections: [{ items }, { count: 12.8, items: [...items, 'skipped'] }],
    }).sections;
    expect([absent?.count, sent?.count, sent?.items.length]).toEqual([7, 12, 7]);
  });

  // Wrong types inside an object are errors and not defaults, even for a key that the page does
  // not use. This is stricter than for a featured value or a list entry that is no object.
  it.each([
    ['a numeric title', { featured: { title: 5 } }],
    ['a numeric title deep in a section', { sections: [{ items: [{ title: 5 }] }] }],
    ['sections that are no list', { sections: {} }],
    ['a text count', { sections: [{ count: '3', items: [{}] }] }],
    ['a wrongly typed unused key', { featured: { total_weeks: '12' } }],
  ])('is unreadable with %s', (_name, data) => {
    expect(() => MyContentPage.fromJson(data)).toThrow(AppParseException);
  });

  it('is unreadable without an object, whatever else is sent, and never fails otherwise', () => {
    for (const data of [undefined, null, [], 'x'])
      expect(() => MyContentPage.fromJson(data)).toThrow(AppParseException);
    // Arbitrary JSON has two permitted outcomes: a page whose sections all hold items, or an
    // AppParseException. Another error type, such as a TypeError from an unchecked access, fails
    // the property.
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        try {
          const page = MyContentPage.fromJson(data);
          expect(page.sections.every((s) => s.items.length > 0)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(AppParseException);
        }
      }),
    );
  });
});

describe('MyContentItem', () => {
  it('fills the defaults', () => {
    // An empty object is a valid item. toEqual treats an undefined field like a missing one, so
    // those entries do not prove that the keys exist.
    expect(MyContentItem.fromJson({})).toEqual({
      moduleKey: '',
      moduleLabel: undefined,
      title: 'محتوا',
      subtitle: undefined,
      status: 'notStarted',
      statusLabel: 'هنوز شروع نشده',
      progressLabel: undefined,
      progressPercent: undefined,
      completedAt: undefined,
      actionRoute: '/app-home',
      actionLabel: 'ادامه',
    });
  });

  // A label of spaces or an empty one gives way to the status's own text, while a real label is
  // kept. The unknown status 'archived' is read as not started.
  it.each([
    ['awaiting_action', '   ', 'inProgress', 'در حال انجام'],
    ['in_progress', 'در انتظار تو', 'inProgress', 'در انتظار تو'],
    ['expired', undefined, 'expired', 'منقضیشده'],
    ['unavailable', '', 'unavailable', 'فعلاً در دسترس نیست'],
    ['archived', undefined, 'notStarted', 'هنوز شروع نشده'],
  ])('reads status %s with label %o', (status, label, kind, shown) => {
    const parsed = item({ card_status: status, card_status_label: label });
    expect(withoutZwnjDeep([parsed.status, parsed.statusLabel])).toEqual(withoutZwnjDeep([kind, shown]));
  });

  it('opens only in-app locations', () => {
    expect(item({ action_route: '/sumet/enrollments/5/dashboard' }).actionRoute).toBe(
      '/sumet/enrollments/5/dashboard',
    );
    // Full addresses, "//" and "/\" (which browsers read as the start of a host), script addresses
    // and an empty route all fall back to the home page.
    for (const route of ['https://evil.example/', '//evil.example', '/\\evil', 'javascript:alert(1)', ''])
      expect(item({ action_route: route }).actionRoute).toBe('/app-home');
  });

  it('maps statuses and labels on their own', () => {
    // 'constructor' is a name that plain objects inherit, so a careless table lookup would find a
    // function there instead of falling back.
    expect([null, 'completed', 'constructor'].map((s) => myContentCardStatusFromApi(s))).toEqual([
      'notStarted',
      'completed',
      'notStarted',
    ]);
    expect(myContentStatusLabel('paused', ' ')).toMatch(zwnjBlind('متوقفشده'));
  });
});

describe('MyContentCardText', () => {
  it('shows the percentage only for an item in progress, clamped to the full bar', () => {
    // 1.4 would be 140 percent and is cut to 100. Below, 0.255 is 25.5 percent and rounds to 26,
    // and a paused item shows no percentage even though it has one.
    expect(
      MyContentCardText.progressPercentShown(item({ card_status: 'in_progress', progress_percent: 1.4 })),
    ).toBe(100);
    expect(
      MyContentCardText.progressPercentShown(item({ card_status: 'in_progress', progress_percent: 0.255 })),
    ).toBe(26);
    expect(
      MyContentCardText.progressPercentShown(item({ card_status: 'paused', progress_percent: 0.5 })),
    ).toBeUndefined();
    // The fraction is also bounded from below, so -1 gives an empty bar.
    expect(MyContentCardText.progressFraction(item({ progress_percent: -1 }))).toBe(0);
  });

  it('writes the completion date in the Jalali calendar of local time', () => {
    // The time has no zone and is taken as local, so the expected day holds wherever the test
    // runs: 5 March 2024 is 15 Esfand 1402.
    const completed = item({ card_status: 'completed', completed_at: '2024-03-05T10:00:00' });
    expect(MyContentCardText.cardLine(completed)).toMatch(zwnjBlind('تکمیلشده · ۱۴۰۲/۱۲/۱۵'));
    // A missing, empty or unreadable date must not break the line; the status text is still there.
    for (const at of [undefined, '', 'دیروز'])
      expect(MyContentCardText.cardLine(item({ card_status: 'completed', completed_at: at }))).toMatch(
        zwnjBlind('تکمیلشده'),
      );
  });

  it('chooses the line of a card and of the continue card', () => {
    // An item not yet started ignores its progress label. One in progress shows it with Persian
    // digits, and a blank label falls back to the status text.
    expect(MyContentCardText.cardLine(item({ card_status: 'not_started', progress_label: 'x' }))).toBe(
      'هنوز شروع نشده',
    );
    expect(MyContentCardText.cardLine(item({ card_status: 'in_progress', progress_label: 'هفته 2' }))).toBe(
      'هفته ۲',
    );
    expect(MyContentCardText.resumeLine(item({ card_status: 'paused', progress_label: '  ' }))).toMatch(
      zwnjBlind('متوقفشده'),
    );
  });

  it('summarises a section by its text or its count', () => {
    // The sent count wins over the list's length: 3 is shown although one item was sent.
    const [section] = MyContentPage.fromJson({ sections: [{ count: 3, items: [{}] }] }).sections;
    expect(MyContentCardText.sectionSummary(section!)).toBe('۳ مورد');
  });
});
