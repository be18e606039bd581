/*
 * Tests the home grid and the all-modules page by tapping cards and checking where the router ends
 * up and which gate requests were sent. `mount` renders one view with a fixed user and course list
 * over the real route tree, while a fake backend records the calls. Most landings must open
 * without a gate request from the card; the companion intro must ask first, and its tests cover
 * refusal, waiting, failure and a second tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config';
import { clearToasts, toaster } from '../../core/design_system';
import { AppRouter, RouterProvider } from '../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../core/platform';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { zwnjBlind } from '../../core/testing/zwnj_text';
import { AuthNotifier, authProvider, User } from '../../features/auth';
import {
  createTestBackend,
  dataAnswer,
  on,
  TEST_BASE_URL,
} from '../../features/profile/testing/test_backend';
import { SumetCoursesNotifier, sumetCoursesProvider } from '../../features/sumet';
import type { SumetCourse } from '../../features/sumet/domain/sumet_models';
import { appRouteTree } from '../../router/whole_route_tree';
import { AllModulesScreen } from './all_modules_screen';
import { HomeModuleGrid } from './home_module_grid';

const backend = createTestBackend();
beforeAll(backend.listen);
afterEach(() => {
  backend.reset();
  // Toasts live outside the rendered tree, so an error left by one test could satisfy the toast
  // check of another.
  clearToasts();
});
afterAll(backend.close);

/** Every section's gate gives the same answer; a function answer may hold the request open. */
function gateAnswers(answer: Record<string, unknown> | (() => Promise<Response>)) {
  backend.server.use(
    on.get('/api/profile/gate/:section', () =>
      typeof answer === 'function' ? answer() : dataAnswer(answer as Record<string, never>),
    ),
  );
}

/**
 * Entries read like `GET /api/profile/gate/treatment`, so a test can check the section as well as
 * the number of requests.
 */
const gateCalls = () => backend.calls().filter((call) => call.includes('/api/profile/gate/'));

function mount(view: 'home' | 'all', { isClient = false, courses = 0 } = {}) {
  AppConfig.baseUrl = TEST_BASE_URL;
  // The notifier classes are declared inside `mount` so that their `build` can use its arguments.
  class SignedIn extends AuthNotifier {
    override async build() {
      return User.fromJson({ id: 1, phone: '09120000001', first_name: 'سارا', is_client: isClient });
    }
  }
  class Courses extends SumetCoursesNotifier {
    override build() {
      // Empty objects are enough because the views under test read only the length of the list.
      return Promise.resolve(Array.from({ length: courses }, () => ({}) as SumetCourse));
    }
  }
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      authProvider.overrideWith(() => new SignedIn()),
      sumetCoursesProvider.overrideWith(() => new Courses()),
    ],
  });
  const start = view === 'home' ? '/app-home' : '/modules';
  // The location starts where the view belongs, but the rendered view is chosen by `view`, not by
  // the router. Tests therefore read navigation from `router.state` instead of looking for the
  // next page.
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: start });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        {view === 'home' ? <HomeModuleGrid /> : <AllModulesScreen />}
      </RouterProvider>
    </ProviderScope>,
  );
  return router;
}

/**
 * A button's accessible name also contains the subtitle and any course count, so the title is
 * matched only at the start. Parentheses are escaped: `(SUMT)` becomes `\(SUMT\)`, otherwise they
 * would form a group and the literal characters would not match.
 */
const card = (title: string) =>
  screen.getByRole('button', { name: zwnjBlind(new RegExp(`^${title.replace(/[()]/g, '\\$&')}`)) });

describe('HomeModuleGrid', () => {
  it('shows the six modules of the home in pairs under its title, with the course count once known', async () => {
    mount('home', { courses: 3 });
    expect(screen.getByRole('heading', { name: zwnjBlind('بخشهای اپ') })).toBeInTheDocument();
    const modules = [...document.querySelectorAll('[data-module]')].map((el) =>
      el.getAttribute('data-module'),
    );
    expect(modules).toEqual(['sumet', 'tesmo', 'exams', 'palvex', 'bivan', 'lirka']);
    // The count appears only after the course provider resolves, so this has to wait. Three
    // courses are shown with a Persian digit.
    expect(await within(card('دورههای سومت (SUMT)')).findByText('۳ دوره')).toBeInTheDocument();
    // Six cards but one count: the other modules carry no meta line.
    expect(screen.getAllByTestId('module-meta')).toHaveLength(1);
  });

  it.each([
    ['دورههای سومت (SUMT)', '/sumet/courses'],
    ['تسمو', '/tesmo'],
    ['زلان', '/home/exams'],
    ['پالوکس', '/subliminal'],
    ['بیوان', '/bivan'],
    ['لیرکا', '/lirka'],
  ])('opens %s at %s at once: its landing route runs the gate', async (title, route) => {
    gateAnswers({ allowed: true });
    const router = mount('home');
    fireEvent.click(card(title));
    await waitFor(() => expect(router.state.location).toBe(route));
    // Checked after the navigation has happened, so a request sent before it would already be on
    // record.
    expect(gateCalls()).toEqual([]);
  });

  it('its see-all link opens the all-modules page', () => {
    const router = mount('home');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(router.state.location).toBe('/modules');
  });
});

