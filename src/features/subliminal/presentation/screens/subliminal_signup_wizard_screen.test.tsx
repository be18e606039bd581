/*
 * Tests the sign-up's pure rules first, then the wizard and the general test as rendered screens.
 * The wizard cases go through one mount helper that swaps the API and catalogue providers for
 * in-memory ones and stubs the router, so a case describes the server's answers and then checks
 * the page text, the API calls or the navigation target. The general test screen needs no router
 * and gets its own small container, with fake timers to control the delay after an answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import type { TrackGoal } from '../../domain/subliminal_tracks';
import { focusedCartProvider } from '../providers/focused_cart';
import { palvexFocusedCatalogProvider, subliminalTracksProvider } from '../providers/subliminal_providers';
import {
  isGeneralAnswered,
  PalvexGeneralTestScreen,
  sortGeneralTestItems,
  toggleMultiChoice,
} from './palvex_general_test_screen';
import {
  isIntakeComplete,
  SubliminalSignupWizardScreen,
  signupStepOf,
} from './subliminal_signup_wizard_screen';

/**
 * Builds a goal without a price or subcategory, so a price seen in a test must come from somewhere
 * else, such as the focused catalogue.
 */
const goal = (id: number, title: string): TrackGoal => ({
  subliminalId: id,
  title,
  subcategory: undefined,
  subcategoryOrder: undefined,
  unitPriceToman: undefined,
});
const GOALS = [goal(101, 'آرامش'), goal(102, 'تمرکز'), goal(103, 'خواب'), goal(104, 'انرژی')];
const TRACKS = [{ id: 1, key: 'mental_health', name: 'سلامت روان', description: '', displayOrder: 0 }];

/**
 * Renders the wizard for the mental_health track and returns the router spies and the container
 * for checks. Only listGoals has a default; a case must supply each other API method its path
 * calls, because the cast hides missing ones and calling them would throw. The default enrolment
 * 40 is the number that reappears in the expected addresses and in saveGoals.
 */
function mount(api: Partial<SubliminalSignupApi>, enrollmentId: number | null = 40) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalSignupApiProvider.overrideWithValue({
        // Placed before the spread so that a case can replace it with its own listGoals.
        listGoals: async () => GOALS,
        ...api,
      } as SubliminalSignupApi),
      subliminalTracksProvider.overrideWith(async () => TRACKS),
      palvexFocusedCatalogProvider.overrideWith(async () => ({
        unitPriceToman: 1000,
        sections: [
          {
            pathKey: 'mental_health',
            pathLabelFa: '',
            trackId: 1,
            goals: [{ ...goal(102, 'تمرکز'), unitPriceToman: 7000 }],
          },
        ],
      })),
    ],
  });
  // The real route tree is used, but the wizard is rendered directly as the child, not chosen by
  // the initial location.
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal/signup' });
  // The three navigation methods are stubbed so that the wizard stays mounted and the requested
  // address can be read from the calls.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <SubliminalSignupWizardScreen track="mental_health" enrollmentId={enrollmentId} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push, go, replace, container };
}

/**
 * A journey that has already passed the mode and demographics checks, so the wizard stays on its
 * own steps. The extra fields are spread last and can override the mode, as the focused cases do.
 */
const journey = (extra: Record<string, unknown>) => async () => ({
  programme_mode: 'root',
  demographics_done: true,
  ...extra,
});

// One test below switches to fake timers. Restoring here also covers a test that fails halfway,
// which would otherwise leave a frozen clock to the next one.
afterEach(() => vi.useRealTimers());

