/*
 * Mounts the landing, invite, reports, explainer and continue screens on a scripted repository,
 * then checks what they show, where the router ends up and what the session or the preferences
 * hold. Most tests go through `mount`, which supplies quiet defaults that a test replaces one
 * method at a time; the explainer tests build their own router and scope instead. Tests of a
 * failed load keep a `fail` or `refuse` flag in a closure that the stub reads on each call, so
 * flipping it before the next click makes the same stub succeed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, closeAllPopups, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { ProviderScope } from '../../../../core/state';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import {
  LirkaActiveAssessment,
  LirkaCouple,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaReport,
} from '../../domain/lirka_models';
import { createScriptedLirkaContainer, type FakeLirkaRepository } from '../../testing/lirka_test_backend';
import { mountLirkaPage } from '../../testing/lirka_test_page';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { continueCardLook, LirkaContinueScreen } from './lirka_continue_screen';
import { LirkaExplainerScreen } from './lirka_explainer_screen';
import { LirkaIntroScreen } from './lirka_intro_screen';
import { LirkaInviteEntryScreen } from './lirka_invite_screens';
import { LirkaReportsScreen } from './lirka_reports_screen';

// The toaster is one object shared by the whole module, so a toast left by one test would still be
// there in the next. The retry test expects `getSnapshot()` to be null before its own notice
// arrives and would fail on such a leftover. `act` lets components that are still listening settle
// before the next test starts.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * `repository` is spread last, so a method given by a test replaces the default of the same name
 * and the others stay. The `from` location is the page underneath, which the continue screen
 * returns to when a step has no page of its own.
 */
function mount(location: string, page: ReactNode, repository: Partial<FakeLirkaRepository>) {
  return mountLirkaPage(
    location,
    page,
    {
      // This text stands for the server's copy. The exit tests wait for exactly this string, which
      // proves that the toast uses the loaded config.
      getConfig: async () => LirkaModuleConfig.fromJson({ ui_copy: { intro: { exited_snack: 'از سرور' } } }),
      // An empty journey has no completed assessment and no next step, so a test that needs either
      // must pass its own.
      getJourney: async () => LirkaJourney.fromJson({}),
      getActiveAssessments: async () => [],
      ...repository,
    },
    { from: '/app-home' },
  );
}

/**
 * Couple ids and titles count from 1 in argument order: `assessments('purchase', 'intro')` gives
 * couple 1 at purchase and couple 2 at intro.
 */
const assessments = (...steps: string[]) =>
  steps.map((step, i) =>
    LirkaActiveAssessment.fromJson({ couple_id: i + 1, next_step: step, title: `ارزیابی ${i + 1}` }),
  );

/** A landing with, once opened, a second one above it while the first stays mounted. */
function StackedLandings({ expose }: { readonly expose: (open: (upper: boolean) => void) => void }) {
  const [upper, setUpper] = useState(false);
  // This runs on every render and hands the setter to the test. React keeps a state setter's
  // identity, so the repeated calls pass the same function.
  expose(setUpper);
  return (
    <>
      <div data-testid="lower">
        <LirkaIntroScreen />
      </div>
      {upper && (
        <div data-testid="upper">
          <LirkaIntroScreen />
        </div>
      )}
    </>
  );
}

