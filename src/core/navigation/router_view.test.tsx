/*
 * Renders an `AppRouter` through `RouterView` in a DOM and checks which pages stay mounted, which
 * are hidden, where focus goes and how often pages render. The route tree puts a two-branch tab
 * shell and a lazy page side by side inside one outer shell. `renderRouter` builds a new router on
 * each call and places a location readout beside the view; navigations run inside `act`, so
 * React's updates and effects are flushed before the assertions. `renders` and `shownAtSave`
 * belong to the module and carry over between tests, so a test that reads them takes a snapshot or
 * empties them first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import type { PageProps, RouteDef, ShellProps, TabShellProps } from './route_matcher';
import {
  RouterProvider,
  useMounted,
  usePageActive,
  useParams,
  useRouter,
  useRouterState,
} from './router_context';
import { RouterView } from './router_view';

// A page with state of its own, to show that covering or hiding it does not rebuild it.
function Counter({ state }: PageProps) {
  // The count lives only here, so a rebuilt page would show 0 again. The button's text is path,
  // exam id and count: `/exam/1 1 0`, or `/app-home  1` with two spaces where there is no id.
  const [count, setCount] = useState(0);
  const params = useParams();
  const active = usePageActive();
  return (
    <button type="button" data-testid={state.path} data-active={active} onClick={() => setCount(count + 1)}>
      {`${state.path} ${params.examId ?? ''} ${count}`}
    </button>
  );
}

// A form page that closes itself after its save, whichever page is on display by then.
const shownAtSave: boolean[] = [];
function Form() {
  const router = useRouter();
  const mounted = useMounted();
  return (
    <button
      type="button"
      onClick={() => {
        // Read before the pop, because the pop removes the entry that `shown` asks about.
        shownAtSave.push(mounted.shown());
        // Inside a page `useRouter` ties `pop` to that page's entry, so this closes the form even
        // while another tab is on display.
        router.pop('saved');
      }}
    >
      ذخیره
    </button>
  );
}

// A page with a title of its own, and a field that may hold focus.
function Titled({ state }: PageProps) {
  return (
    <>
      <h1>{`title ${state.pathParams.n}`}</h1>
      <input aria-label={`field ${state.pathParams.n}`} />
    </>
  );
}

// A page that counts its renders, with one part that reads whether it is shown and one that
// uses the router.
const renders = { page: 0, shown: 0, router: 0 };
function ShownMark() {
  renders.shown += 1;
  return <output data-testid="shown">{String(usePageActive())}</output>;
}
/**
 * Reads the router and the entry key, and neither changes when the page is covered or its tab is
 * left, so this count should stand still while `ShownMark`'s goes up.
 */
function RouterUser() {
  renders.router += 1;
  useRouter();
  useMounted();
  return null;
}
function Counted() {
  renders.page += 1;
  return (
    <>
      <ShownMark />
      <RouterUser />
    </>
  );
}

function Outer({ children }: ShellProps) {
  return <div data-testid="outer">{children}</div>;
}

/**
 * A tap on the current tab passes `initialLocation: true`, a tap on another passes false: with
 * index 1 shown, `content` sends true and `home` sends false.
 */
function Tabs({ navigationShell, children }: TabShellProps) {
  return (
    <div>
      {children}
      <nav>
        {['home', 'content'].map((name, i) => (
          <button
            key={name}
            type="button"
            aria-pressed={navigationShell.currentIndex === i}
            onClick={() =>
              navigationShell.goBranch(i, { initialLocation: i === navigationShell.currentIndex })
            }
          >
            {name}
          </button>
        ))}
      </nav>
    </div>
  );
}

function Where() {
  return <output data-testid="where">{useRouterState().location}</output>;
}

/**
 * Replaced by the promise's `resolve` when the lazy page first renders; until then a call does
 * nothing. React keeps a loaded lazy component, so the placeholder can be seen only on the first
 * load.
 */
let finishLoading: (module: { default: (p: PageProps) => ReactNode }) => void = () => {};
const LazyReport = lazy(
  () =>
    new Promise<{ default: (p: PageProps) => ReactNode }>((resolve) => {
      finishLoading = resolve;
    }),
);

