/*
 * Checks the text rules directly and the renderer through its output. The rule tests sit on the
 * boundaries where a level or a filter flips. The renderer tests feed in small content objects,
 * many with missing or odd values, and read back text, roles and data attributes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import {
  isUsableNarrative,
  layerLevel,
  narrativeBody,
  numberedActionSteps,
  totalToLevel,
} from './lirka_report_logic';
import { LirkaReportRenderer } from './lirka_report_renderer';

/**
 * Gives one pair per level bar: its joined text (title, level, note) and the level word it was
 * given. An absent bar simply leaves no pair.
 */
const bars = () => screen.queryAllByTestId('lirka-level-bar').map((b) => [b.textContent, b.dataset.level]);

describe('report rules', () => {
  // The last row holds both a strong and a serious word, and so fixes the order in which the words
  // are tried.
  it.each([
    ['رابطه پایدار', 'قوی'],
    ['وضعیت بحرانی', 'چالش جدی'],
    ['رابطه متوسط', 'متوسط'],
    ['خوب', 'نیاز به توجه'],
    ['قوی اما با چالش جدی', 'قوی'],
  ])('total label %s reads %s', (label, level) => expect(totalToLevel(label)).toBe(level));

  // 2.5 and 2.49 lie on either side of the lowest threshold; undefined covers a score that is not
  // a number.
  it.each([
    [4, 'قوی'],
    [3, 'متوسط'],
    [2.5, 'نیاز به توجه'],
    [2.49, 'چالش جدی'],
    [undefined, 'نامشخص'],
  ])('layer score %s reads %s', (score, level) => expect(layerLevel(score)).toBe(level));

  it('shows a narrative only with a heading, 120 characters and no refusal', () => {
    // The heading line with its line break takes 9 characters, so body(n) is exactly n long:
    // body(120) carries 111 filler letters.
    const body = (n: number) => `## عنوان\n${'ا'.repeat(n - 9)}`;
    expect(body(120).trim().length).toBe(120);
    expect(isUsableNarrative(body(119))).toBe(false);
    expect(isUsableNarrative(body(120))).toBe(true);
    // Long enough, but without "##", so length alone does not qualify a text.
    expect(isUsableNarrative('ا'.repeat(200))).toBe(false);
    expect(isUsableNarrative(`${body(150)} متاسفانه`)).toBe(false);
    // The refusal is written with a non-joiner here, which must not hide it from the filter.
    expect(isUsableNarrative(`${body(150)} نمی\u200cتوانم`)).toBe(false);
    expect(narrativeBody('## اول\nمتن\n##  دوم')).toBe('اول\nمتن\n\nدوم');
  });

  it('numbers action steps by priority before hiding empty ones', () => {
    // The effective priorities are 2, 99 for the missing one, and 1 for 1.7 after truncation,
    // which gives the order below.
    const steps = numberedActionSteps([
      { title: 'دو', priority: 2 },
      { title: 'بی‌اولویت' },
      { title: 'یک', priority: 1.7 },
    ]);
    expect(steps.map((s) => `${s.number}:${s.title}`)).toEqual(['1:یک', '2:دو', '3:بی‌اولویت']);
  });
});