describe('LirkaIntroScreen', () => {
  it('opens the explainer for a first visit and shows two cards with the link to the rest', async () => {
    // The location carries no query flag, which is what lets the explainer open here; the next
    // test adds `exited=1` and stays where it is.
    const { router } = mount('/lirka', <LirkaIntroScreen />, {
      // Four assessments arrive, the last without a couple id. The landing must cut them to two
      // cards and offer the link to the full list.
      getActiveAssessments: async () => [
        ...assessments('waiting_partner', 'purchase', 'questionnaire'),
        LirkaActiveAssessment.fromJson({ next_step: 'purchase' }),
      ],
      // A completed assessment is what brings the history button checked at the end.
      getJourney: async () => LirkaJourney.fromJson({ has_completed_assessment: true }),
    });
    await waitFor(() => expect(router.state.location).toBe('/lirka/explainer'));
    expect(await screen.findAllByTestId('lirka-landing-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: zwnjBlind('مشاهده همه ارزیابیها') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تاریخچه نتایج' })).toBeTruthy();
  });

  it('skips the explainer with a flag, announces an exit with the server text, and opens a card at its step', async () => {
    const { router, container } = mount('/lirka?exited=1', <LirkaIntroScreen />, {
      // The row names no user ids, only that the viewer is partner A.
      getActiveAssessments: async () => [
        LirkaActiveAssessment.fromJson({ couple_id: 9, next_step: 'questionnaire', is_partner_a: true }),
      ],
    });
    const [card] = await screen.findAllByTestId('lirka-landing-card');
    // The notice depends on loaded data, so it has to be awaited rather than read straight after
    // the mount.
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('از سرور'));
    // The location is unchanged: the flag kept the explainer away and is still in the query.
    expect(router.state.location).toBe('/lirka?exited=1');
    await userEvent.click(card as HTMLElement);
    await waitFor(() => expect(router.state.location).toBe('/lirka/questionnaire?couple_id=9'));
    // Opening the card also stores the couple in the session. With `is_partner_a` true the
    // viewer's id 1 goes in as user A, and the partner stays null.
    expect(container.read(lirkaSessionProvider).couple).toMatchObject({ id: 9, userAId: 1, userBId: null });
  });

  it('shows the page without cards or history after a failed load, says so, and its retry loads them', async () => {
    let fail = true;
    mount('/lirka?stay=1', <LirkaIntroScreen />, {
      // Only the journey fails while the assessments succeed, yet no card may show: one failed
      // request holds back the results of both.
      getJourney: async () => {
        if (fail) throw new AppException('خطای سرور. چند لحظه بعد دوباره تلاش کن.');
        return LirkaJourney.fromJson({ has_completed_assessment: true });
      },
      getActiveAssessments: async () => assessments('purchase'),
    });
    // The invite button belongs to the page itself, so finding it proves that the failure did not
    // replace the whole screen with an error.
    expect(await screen.findByRole('button', { name: 'ورود با کد دعوت پارتنر' })).toBeTruthy();
    expect(screen.queryByTestId('lirka-landing-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تاریخچه نتایج' })).toBeNull();
    expect(screen.getByText('خطای سرور. چند لحظه بعد دوباره تلاش کن.')).toBeTruthy();
    // The stub reads the flag when it is called, so this must come before the click that asks
    // again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findAllByTestId('lirka-landing-card')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'تاریخچه نتایج' })).toBeTruthy();
  });

  // The second value is either the marker `toast` or the path the router should reach. `exited=1`
  // ends in a message on the landing, `linked=1` in a move to the continue screen.
  it.each([
    ['exited=1', 'toast'],
    ['linked=1', '/lirka/continue'],
  ])('after a failed load, its retry still brings the arrival notice of %s', async (flag, expected) => {
    let fail = true;
    const { router } = mount(`/lirka?${flag}`, <LirkaIntroScreen />, {
      getJourney: async () => {
        if (fail) throw new AppException('خطای سرور. چند لحظه بعد دوباره تلاش کن.');
        return LirkaJourney.fromJson({});
      },
    });
    // The retry button appears only once the load has failed, so waiting for it makes the two
    // checks below meaningful.
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // A failed load must not use up the notice: no toast has shown and the flag is still in the
    // location, so the retry can act on it.
    expect(toaster.getSnapshot()).toBeNull();
    expect(router.state.location).toBe(`/lirka?${flag}`);
    fail = false;
    fireEvent.click(retry);
    if (expected === 'toast') await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('از سرور'));
    else await waitFor(() => expect(router.state.location).toBe(expected));
  });

  it('asks for the journey and the active assessments together, and shows both once both are in', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Each call notes its name and then hangs until its stored resolver is run, which lets the
    // test see which requests are open at the same time.
    const held = <T,>(name: string, value: T) =>
      new Promise<T>((resolve) => {
        asked.push(name);
        answers.push(() => resolve(value));
      });
    mount('/lirka?stay=1', <LirkaIntroScreen />, {
      getJourney: () => held('journey', LirkaJourney.fromJson({ has_completed_assessment: true })),
      getActiveAssessments: () => held('active', assessments('purchase')),
    });
    // If the screen waited for one answer before asking for the other, the second name would never
    // be noted, because nothing has been answered yet. Sorting leaves out which of the two goes
    // first.
    await waitFor(() => expect(asked.sort()).toEqual(['active', 'journey']));
    // With both answers outstanding even the invite button is absent, so the landing content waits
    // for the data.
    expect(screen.queryByRole('button', { name: 'ورود با کد دعوت پارتنر' })).toBeNull();
    // Both promises resolve inside one `act`, so the updates they cause are handled by React
    // before the checks go on.
    act(() => {
      for (const answer of answers) answer();
    });
    expect(await screen.findAllByTestId('lirka-landing-card')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'تاریخچه نتایج' })).toBeTruthy();
  });
  it('a landing opened while another stays mounted beneath reads the assessments afresh', async () => {
    // The stub returns whatever this variable holds at the time of the call, so reassigning it
    // later changes the next answer only.
    let active = assessments('questionnaire');
    // A placeholder until the first render of `StackedLandings` replaces it with the real setter.
    let openUpper: (open: boolean) => void = () => undefined;
    mount(
      '/lirka?stay=1',
      <StackedLandings
        expose={(open) => {
          openUpper = open;
        }}
      />,
      { getActiveAssessments: async () => active },
    );
    const lower = screen.getByTestId('lower');
    expect(await within(lower).findAllByTestId('lirka-landing-card')).toHaveLength(1);
    // The list is emptied before the upper landing opens. If that landing reused what the lower
    // one had loaded, it would show the old questionnaire card.
    active = [];
    act(() => openUpper(true));
    const upper = screen.getByTestId('upper');
    // The invite button marks the end of loading. Without this wait the count of zero below could
    // pass merely because no answer had come yet.
    await within(upper).findByRole('button', { name: 'ورود با کد دعوت پارتنر' });
    expect(within(upper).queryAllByTestId('lirka-landing-card')).toHaveLength(0);
  });
});

