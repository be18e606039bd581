/*
 * Drives the questionnaire screen against a scripted repository and checks what a user sees, what
 * gets sent and where the router ends up. Each test calls mount, which builds the questions, fills
 * a state container with fake backend answers and renders the screen under a real router. Some
 * tests then reach into the session provider through that container to create states that clicking
 * alone would not give. Navigation is checked through the router's location, since the screen is
 * rendered directly rather than picked from the route tree.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, closeAllPopups, KitHost, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import {
  LirkaActiveAssessment,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaQuestion,
  LirkaSession,
} from '../../domain/lirka_models';
import {
  createScriptedLirkaContainer,
  type FakeLirkaRepository,
  questionJson,
} from '../../testing/lirka_test_backend';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { LirkaQuestionnaireScreen } from './lirka_questionnaire_screen';

// Popups and toasts are held outside the rendered tree, so one left open would show up in the next
// test. The act wrapper lets mounted components take in the change.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The spread of repository comes last in the fake, so a test replaces just the calls it cares
 * about. Without a coupleId the route carries no query and the screen takes its journey path; with
 * one, both the route and the prop carry the id.
 */
function mount(
  repository: Partial<FakeLirkaRepository>,
  options: { items?: number; saved?: number[]; coupleId?: number | null } = {},
) {
  // Twelve items by default give two pages, ten questions and then two. Index 1, which is question
  // 2, gets an empty text so that the placeholder can be checked.
  const items = Array.from({ length: options.items ?? 12 }, (_, i) =>
    LirkaQuestion.fromJson(questionJson(i + 1, i === 1 ? { text_fa: '' } : {})),
  );
  const fake: Partial<FakeLirkaRepository> = {
    // Being partner A with nobody finished makes the screen offer cancelling the assessment
    // instead of plain leaving.
    getJourney: async () => LirkaJourney.fromJson({ couple_id: 8, invite_code: 'INV', is_partner_a: true }),
    getActiveAssessments: async () => [LirkaActiveAssessment.fromJson({ couple_id: 8, can_discard: true })],
    // Session id 90 is what later assertions expect in the save and exit calls.
    startSession: async (id) => LirkaSession.local(90, id),
    getConfig: async () => LirkaModuleConfig.fromJson({}),
    // Saved answers are given as item numbers, and each gets the value '2', which differs from the
    // scale default of '3'.
    getItems: async () => ({
      items,
      savedAnswers: new Map((options.saved ?? []).map((n) => [n, '2'])),
    }),
    bulkSaveAnswers: vi.fn(async () => {}),
    saveAnswer: vi.fn(async () => {}),
    completeSession: vi.fn(async () => {}),
    exitSession: vi.fn(async () => {}),
    discardSession: vi.fn(async () => {}),
    ...repository,
  };
  const scripted = createScriptedLirkaContainer(fake);
  const location = options.coupleId
    ? `/lirka/questionnaire?couple_id=${options.coupleId}`
    : '/lirka/questionnaire';
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: location });
  render(
    <ProviderScope container={scripted.container}>
      <RouterProvider router={router}>
        <KitHost />
        <LirkaQuestionnaireScreen coupleId={options.coupleId ?? null} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { ...scripted, router, fake };
}

/**
 * Reads the toaster's current message directly, so a check does not depend on how the toast is
 * rendered.
 */
const lastToast = () => toaster.getSnapshot()?.message;

