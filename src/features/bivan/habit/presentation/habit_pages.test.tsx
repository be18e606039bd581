/*
 * Tests the plain rules behind the anchor and week screens first, then the screens themselves
 * against partial fake repositories. The mounted tests take a week through its self-check, its
 * self-assessment sheet and the move to the next week, and check what stays on the page when one
 * of those calls fails. Navigation is observed through a spy on the router's go.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, KitHost, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type HabitRepository, habitRepositoryProvider } from '../data/habit_repository';
import { anchorText, HabitAnchorScreen, labelledOptions } from './habit_anchor_screen';
import { HabitWeekScreen, logCountOf, nextWeekLocation, nssQuestions } from './habit_week_screen';

afterEach(() => clearToasts());

describe('habit-release rules', () => {
  it('posts the label of an ordinary anchor and the typed text for "other"', () => {
    // What is posted is a text, not a key: 'ring' gives its label, while 'other' gives the typed
    // text trimmed, so three spaces count as nothing entered.
    const options = labelledOptions({ ring: 'انگشتر', other: 'چیز دیگر' });
    expect(anchorText(options, 'ring', '')).toBe('انگشتر');
    expect(anchorText(options, 'other', '   ')).toBe('');
    expect(anchorText(options, 'other', ' دستبند ')).toBe('دستبند');
  });

  // Null means that there is nowhere to move on to: week 8 has no next week even with 'yes', and
  // 'repeat' keeps week 3 where it is.
  it.each([
    [7, 'yes', '/bivan/habit-release/week/8'],
    [8, 'yes', null],
    [3, 'repeat', null],
  ])('leads week %d with ready %s to %s', (week, ready, location) => {
    expect(nextWeekLocation(week, ready)).toBe(location);
  });

  it('scores at most three questions and reads typed counts', () => {
    // The fourth question is cut off, which matches the three scores that the self-check sends.
    expect(nssQuestions({ nss: { questions: ['a', 'b', 'c', 'd'] } })).toEqual(['a', 'b', 'c']);
    expect(nssQuestions({ nss: { questions: 'x' } })).toEqual([]);
    // Persian digits are read as a number, and text that is not a number gives 0 instead of NaN.
    expect(logCountOf('۴')).toBe(4);
    expect(logCountOf('x')).toBe(0);
  });
});

function mount(ui: React.ReactNode, repo: Partial<HabitRepository>) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      habitRepositoryProvider.overrideWithValue(repo as HabitRepository),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' });
  // The stub only records the call, so the current week's screen stays mounted after it has asked
  // to move on.
  const go = vi.spyOn(router, 'go').mockImplementation(() => {});
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        {ui}
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return { go };
}

/**
 * The screen fills %d with the week in Persian digits, so week 7 gives 'هفته ۷ رهایی'. There is a
 * single question here, which lets the first test show that the number of scores does not follow
 * the number of questions.
 */
const CONTENT = {
  week: { title: 'هفته %d رهایی' },
  nss: { heading: 'بررسی', questions: ['سؤال یک'], submit: 'ثبت بررسی' },
  weekly_assessment: { title: 'خودارزیابی', submit: 'ارسال', ready_yes: 'آماده‌ام', ready_repeat: 'تکرار' },
};

describe('HabitWeekScreen', () => {
  it('sends three scores whatever the questions, and moves on after a ready self-assessment', async () => {
    const nssCheck = vi.fn(async (_w: number, _s: readonly number[]) => {});
    const weeklyAssessment = vi.fn(async (_b: unknown) => {});
    const { go } = mount(<HabitWeekScreen week={7} />, {
      // The label arrives as the ASCII text '4' and is expected on the page as '۴'.
      week: async () => ({ nss: { completed: false }, exercise: { display_label: '4', duration: 90 } }),
      status: async () => ({ content: CONTENT }),
      nssCheck,
      weeklyAssessment,
    });
    expect(await screen.findByText('هفته ۷ رهایی')).toBeTruthy();
    expect(screen.getByText('تمرین ۴')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت بررسی' }));
    });
    // One question is shown, yet three scores are sent; a score that was not chosen counts as 3,
    // the middle of the five buttons.
    expect(nssCheck).toHaveBeenCalledWith(7, [3, 3, 3]);
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'خودارزیابی' }));
    });
    await act(async () => {
      // The sheet opens only after the status has been read once more, so its submit button has to
      // be waited for.
      fireEvent.click(await screen.findByRole('button', { name: 'ارسال' }));
    });
    // Nothing in the sheet was touched, so these are its defaults. 'yes' is among them, which is
    // why the page then moves from week 7 to week 8.
    expect(weeklyAssessment).toHaveBeenCalledWith({
      week_number: 7,
      log_count: 0,
      used_anchor: false,
      used_response: 'not_yet',
      ready: 'yes',
    });
    expect(go).toHaveBeenCalledWith('/bivan/habit-release/week/8');
  });
});