describe('LirkaInviteEntryScreen', () => {
  it('sends the trimmed code and follows the journey; a refusal shows under the field until typing', async () => {
    let refuse = true;
    // A spy around the stub records the code it receives, while `refuse` decides between an error
    // and a linked couple.
    const linkCouple = vi.fn(async (code: string) => {
      if (refuse) throw new AppException('کد دعوت معتبر نیست.');
      return LirkaCouple.fromJson({ id: 7, user_a_id: 2, user_b_id: 1, invite_code: code, status: 'linked' });
    });
    const { router, container } = mount('/lirka/invite', <LirkaInviteEntryScreen />, {
      linkCouple,
      // The journey's next step decides where the screen goes after linking, here the purchase
      // page.
      getJourney: async () => LirkaJourney.fromJson({ next_step: 'purchase' }),
    });
    const field = screen.getByLabelText('کد دعوت');
    // Blanks on both sides check the trimming: the repository must receive `ab12`.
    await userEvent.type(field, '  ab12 ');
    await userEvent.click(screen.getByRole('button', { name: 'پیوستن به ارزیابی' }));
    expect(await screen.findByText('کد دعوت معتبر نیست.')).toBeTruthy();
    expect(linkCouple).toHaveBeenCalledWith('ab12');
    // A single typed character is enough to clear the refusal, before anything is sent again. The
    // field now holds a different code, which the stub accepts as well.
    await userEvent.type(field, 'x');
    expect(screen.queryByText('کد دعوت معتبر نیست.')).toBeNull();
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'پیوستن به ارزیابی' }));
    await waitFor(() => expect(router.state.location).toBe('/lirka/purchase'));
    // The couple in the session is the one returned by `linkCouple`, with id 7.
    expect(container.read(lirkaSessionProvider).couple?.id).toBe(7);
  });
});