describe('sign-up rules', () => {
  it('maps the journey steps, unknown ones to the path', () => {
    // "purchase" and "weekly" are mapped to 0 just like a missing step: the wizard has no page for
    // them and begins at the path.
    const table: Array<[unknown, number]> = [
      ['select_goals', 1],
      ['general_test', 2],
      ['path_intake', 3],
      ['summary_report', 4],
      ['purchase', 0],
      ['weekly', 0],
      [undefined, 0],
    ];
    for (const [next, step] of table) expect(signupStepOf(next)).toBe(step);
  });

  it('keeps "none of the above" exclusive', () => {
    // Starts from undefined, the state of a question not yet answered, and ends with both options
    // chosen.
    const two = toggleMultiChoice(toggleMultiChoice(undefined, 'الف'), 'ب');
    // Choosing "none of the above" throws out the two earlier options.
    expect(toggleMultiChoice(two, 'هیچکدام از موارد بالا')).toEqual([
      expect.stringMatching(zwnjBlind('هیچکدام از موارد بالا')),
    ]);
    // The rule works in the other direction too: a normal option removes "none of the above".
    expect(toggleMultiChoice(['هیچکدام از موارد بالا'], 'الف')).toEqual(['الف']);
    // Choosing an option a second time takes it out again.
    expect(toggleMultiChoice(['الف', 'ب'], 'الف')).toEqual(['ب']);
  });

  it('sorts the bank by sort order, absent as 0, and judges answers', () => {
    // The item without a sort_order counts as 0 and so lands between -1 and 2, giving c, a, b.
    const sorted = sortGeneralTestItems([
      { code: 'b', sort_order: 2 },
      { code: 'a' },
      { code: 'c', sort_order: -1 },
    ]);
    expect(sorted.map((q) => q.code)).toEqual(['c', 'a', 'b']);
    const q = { code: 'x' };
    // Blank text and an empty list count as unanswered here, while a number and a non-blank text
    // count as answered.
    expect([undefined, null, '  ', [], 3, 'x'].map((v) => isGeneralAnswered({ x: v }, q))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    // The intake rule is looser than the general one above: an empty list is enough, because it
    // asks only whether the code is present.
    expect(isIntakeComplete([{ code: 'a' }], { a: [] })).toBe(true);
    // No questions means not complete, although every() alone would say true.
    expect(isIntakeComplete([], {})).toBe(false);
  });
});

describe('SubliminalSignupWizardScreen', () => {
  it('replaces itself by the programme mode page when the mode is missing', async () => {
    const { replace, go } = mount({
      journey: async () => ({ programme_mode: null, demographics_done: true }),
    });
    // The redirect may go through replace or go, so the calls are summed. Exactly one in total
    // also rules out a second redirect from a re-render.
    await waitFor(() => expect(replace.mock.calls.length + go.mock.calls.length).toBe(1));
    // Takes the address from whichever of the two methods was called.
    const target = (replace.mock.calls[0] ?? go.mock.calls[0])?.[0];
    expect(target).toBe('/palvex/programme-mode?track=mental_health&enrollment=40');
  });

  it('sends a missing demographics to the form', async () => {
    // demographics_done is left out, not set to false, which shows that an absent flag counts as
    // not done.
    const { replace, go } = mount({ journey: async () => ({ programme_mode: 'root' }) });
    await waitFor(() => expect(replace.mock.calls.length + go.mock.calls.length).toBe(1));
    const target = (replace.mock.calls[0] ?? go.mock.calls[0])?.[0];
    expect(target).toBe('/palvex/demographics?track=mental_health&enrollment=40');
  });

  it('restores saved goals, enforces the maximum and skips a done general test', async () => {
    const saveGoals = vi.fn(async () => undefined);
    const pathIntakeItems = vi.fn(async () => [
      { code: 'p1', question_text: 'سؤال مسیر', answer_type: 'لیکرت' },
    ]);
    // Starts at the goals with the general test already done, so saving the goals should lead
    // straight to the path's intake.
    mount({
      journey: journey({ next_step: 'select_goals', max_goals: 2, general_test_done: true }),
      // One saved goal against a maximum of 2 leaves room for exactly one more tick.
      getSavedGoals: async () => [101],
      saveGoals,
      pathIntakeItems,
    });
    expect(await screen.findByText('۱ از ۲ هدف انتخاب شده')).toBeTruthy();
    // The label carries a prefix that the goal's title in GOALS lacks, because the list shows
    // titles through palvexPurchaseTitle.
    fireEvent.click(screen.getByLabelText('پالوکس تمرکز'));
    expect(await screen.findByText('به حداکثر رسیدید')).toBeTruthy();
    // With two of two chosen, an unticked goal can no longer be picked.
    expect((screen.getByLabelText('پالوکس خواب') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    // The order matters in this comparison: the restored 101 comes first and the newly ticked 102
    // is appended.
    await waitFor(() => expect(saveGoals).toHaveBeenCalledWith(40, [101, 102]));
    expect(await screen.findByText('سؤال مسیر')).toBeTruthy();
    // Back from the intake returns to the goals when the test was already done.
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Landing on the goals heading shows that going back skips the general test as well.
    expect(await screen.findByText('انتخاب اهداف شما')).toBeTruthy();
  });

  it('offers to load an empty goal bank again, and a focused programme asks for one goal', async () => {
    // The cast gives the mock a goal type; a bare empty array would not accept GOALS as a later
    // result.
    const listGoals = vi.fn(async () => [] as TrackGoal[]);
    mount({
      journey: journey({
        programme_mode: 'focused',
        next_step: 'select_goals',
        max_goals: 1,
        total_weeks: 8,
      }),
      getSavedGoals: async () => [],
      listGoals,
    });
    expect(await screen.findByText('اهدافی برای این مسیر یافت نشد.')).toBeTruthy();
    // Changed before the retry is clicked, so the reload gets a filled bank where the first load
    // got an empty one.
    listGoals.mockResolvedValue(GOALS);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('انتخاب هدف شما')).toBeTruthy();
    // The explanation keeps the server's number as sent; the counter reads in Persian digits.
    expect(screen.getByText(/تمام ۸ هفته/)).toBeTruthy();
    // With a maximum of 1, a single tick fills the selection and disables the other goals.
    fireEvent.click(screen.getByLabelText('پالوکس آرامش'));
    expect(await screen.findByText('۱ از ۱ هدف انتخاب شده')).toBeTruthy();
    expect(screen.getByText('به حداکثر رسیدید')).toBeTruthy();
    expect((screen.getByLabelText('پالوکس خواب') as HTMLInputElement).disabled).toBe(true);
    // The chosen goal must stay enabled at the limit; unticking it is what opens the others again.
    fireEvent.click(screen.getByLabelText('پالوکس آرامش'));
    await waitFor(() =>
      expect((screen.getByLabelText('پالوکس خواب') as HTMLInputElement).disabled).toBe(false),
    );
  });

  it('hands a focused single goal to the cart with its section price', async () => {
    const { push, container } = mount({
      journey: journey({ programme_mode: 'focused', next_step: 'summary_report', max_goals: 1 }),
      // A single saved goal in a focused programme is the case that goes to the cart instead of
      // the tiers.
      getSavedGoals: async () => [102],
      summaryReport: async () => ({ ready: true, selected_goals: ['تمرکز'] }),
    });
    // The report has neither a header nor a path name, so the title ends after the dash; the text
    // query trims the space left behind it.
    expect(await screen.findByText('گزارش خلاصه —')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ادامه به انتخاب پلن' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/palvex/focused-cart?track=mental_health&enrollment=40'),
    );
    // The cart is read from the same container the wizard uses, so this checks shared state and
    // not only the address.
    const cart = container.read(focusedCartProvider);
    expect(cart).toHaveLength(1);
    // The price is the 7000 of the goal's entry in the catalogue section, not the catalogue's
    // general 1000, and the title is stored without the prefix used for display.
    expect(cart[0]).toMatchObject({ subliminalId: 102, trackId: 1, title: 'تمرکز', unitPriceToman: 7000 });
  });

  it('opens the tiers for a root programme and shows a pending summary message', async () => {
    const { push } = mount({
      journey: journey({ next_step: 'summary_report' }),
      getSavedGoals: async () => [101, 102],
      // The report is not ready, yet the button below still leads on: a pending summary does not
      // block the choice of a plan.
      summaryReport: async () => ({ ready: false, message: 'کمی صبر کن' }),
    });
    expect(await screen.findByText('کمی صبر کن')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ادامه به انتخاب پلن' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/subliminal/tiers?track=mental_health&enrollment=40'),
    );
  });

  it('opens the tiers for a focused programme with two goals, and never shows a summary value raw', async () => {
    // The mode alone does not decide the target. With two saved goals a focused programme goes to
    // the tiers, like a root one.
    const { push, container } = mount({
      journey: journey({ programme_mode: 'focused', next_step: 'summary_report' }),
      getSavedGoals: async () => [101, 102],
      // The object as path name and the object among the goals are shapes the page cannot print;
      // both must be left out while the text goal stays.
      summaryReport: async () => ({
        ready: true,
        path_name: { fa: 'سلامت' },
        selected_goals: ['تمرکز', { id: 3 }],
      }),
    });
    expect(await screen.findByText('گزارش خلاصه —')).toBeTruthy();
    // This is the text JavaScript produces when an object is turned into a string, so it would
    // reveal either value being printed directly.
    expect(document.body.textContent).not.toContain('[object Object]');
    fireEvent.click(screen.getByRole('button', { name: 'ادامه به انتخاب پلن' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/subliminal/tiers?track=mental_health&enrollment=40'),
    );
    // Going to the tiers must leave the cart untouched; a leftover entry would mean the
    // single-goal route had run as well.
    expect(container.read(focusedCartProvider)).toHaveLength(0);
  });
});

describe('PalvexGeneralTestScreen', () => {
  it('advances after a Likert answer and submits once everything is answered', async () => {
    // With shouldAdvanceTime the fake clock keeps moving along with real time, so the polling in
    // findBy and waitFor still works while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const submitGeneralTest = vi.fn(async () => undefined);
    const onCompleted = vi.fn();
    const container = new ProviderContainer({
      overrides: [
        subliminalSignupApiProvider.overrideWithValue({
          // The bank lists the number question first but gives it the higher sort_order, so seeing
          // the Likert question first proves that the sorting is applied.
          generalTestBank: async () => ({
            intro_copy: 'مقدمه',
            items: [
              { code: 'n', question_text: 'عدد؟', answer_type: 'عدد', sort_order: 2 },
              { code: 'l', question_text: 'حال؟', answer_type: 'لیکرت', sort_order: 1 },
            ],
          }),
          submitGeneralTest,
        } as unknown as SubliminalSignupApi),
      ],
    });
    render(
      <ProviderScope container={container}>
        <PalvexGeneralTestScreen onCompleted={onCompleted} />
      </ProviderScope>,
    );
    expect(await screen.findByText('حال؟')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('radio')[0] as HTMLElement);
    // Jumps past the short pause after a Likert answer. It is wrapped in act so that the state
    // change made by the timer is rendered before the next question is looked for.
    await act(async () => {
      vi.advanceTimersByTime(220);
    });
    const field = await screen.findByPlaceholderText('عدد را وارد کنید');
    // A Persian keyboard's digits are the number; letters cannot be typed.
    fireEvent.change(field, { target: { value: '۱a٧' } });
    // Typing "۱a٧" mixes a Persian digit, a letter and an Arabic-Indic digit; the letter is
    // dropped and both digits become Latin, which leaves 17.
    expect((field as HTMLInputElement).value).toBe('17');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت و ادامه' }));
    await waitFor(() => expect(onCompleted).toHaveBeenCalled());
    // Answers are sent by question code. The first Likert radio stands for 5, so the scale is
    // listed from high to low, and the number is sent as the text "17", not as a numeric value.
    expect(submitGeneralTest).toHaveBeenCalledWith({ l: 5, n: '17' });
  });
});