describe('LirkaReportRenderer', () => {
  it('shows the safety view for any kind when flagged high', () => {
    // The kind says individual, yet the high safety tier decides. The numeric phone also checks
    // that numbers are turned into text.
    render(
      <LirkaReportRenderer
        kind="individual"
        content={{
          safety_tier: 'high',
          summary: ' مراقب خودت باش ',
          resources: [{ label: 'اورژانس', phone: 115 }],
        }}
      />,
    );
    expect(screen.getByText('تمرکز بر ایمنی')).toBeTruthy();
    expect(screen.getByText('اورژانس: 115')).toBeTruthy();
  });

  it('builds the individual summary with dashes for missing values', () => {
    // An empty attachment object still counts as present, so its bar appears with a dash for the
    // profile. The missing love style gives a dash in the summary but no bar.
    render(<LirkaReportRenderer kind="individual" content={{ attachment: {}, eq: { level: 'عالی' } }} />);
    expect(screen.getByText('پروفایل دلبستگی: —. هوش هیجانی: عالی. سبک عشق: —.')).toBeTruthy();
    expect(bars()).toEqual([
      ['الگوی دلبستگی (—)نیاز به توجه', 'نیاز به توجه'],
      ['هوش هیجانیعالی', 'عالی'],
    ]);
  });

  it('shows the shared report sections and chips, four strengths at most', () => {
    render(
      <LirkaReportRenderer
        kind="shared"
        content={{
          total_label: 'رابطه پایدار',
          strengths: [1, 2, 3, 4, 5].map((n) => ({ label: `قوت ${n}`, level: 'قوی' })),
          important_gaps: ['متن ساده', { area: 'پول', severity: 'high' }],
          ai_recommendations: ['الف', 'ب'],
          ai_report: { overview: 'no card' },
        }}
      />,
    );
    // The summary falls back to the total label, which is also the overall bar's note.
    expect(screen.getAllByText('رابطه پایدار', { selector: 'p' })).toHaveLength(2);
    // The label containing "پایدار" is mapped to the strong level, while the original wording
    // stays on as the note.
    expect(bars()[0]).toEqual(['وضعیت کلی رابطهقویرابطه پایدار', 'قوی']);
    expect(screen.queryByText('قوت 5')).toBeNull();
    expect(screen.getByText('قوت 4')).toBeTruthy();
    // A plain string gap is shown in amber; only an object with high severity turns red.
    const chips = screen.getAllByTestId('lirka-issue-chip').map((c) => [c.textContent, c.dataset.tone]);
    expect(chips).toEqual([
      ['متن ساده', 'amber'],
      ['پول', 'red'],
    ]);
    // Finding exactly one list shows that the blank line between recommendations does not split
    // them into two.
    expect(screen.getByRole('list')).toBeTruthy();
  });

  it('lets a structured AI report replace the shared view', () => {
    render(
      <LirkaReportRenderer
        kind="shared"
        content={{
          summary: 'نباید دیده شود',
          ai_report: {
            summary_card: { headline: 'سرتیتر', top_strengths: ['اعتماد', '  ', 7] },
            full_report: {
              action_steps: [{ title: 'الف', priority: 1 }, { priority: 2 }, { body: 'متن', priority: 3 }],
            },
          },
        }}
      />,
    );
    expect(screen.queryByText('نباید دیده شود')).toBeNull();
    // The blank strength is dropped and the number 7 is kept as text.
    expect(screen.getAllByTestId('lirka-strength-chip').map((c) => c.textContent)).toEqual(['اعتماد', '7']);
    // The second step has neither title nor body and is hidden, but keeps its number, so the
    // visible steps are 1 and 3.
    expect(screen.getAllByTestId('lirka-action-step').map((c) => c.textContent)).toEqual([
      '۱. الف',
      '۳. گام ۳',
    ]);
  });

  it('shows the safety form over a summary card, and nothing for a card without its report', () => {
    const { unmount } = render(
      <LirkaReportRenderer
        kind="shared"
        content={{
          ai_report: {
            type: 'safety',
            headline: '   ',
            body: ' مراقب باش ',
            resources: [' ۱۲۳ '],
            summary_card: { headline: 'نباید دیده شود' },
          },
        }}
      />,
    );
    // A headline of spaces counts as empty and gives way to the default title.
    expect(screen.getByText('یادداشت ویژه برای شما')).toBeTruthy();
    expect(screen.getByText('منابع کمک')).toBeTruthy();
    expect(screen.getByText('۱۲۳')).toBeTruthy();
    expect(screen.queryByText('نباید دیده شود')).toBeNull();
    // The first tree is removed so that its text cannot be mistaken for output of the second
    // render.
    unmount();
    // An empty summary card is enough to choose the structured view, which draws nothing without a
    // full report; the plain summary does not come back.
    const empty = render(
      <LirkaReportRenderer kind="shared" content={{ summary: 'خلاصه', ai_report: { summary_card: {} } }} />,
    );
    expect(empty.container.textContent).toBe('');
  });

  it('skips list elements that are not objects and keeps a suggestion alone', () => {
    render(
      <LirkaReportRenderer
        kind="shared"
        content={{
          ai_report: {
            summary_card: {},
            full_report: {
              overview: ' تصویر ',
              strengths: ['متن ساده'],
              attention_areas: [{ suggestion: 'گفت‌وگو' }],
            },
          },
        }}
      />,
    );
    expect(screen.getByText(zwnjBlind('تصویر کلی رابطهی شما'))).toBeTruthy();
    // The single strength is a string, so the list of objects ends up empty and the section title
    // goes with it.
    expect(screen.queryByText('نقاط قوت شما')).toBeNull();
    expect(screen.queryByText('متن ساده')).toBeNull();
    expect(screen.getByText('پیشنهاد: گفت‌وگو')).toBeTruthy();
  });

  it('never turns report text into markup', () => {
    // An unknown kind lists each key as a card, so the first strong element is the key "note" and
    // the second comes from the bold mark.
    const { container } = render(
      <LirkaReportRenderer kind="other" content={{ note: '<img src=x onerror=alert(1)> **پررنگ**' }} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect([...container.querySelectorAll('strong')].map((s) => s.textContent)).toEqual(['note', 'پررنگ']);
    expect(container.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