describe('LirkaReportsScreen', () => {
  it('shows the route couple even when the journey fails, marks it seen and offers no new assessment', async () => {
    const getIndividualReport = vi.fn(async () => LirkaReport.fromJson({ content_json: {} }));
    const { preferences } = mount('/lirka/reports?couple_id=21', <LirkaReportsScreen coupleId={21} />, {
      // The journey fails on purpose: the couple id comes from the route, so the individual report
      // must load without it.
      getJourney: async () => {
        throw new AppException('x');
      },
      getIndividualReport,
      // The shared report fails on its own. Its message belongs to its tab and must not hide the
      // individual report.
      getSharedReport: async () => {
        throw new AppException('گزارش هنوز آماده نیست.');
      },
    });
    expect(await screen.findByText('خلاصهٔ گزارش من')).toBeTruthy();
    expect(getIndividualReport).toHaveBeenCalledWith(21);
    // Seen couples are kept as a list of strings, so the number 21 is stored as '21'.
    expect(await preferences.getStringList('lirka_seen_report_couple_ids')).toEqual(['21']);
    expect(screen.queryByRole('button', { name: 'ارزیابی جدید' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'گزارش مشترک' }));
    expect(await screen.findByText('گزارش هنوز آماده نیست.')).toBeTruthy();
  });

  it('prefers the journey’s report couple and starts a new assessment from there', async () => {
    const getIndividualReport = vi.fn(async () => LirkaReport.fromJson({}));
    const { router, container } = mount('/lirka/reports', <LirkaReportsScreen />, {
      // Both ids are present and differ, so the call with 4 below shows that `report_couple_id`
      // wins over `couple_id`.
      getJourney: async () => LirkaJourney.fromJson({ report_couple_id: 4, couple_id: 5 }),
      getIndividualReport,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'ارزیابی جدید' }));
    expect(getIndividualReport).toHaveBeenCalledWith(4);
    await waitFor(() => expect(router.state.location).toBe('/lirka?stay=1'));
    // The session must hold no couple when a new assessment begins.
    expect(container.read(lirkaSessionProvider).couple).toBeNull();
  });
});

describe('LirkaExplainerScreen', () => {
  it('records the flag once and leaves for the landing when nothing lies under it', async () => {
    const scripted = createScriptedLirkaContainer({});
    // The spy still calls the real method, so the flag is truly written and can be read back at
    // the end.
    const setBool = vi.spyOn(scripted.preferences, 'setBool');
    // The router starts on the explainer with no page beneath it. Leaving therefore cannot be a
    // plain step back and has to lead to the landing by its own path.
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/lirka/explainer' });
    render(
      <ProviderScope container={scripted.container}>
        <RouterProvider router={router}>
          <LirkaExplainerScreen />
        </RouterProvider>
      </ProviderScope>,
    );
    const skip = screen.getByRole('button', { name: 'رد کردن' });
    await userEvent.click(skip);
    // The second click on the same button must not record the flag again, which the call count
    // below checks.
    await userEvent.click(skip);
    await waitFor(() => expect(router.state.location).toBe('/lirka?stay=1'));
    expect(setBool).toHaveBeenCalledTimes(1);
    expect(await scripted.preferences.getBool('lirka_explainer_seen')).toBe(true);
  });
  it('turns the last page into the start button without the skip', async () => {
    const scripted = createScriptedLirkaContainer({});
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/lirka/explainer' });
    render(
      <ProviderScope container={scripted.container}>
        <RouterProvider router={router}>
          <LirkaExplainerScreen />
        </RouterProvider>
      </ProviderScope>,
    );
    // Two steps forward reach the last page. The button is looked up again each time, since the
    // screen re-renders between the clicks.
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(screen.queryByRole('button', { name: 'بعدی' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'رد کردن' })).toBeNull();
    // The start button must do the same as skipping: store the flag and leave for the landing.
    await userEvent.click(screen.getByRole('button', { name: 'شروع کنیم' }));
    await waitFor(() => expect(router.state.location).toBe('/lirka?stay=1'));
    expect(await scripted.preferences.getBool('lirka_explainer_seen')).toBe(true);
  });
});