const routes: RouteDef[] = [
  {
    shell: Outer,
    routes: [
      {
        tabShell: Tabs,
        branches: [
          {
            routes: [
              { path: '/app-home', page: Counter, transition: 'fade' },
              { path: '/exam/:examId', page: Counter },
              { path: '/titled/:n', page: Titled },
              { path: '/counted', page: Counted },
              {
                path: '/form',
                // The field takes focus while the page mounts, before the view's focus effect
                // runs, so that effect finds focus already inside the page.
                page: () => (
                  <>
                    <h1>form</h1>
                    {/* biome-ignore lint/a11y/noAutofocus: a page that puts focus where it wants it */}
                    <input aria-label="first field" autoFocus />
                  </>
                ),
              },
            ],
          },
          {
            routes: [
              { path: '/my-content', page: Counter },
              { path: '/my-content/form', page: Form },
            ],
          },
        ],
      },
      { path: '/report', page: LazyReport, transition: 'modal' },
    ],
  },
];

function renderRouter(initialLocation = '/app-home') {
  const router = new AppRouter({
    routes,
    initialLocation,
    errorPage: ({ error }) => <p role="alert">{error.kind}</p>,
  });
  render(
    <RouterProvider router={router}>
      <RouterView />
      <Where />
    </RouterProvider>,
  );
  return router;
}

/**
 * The nearest `main` is the page's own wrapper, which carries its transition class and the hidden
 * state of a covered page. A hidden tab branch is a `div` further out, so tests about tabs look
 * for `[hidden]` instead.
 */
const sectionOf = (testId: string) => screen.getByTestId(testId).closest('main')!;