describe('AllModulesScreen', () => {
  it('lists every module in its four groups, the odd last card beside an empty cell', () => {
    mount('all');
    expect(screen.getByRole('heading', { level: 1, name: zwnjBlind('همه بخشها') })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    const groups = screen.getAllByRole('region');
    const keysOf = (group: HTMLElement) =>
      [...group.querySelectorAll('[data-module]')].map((el) => el.getAttribute('data-module'));
    // Compares group names, their order and the module order within each in one go. The treatment
    // group has a single card.
    expect(groups.map((g) => [g.getAttribute('aria-label'), keysOf(g)])).toEqual([
      [expect.stringMatching(zwnjBlind('دورههای درمانی')), ['sumet', 'bivan', 'yumra', 'fenro']],
      ['تمرین و ابزار روزانه', ['tesmo', 'palvex', 'kivor']],
      ['شناخت و ارزیابی', ['exams', 'lirka']],
      ['خدمات حضوری', ['treatment']],
    ]);
    // The middle group has three modules, which makes the rows `tesmo` with `palvex` and `kivor`
    // alone; the parent of the `kivor` card is that last row.
    const lastRow = card('کیوور').parentElement!;
    // The filler cell has no `data-module` attribute, hence the null.
    expect([...lastRow.children].map((cell) => cell.getAttribute('data-module'))).toEqual(['kivor', null]);
    expect(lastRow.children[1]).toBeEmptyDOMElement();
  });

  it.each([
    ['کیوور', '/kivor'],
    ['یومرا', '/yumra/home'],
    ['فنرو', '/fenro/home'],
  ])('opens %s at %s, the gate left to its route', async (title, route) => {
    const router = mount('all');
    fireEvent.click(card(title));
    await waitFor(() => expect(router.state.location).toBe(route));
    expect(gateCalls()).toEqual([]);
  });

  it('a client opens the therapy companion home, whose route runs the gate', async () => {
    const router = mount('all', { isClient: true });
    // Lets the user finish loading. Before that the page treats the user as a non-client, and the
    // same card would lead to the intro through the gate.
    await act(async () => {});
    fireEvent.click(card('دورسن'));
    await waitFor(() => expect(router.state.location).toBe('/treatment'));
    expect(gateCalls()).toEqual([]);
  });

  it('asks the gate before the companion intro and opens it only when the gate page returns true', async () => {
    gateAnswers({ allowed: false });
    const router = mount('all');
    fireEvent.click(card('دورسن'));
    await waitFor(() =>
      expect(router.state.location).toBe(
        '/profile/gate?section=treatment&group=A&sectionName=treatment&returnTo=%2Ftreatment%2Fintro',
      ),
    );
    // The gate's answer travels with the navigation as `extra`, so the gate page receives it along
    // with the query.
    expect(router.state.extra).toEqual({ allowed: false });
    // Popping with true is the gate page's way of saying that the user may go on; the opener waits
    // for this result.
    act(() => router.pop(true));
    await waitFor(() => expect(router.state.location).toBe('/treatment/intro'));
    // One request in total: coming back from the gate page does not ask the server again.
    expect(gateCalls()).toEqual(['GET /api/profile/gate/treatment']);

    // Returns to the list for the refusing case. The first opening has ended by now, so the card
    // accepts a tap again.
    act(() => router.go('/modules'));
    fireEvent.click(card('دورسن'));
    await waitFor(() => expect(router.state.path).toBe('/profile/gate'));
    act(() => router.pop(false));
    // Gives pending promises time to run; without it the check below could pass before a wrong
    // navigation had a chance to happen.
    await act(async () => {});
    expect(router.state.location).toBe('/modules');
  });

  it('shows on the tapped tile that it is working while the gate answers', async () => {
    // Assigned only when the gate handler runs, hence the `!`. The test has to wait for the
    // request before it calls this.
    let answer!: () => void;
    gateAnswers(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(dataAnswer({ allowed: true }));
        }),
    );
    const router = mount('all');
    fireEvent.click(card('دورسن'));
    await waitFor(() => expect(gateCalls()).toHaveLength(1));
    // The card can still be found by its title because the spinner replaces only the icon, which
    // is hidden from the accessible name.
    expect(card('دورسن').getAttribute('aria-busy')).toBe('true');
    answer();
    await waitFor(() => expect(router.state.location).toBe('/treatment/intro'));
  });

  it('stays put and tells why when the gate check fails', async () => {
    gateAnswers(async () => HttpResponse.json({ message: 'x' }, { status: 500 }));
    const router = mount('all');
    fireEvent.click(card('دورسن'));
    // The toast is the sign that the failed check has been handled, so the location is read only
    // after it.
    await waitFor(() => expect(toaster.getSnapshot()?.tone).toBe('error'));
    expect(router.state.location).toBe('/modules');
  });

  it('ignores a second tap while the gate is still asking', async () => {
    let answer!: () => void;
    gateAnswers(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(dataAnswer({ allowed: true }));
        }),
    );
    const router = mount('all');
    fireEvent.click(card('دورسن'));
    // A different card is tapped on purpose. Its landing needs no request from the card, so if the
    // tap were not ignored the router would move to `/home/exams` at once.
    fireEvent.click(card('زلان'));
    await waitFor(() => expect(gateCalls()).toHaveLength(1));
    answer();
    await waitFor(() => expect(router.state.location).toBe('/treatment/intro'));
    // Checked again after the answer, to show that the ignored tap was dropped and not queued for
    // later.
    expect(gateCalls()).toEqual(['GET /api/profile/gate/treatment']);
  });
});