describe('LirkaContinueScreen', () => {
  it('lists every assessment, opens one at its step, and goes back for a step without a page', async () => {
    const { router } = mount('/lirka/continue', <LirkaContinueScreen />, {
      // The first row has no couple id, so its location is the bare step path without a
      // `couple_id` query. The second has a step that leads to no page.
      getActiveAssessments: async () => [
        LirkaActiveAssessment.fromJson({ next_step: 'purchase', title: 'بدون شناسه' }),
        LirkaActiveAssessment.fromJson({ couple_id: 2, next_step: 'intro', title: 'بی‌مقصد' }),
      ],
    });
    await userEvent.click(await screen.findByText('بدون شناسه'));
    await waitFor(() => expect(router.state.location).toBe('/lirka/purchase'));
    // The router is moved from outside a user event, so `act` is needed for the list to be
    // rendered again before the next click.
    act(() => router.pop());
    await userEvent.click(await screen.findByText('بی‌مقصد'));
    // Back to the page under the list.
    await waitFor(() => expect(router.state.location).toBe('/app-home'));
  });

  it('shows every assessment the server sends, each with the look of its step', async () => {
    const steps = ['questionnaire', 'waiting_partner', 'purchase', 'register', 'lirka_profile', 'intro'];
    mount('/lirka/continue', <LirkaContinueScreen />, {
      getActiveAssessments: async () =>
        steps.map((step, i) =>
          LirkaActiveAssessment.fromJson({ couple_id: i, next_step: step, title: step }),
        ),
    });
    for (const step of steps) expect(await screen.findByText(step)).toBeTruthy();
    // The look is read straight from the function the cards use. Zero-width non-joiners are
    // stripped from the subtitle, so the expected strings can be written without them.
    const look = (json: Record<string, unknown>) => {
      const { subtitle, progress } = continueCardLook(LirkaActiveAssessment.fromJson(json));
      return [withoutZwnj(subtitle), progress];
    };
    // Only the questionnaire step has a progress value, 0.6 while it is open; the others give
    // null.
    expect(steps.map((next_step) => look({ next_step }))).toEqual([
      ['تکمیل پرسشنامه', 0.6],
      ['در انتظار تکمیل پارتنر', null],
      ['آماده پرداخت و دریافت گزارش', null],
      [expect.stringMatching(zwnjBlind('تکمیل ثبتنام')), null],
      ['تکمیل پروفایل رابطه', null],
      ['ادامه ارزیابی', null],
    ]);
    // A complete session moves the same step from 0.6 to 1 and leaves its subtitle alone.
    expect(look({ next_step: 'questionnaire', session_complete: true })).toEqual(['تکمیل پرسشنامه', 1]);
  });

  it('shows a failed load with a retry', async () => {
    let fail = true;
    mount('/lirka/continue', <LirkaContinueScreen />, {
      getActiveAssessments: async () => {
        if (fail) throw new AppException('خطای سرور. چند لحظه بعد دوباره تلاش کن.');
        // An empty list after the retry is a success with its own message, distinct from the error
        // shown before.
        return [];
      },
    });
    expect(await screen.findByText('خطای سرور. چند لحظه بعد دوباره تلاش کن.')).toBeTruthy();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('ارزیابی فعالی برای ادامه ندارید.')).toBeTruthy();
  });
});