describe('HabitWeekScreen self-check', () => {
  it('asks each question as a row of Persian-digit buttons and sends the scores chosen', async () => {
    const nssCheck = vi.fn(async (_w: number, _s: readonly number[]) => {});
    // Only the questions are replaced; the spread keeps the heading and the submit label that the
    // test looks for.
    const content = { ...CONTENT, nss: { ...CONTENT.nss, questions: ['سؤال یک', 'سؤال دو', 'سؤال سه'] } };
    mount(<HabitWeekScreen week={2} />, {
      week: async () => ({ nss: { completed: false }, exercise: { display_label: '1', duration: 180 } }),
      status: async () => ({ content }),
      nssCheck,
    });
    // Each question repeats the same five digits, so a button can be found without ambiguity only
    // inside its own group.
    const second = within(await screen.findByRole('group', { name: 'سؤال دو' }));
    expect(second.getAllByRole('button').map((b) => b.textContent)).toEqual(['۱', '۲', '۳', '۴', '۵']);
    // The default score is already shown as pressed before any tap, so what is sent matches what
    // is seen.
    expect(second.getByRole('button', { name: '۳' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('۱۸۰ ثانیه')).toBeTruthy();
    fireEvent.click(second.getByRole('button', { name: '۵' }));
    fireEvent.click(
      within(screen.getByRole('group', { name: 'سؤال سه' })).getByRole('button', { name: '۱' }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت بررسی' }));
    });
    // The first question was left alone and keeps 3; the other two carry the taps, 5 and 1, each
    // at its question's place.
    expect(nssCheck).toHaveBeenCalledWith(2, [3, 5, 1]);
  });
});

describe('HabitWeekScreen failures', () => {
  // Being async, this gives a rejected promise instead of throwing at the call, as a failed
  // request would.
  const refuse = async () => {
    throw new Error('ارتباط برقرار نشد');
  };
  // Clicking inside an awaited act lets the handler's promises and the state updates that follow
  // run before the next assertion.
  const tap = async (name: string) => {
    const button = await screen.findByRole('button', { name });
    await act(async () => {
      fireEvent.click(button);
    });
  };

  it('sends the check without questions, and a failed check shows nothing and keeps the card', async () => {
    const nssCheck = vi.fn(refuse);
    mount(<HabitWeekScreen week={2} />, {
      // The content has no questions at all, and the check can still be sent with its three
      // default scores.
      week: async () => ({ nss: { completed: false } }),
      status: async () => ({ content: { nss: { submit: 'ثبت بررسی' } } }),
      nssCheck,
    });
    await tap('ثبت بررسی');
    expect(nssCheck).toHaveBeenCalledWith(2, [3, 3, 3]);
    // Read from the toast store itself, so a toast would be noticed however it is drawn.
    expect(toaster.getSnapshot()).toBeNull();
    expect(screen.getByRole('button', { name: 'ثبت بررسی' })).toBeTruthy();
  });

  it('opens nothing and shows nothing when the status before the self-assessment fails', async () => {
    // The first status read belongs to the page's load and the second to the tap on the
    // self-assessment. Failing only from the second on lets the page appear and stops the sheet.
    let calls = 0;
    const weeklyAssessment = vi.fn();
    mount(<HabitWeekScreen week={2} />, {
      // With the check already completed, the test can go straight to the self-assessment.
      week: async () => ({ nss: { completed: true } }),
      status: async () => {
        calls++;
        if (calls > 1) throw new Error('ارتباط برقرار نشد');
        return { content: CONTENT };
      },
      weeklyAssessment,
    });
    await tap('خودارزیابی');
    expect(calls).toBe(2);
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    expect(toaster.getSnapshot()).toBeNull();
  });

  it('keeps the sheet open with its answers, showing nothing, when the self-assessment fails', async () => {
    const weeklyAssessment = vi.fn(refuse);
    const { go } = mount(<HabitWeekScreen week={2} />, {
      week: async () => ({ nss: { completed: true } }),
      status: async () => ({ content: CONTENT }),
      weeklyAssessment,
    });
    await tap('خودارزیابی');
    // The count is typed as a Persian digit: the request carries the number 5, while the field
    // keeps '۵' as it was typed.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '۵' } });
    await tap('ارسال');
    // Only the count matters here, so the sheet's other answers are left open.
    expect(weeklyAssessment).toHaveBeenCalledWith(expect.objectContaining({ log_count: 5 }));
    expect(toaster.getSnapshot()).toBeNull();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('۵');
    // Week 2 with the default 'yes' would lead to week 3, so the absence of a call shows that
    // moving on waits for a saved assessment.
    expect(go).not.toHaveBeenCalled();
  });
});

describe('HabitAnchorScreen', () => {
  it('saves the chosen label', async () => {
    const anchor = vi.fn(async (_t: string) => ({}));
    mount(<HabitAnchorScreen />, {
      status: async () => ({ content: { anchor: { options: { ring: 'انگشتر' }, cta: 'شروع' } } }),
      anchor,
    });
    fireEvent.click(await screen.findByText('انگشتر'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
    });
    // The repository gets the label of the tapped option and not its key 'ring'.
    expect(anchor).toHaveBeenCalledWith('انگشتر');
  });
});