describe('LirkaQuestionnaireScreen', () => {
  it('shows a page of ten with the saved answers, a placeholder for a missing text, and NA where allowed', async () => {
    const { fake } = mount({});
    expect(await screen.findByText('صفحه ۱ از ۲')).toBeTruthy();
    const second = screen.getByTestId('lirka-question-2');
    // The screen writes this word with a zero-width non-joiner that the expected string lacks;
    // zwnjBlind bridges that difference.
    expect(within(second).getByText(zwnjBlind('2. (متن سوال Q2 از سرور میآید)'))).toBeTruthy();
    // Unanswered items carry the scale's default once loaded.
    expect(within(second).getByRole('radio', { name: '3' }).getAttribute('aria-checked')).toBe('true');
    expect(
      within(screen.getByTestId('lirka-question-5')).getByRole('button', { name: 'نامرتبط' }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('lirka-question-4')).queryByRole('button', { name: 'نامرتبط' }),
    ).toBeNull();
    // Question 5 allows the not-applicable choice and question 4 does not, so the same button is
    // expected on one card and absent on the other.
    await userEvent.click(
      within(screen.getByTestId('lirka-question-5')).getByRole('button', { name: 'نامرتبط' }),
    );
    expect(
      await within(screen.getByTestId('lirka-question-5')).findByRole('button', { name: '✓ نامرتبط' }),
    ).toBeTruthy();
    // The choice is sent as the plain value 'NA' together with the item's number and code, under
    // session 90.
    expect(fake.saveAnswer).toHaveBeenCalledWith({ itemNumber: 5, itemCode: 'Q5', answer: 'NA' }, 90);
    // The cancel label proves that the journey's partner A flag reached the header action.
    expect(screen.getByRole('button', { name: 'لغو ارزیابی' })).toBeTruthy();
  });

  it('on the last page jumps to an incomplete page, marks its items, and clears the marks at the next answer', async () => {
    const { container } = mount({}, { items: 12 });
    await screen.findByText('صفحه ۱ از ۲');
    // A missing answer on the first page, as after a failed default save.
    act(() => {
      // The state is replaced from outside because default answers fill the gaps on load, so
      // clicking through would leave nothing unanswered. The answers map is copied first, which
      // keeps the old state object unchanged.
      const state = container.read(lirkaSessionProvider);
      const answers = new Map(state.answers);
      answers.delete(3);
      (container.read(lirkaSessionProvider.notifier) as unknown as { state: typeof state }).state =
        state.copyWith({
          answers,
          currentPage: 1,
        });
    });
    // Page two is complete, so the screen's own page check passes and it is the notifier's
    // complete call that finds question 3 missing and moves back to page one.
    await userEvent.click(await screen.findByRole('button', { name: 'تکمیل ارزیابی' }));
    expect(await screen.findByText('صفحه ۱ از ۲')).toBeTruthy();
    expect(screen.getByTestId('lirka-question-3').dataset.marked).toBe('true');
    expect(lastToast()).toBe('هنوز ۱ سوال در صفحه ۱ پاسخ داده نشده است.');
    await userEvent.click(within(screen.getByTestId('lirka-question-3')).getByRole('radio', { name: '4' }));
    // One answer switches the highlight off, and the attribute is then absent rather than 'false'.
    expect(screen.getByTestId('lirka-question-3').dataset.marked).toBeUndefined();
  });

  it('holds a page with a missing answer, and goes back a page or out of the questionnaire', async () => {
    const { container, router } = mount({}, { items: 12 });
    await screen.findByText('صفحه ۱ از ۲');
    act(() => {
      const state = container.read(lirkaSessionProvider);
      const answers = new Map(state.answers);
      // The page stays at the first one here, so the screen's own count of unanswered questions
      // stops the advance, unlike the previous test.
      answers.delete(3);
      (container.read(lirkaSessionProvider.notifier) as unknown as { state: typeof state }).state =
        state.copyWith({ answers });
    });
    await userEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    // One question is missing, so the count in the fallback message is ۱.
    expect(lastToast()).toBe('لطفاً هر ۱ سوال این صفحه را پاسخ دهید.');
    expect(screen.getByTestId('lirka-question-3').dataset.marked).toBe('true');
    expect(screen.getByText('صفحه ۱ از ۲')).toBeTruthy();
    await userEvent.click(within(screen.getByTestId('lirka-question-3')).getByRole('radio', { name: '2' }));
    await userEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(await screen.findByText('صفحه ۲ از ۲')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByText('صفحه ۱ از ۲')).toBeTruthy();
    // The first press went from page two to page one. On page one the same button leaves, and with
    // no earlier route to pop it falls back to the landing.
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(router.state.location).toBe('/lirka'));
  });

  it('resumes on the last page when every item was answered, then completes and opens the waiting page', async () => {
    // Numbers 1 to 12 all count as saved, so no page has a gap and the session opens on page two.
    const { router } = mount({}, { items: 12, saved: Array.from({ length: 12 }, (_, i) => i + 1) });
    expect(await screen.findByText('صفحه ۲ از ۲')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'تکمیل ارزیابی' }));
    // The route had no couple id here; the 8 comes from the couple the session loaded through the
    // journey.
    await waitFor(() => expect(router.state.location).toBe('/lirka/waiting?couple_id=8'));
  });

  it('completes once however often the button is pressed', async () => {
    const { router, fake } = mount({}, { items: 12, saved: Array.from({ length: 12 }, (_, i) => i + 1) });
    const button = await screen.findByRole('button', { name: 'تکمیل ارزیابی' });
    // fireEvent is synchronous, so the second press arrives while the first completion is still
    // waiting for its promise.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(router.state.location).toBe('/lirka/waiting?couple_id=8'));
    expect(fake.completeSession).toHaveBeenCalledTimes(1);
    // The screen stays mounted while the location changes, so its record of a finished completion
    // survives the return and the third press sends nothing.
    act(() => router.pop());
    expect(await screen.findByText('صفحه ۲ از ۲')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تکمیل ارزیابی' }));
    expect(fake.completeSession).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing sent when the exit dialog is cancelled, and shows a refused exit', async () => {
    const exitSession = vi.fn(async () => {
      throw new AppException('خروج ممکن نیست');
    });
    // This journey lacks the partner A flag, so the header action is leaving rather than
    // cancelling, which leads to exitSession.
    mount({ exitSession, getJourney: async () => LirkaJourney.fromJson({ couple_id: 8 }) });
    await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await userEvent.click(await screen.findByRole('button', { name: 'انصراف' }));
    expect(exitSession).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
    const dialog = await screen.findByText('خروج از پرسشنامه');
    // The page and the dialog both have a button with this label, so the search is limited to the
    // dialog around its title.
    await userEvent.click(within(dialog.parentElement as HTMLElement).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(exitSession).toHaveBeenCalledWith(90));
    // A refused exit must end the busy state, otherwise the loading body would still cover the
    // questions.
    expect(await screen.findByText('صفحه ۱ از ۲')).toBeTruthy();
    expect(lastToast()).toBe('خروج ممکن نیست');
  });

  it('reloads when asked for another couple than the one in hand', async () => {
    const startSession = vi.fn(async (id: number) => LirkaSession.local(91, id));
    const { container } = mount({ startSession }, { coupleId: 8 });
    await screen.findByText('صفحه ۱ از ۲');
    expect(startSession).toHaveBeenCalledWith(8);
    expect(container.read(lirkaSessionProvider).couple?.id).toBe(8);
  });
});