describe('RouterView', () => {
  it('keeps covered pages mounted, hidden and inert, with their own state and params', async () => {
    const router = renderRouter();
    fireEvent.click(screen.getByTestId('/app-home'));
    // `void` drops the promise from `push`; returned to `act`, it would turn this into an
    // asynchronous call that has to be awaited.
    act(() => void router.push('/exam/1'));
    act(() => void router.push('/exam/2'));

    const home = sectionOf('/app-home');
    expect(home.hidden).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('/exam/1').textContent).toBe('/exam/1 1 0'); // its own params, not the top's
    expect(screen.getByTestId('/exam/1').dataset.active).toBe('false');
    expect(sectionOf('/exam/2').hidden).toBe(false);
    expect(screen.getByTestId('where').textContent).toBe('/exam/2');

    act(() => router.pop());
    act(() => router.pop());
    expect(screen.getByTestId('/app-home').textContent).toBe('/app-home  1');
    expect(sectionOf('/app-home').hidden).toBe(false);
    expect(screen.getByTestId('/app-home').dataset.active).toBe('true');
  });

  it('keeps a hidden tab branch mounted and brings it back as it was', () => {
    renderRouter();
    fireEvent.click(screen.getByTestId('/app-home'));
    fireEvent.click(screen.getByRole('button', { name: 'content' }));
    expect(screen.getByTestId('where').textContent).toBe('/my-content');
    // The page is still on top of its own stack, so its `main` is not hidden; the attribute found
    // here is on the branch around it.
    expect(screen.getByTestId('/app-home').closest('[hidden]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'content', pressed: true })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(screen.getByTestId('/app-home').textContent).toBe('/app-home  1');
    expect(screen.getByTestId('/app-home').closest('[hidden]')).toBeNull();
    expect(screen.getByTestId('/my-content').closest('[hidden]')).not.toBeNull();
  });

  it('shows the pages the app opened on at rest, and enters every page that comes after', () => {
    const router = renderRouter('/exam/1');
    // Opened on, not pushed: the page, and the tab it sits in, show without an entrance.
    expect(sectionOf('/exam/1').className).not.toMatch(/slideUp/);
    fireEvent.click(screen.getByRole('button', { name: 'content' }));
    // This branch is first built by the tap, so its page is not among the entries shown at the
    // start. It names no transition and gets the default `slideUp`.
    expect(sectionOf('/my-content').className).toMatch(/slideUp/);
    act(() => void router.go('/app-home'));
    expect(sectionOf('/app-home').className).toMatch(/fade/);
  });

  it('gives the top page its entrance once', () => {
    const router = renderRouter();
    act(() => void router.push('/exam/3'));
    const page = sectionOf('/exam/3');
    expect(page.className).toMatch(/slideUp/);
    // `animationend` bubbles up to the page, whose listener ignores it unless the page itself is
    // the target.
    fireEvent.animationEnd(page.firstElementChild!); // a child's animation is not the page's
    expect(page.className).toMatch(/slideUp/);
    fireEvent.animationEnd(page);
    expect(page.className).not.toMatch(/slideUp/);
    expect(page.className).toMatch(/page/);
  });

  it('shows a neutral placeholder while a lazy page loads', async () => {
    const router = renderRouter();
    act(() => void router.push('/report'));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => finishLoading({ default: () => <h1>گزارش</h1> }));
    expect(await screen.findByRole('heading', { name: 'گزارش' })).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    // The page's heading takes focus once the page has loaded (and been painted).
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'گزارش' })));
  });

  it('moves focus to the heading of the page that comes on display, unless focus is already in it', async () => {
    const router = renderRouter('/titled/1');
    // Role queries skip hidden elements by default; `hidden: true` also finds the heading of a
    // covered page.
    const heading = (n: number) => screen.getByRole('heading', { name: `title ${n}`, hidden: true });
    act(() => void router.push('/titled/2'));
    await waitFor(() => expect(document.activeElement).toBe(heading(2)));
    // An `h1` cannot take focus without a tabindex; -1 allows it from code and keeps the heading
    // out of the Tab order.
    expect(heading(2).getAttribute('tabindex')).toBe('-1');
    act(() => router.pop());
    await waitFor(() => expect(document.activeElement).toBe(heading(1)));
    act(() => void router.push('/form'));
    expect(document.activeElement).toBe(screen.getByLabelText('first field'));
    // The page's own focus stays: its heading does not take it once the page has been painted.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // The wait above goes through a frame and then a timeout, as the view's focus code does, and
    // was queued later, so the view's attempt has already run.
    expect(document.activeElement).toBe(screen.getByLabelText('first field'));
  });

  it('renders a page again only where it reads whether it is shown, when it goes under another, comes back or its tab is left', () => {
    const router = renderRouter('/counted');
    // Copied after the first render, because the counters change in place and a plain reference
    // would make every difference 0.
    const before = { ...renders };
    const shown = () => screen.getByTestId('shown').textContent;
    act(() => void router.push('/exam/1'));
    expect(shown()).toBe('false');
    act(() => router.pop());
    expect(shown()).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'content' }));
    expect(shown()).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(shown()).toBe('true');
    expect(renders.page - before.page).toBe(0);
    expect(renders.router - before.router).toBe(0);
    // One render for each change of the flag: covered (false), uncovered (true), tab left (false),
    // tab back (true).
    expect(renders.shown - before.shown).toBe(4);
  });

  it('marks the page on display as the main landmark', () => {
    const router = renderRouter('/titled/1');
    act(() => void router.push('/titled/2'));
    // `/titled/1` is still mounted in a `main` of its own, but it is hidden, so the role query
    // leaves it out.
    expect(screen.getAllByRole('main').map((main) => main.textContent)).toEqual(['title 2']);
  });

  it('shows the error page when nothing can be shown', () => {
    renderRouter('/nowhere');
    expect(screen.getByRole('alert').textContent).toBe('notFound');
  });

  it("pops a page's own entry from a hidden branch and leaves the page on display", async () => {
    const router = renderRouter();
    act(() => router.goBranch(1));
    let saved: Promise<unknown> = Promise.resolve();
    act(() => {
      // Assigned rather than returned, so `act` stays synchronous and the promise can be awaited
      // at the end.
      saved = router.push('/my-content/form');
    });
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    act(() => void router.push('/exam/4'));
    shownAtSave.length = 0;
    // `getByText` does not filter by visibility and `fireEvent` dispatches straight to the
    // element, so the button can be clicked inside a hidden branch.
    act(() => fireEvent.click(screen.getByText('ذخیره')));
    expect(screen.getByTestId('where').textContent).toBe('/exam/4');
    expect(screen.queryByText('ذخیره')).toBeNull();
    // The form is on top of its own branch, but that branch is not the selected one, so it is
    // mounted and not shown.
    expect(shownAtSave).toEqual([false]);
    await expect(saved).resolves.toBe('saved');
    act(() => router.goBranch(1));
    // The form's entry is gone from its branch, so going back to that tab lands on the page below
    // it.
    expect(screen.getByTestId('where').textContent).toBe('/my-content');
  });
});
