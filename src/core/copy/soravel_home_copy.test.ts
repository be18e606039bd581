import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../testing/zwnj_text';
import { SoravelHomeCopy } from './soravel_home_copy';

describe('SoravelHomeCopy', () => {
  it.each([
    [3, undefined, 'هفته ۳'],
    [3, 12, 'هفته ۳ از ۱۲'],
    [3, 0, 'هفته ۳'],
  ])('weekStatus(%s, total %s)', (week, total, text) => {
    expect(SoravelHomeCopy.weekStatus(week, { total })).toBe(text);
  });

  it('writes days, weeks, courses and measurement counts in Persian digits', () => {
    expect(SoravelHomeCopy.dayStatus(5, 0)).toBe('روز ۵');
    expect(SoravelHomeCopy.dayStatus(4, 14)).toBe('روز ۴ از ۱۴');
    expect(SoravelHomeCopy.weeksCount(10)).toBe('۱۰ هفته');
    expect(SoravelHomeCopy.kivoWeekCount(3)).toBe('۳ سنجش در این هفته');
    expect([0, null, undefined, 12].map((n) => SoravelHomeCopy.sumetCourseCountMeta(n))).toEqual([
      undefined,
      undefined,
      undefined,
      '۱۲ دوره',
    ]);
  });

  it('leaves out the module name when the title only repeats it', () => {
    expect(SoravelHomeCopy.pathSubtitle('  فنرو ', 'فنرو', 'آماده شروع')).toBe('آماده شروع');
    expect(SoravelHomeCopy.pathSubtitle('  فنرو ', 'مسیر رشد', 'آماده شروع')).toBe('  فنرو  · آماده شروع');
  });

  it('names the day of the last measurement as today, yesterday or its Jalali date', () => {
    const now = new Date(2024, 2, 20, 12, 0);
    expect(SoravelHomeCopy.kivoLastMeasurementAt(new Date(2024, 2, 20, 8, 5), now)).toMatch(
      zwnjBlind('آخرین اندازهگیری: امروز، ۰۸:۰۵'),
    );
    expect(SoravelHomeCopy.kivoLastMeasurementAt(new Date(2024, 2, 19, 23, 59), now)).toMatch(
      zwnjBlind('آخرین اندازهگیری: دیروز، ۲۳:۵۹'),
    );
    expect(SoravelHomeCopy.kivoLastMeasurementAt(new Date(2024, 2, 18, 7, 0), now)).toMatch(
      zwnjBlind('آخرین اندازهگیری: ۱۴۰۲/۱۲/۲۸، ۰۷:۰۰'),
    );
    // Just after midnight, the evening before is yesterday.
    expect(
      SoravelHomeCopy.kivoLastMeasurementAt(new Date(2024, 0, 31, 22, 0), new Date(2024, 1, 1, 0, 10)),
    ).toContain('دیروز');
  });
});
