/*
 * Drives the my-content page as a user would, from the HTTP answer to the text, buttons and
 * navigation that follow. A test first queues response bodies with answers(), then calls
 * renderScreen(), which mounts the page at '/my-content' inside a real router and provider scope.
 * The mock server serves the bodies in order and counts requests in calls, which the retry and
 * refresh tests read. Other destinations are stub pages, so navigation is checked through
 * router.state.location. After each test the handlers, the counter and the routers are cleared.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { myContentFor } from '../../../standin/fixtures/content.ts';
import { AppConfig } from '../../core/config';
import { LOADING_LABEL, PULL_TRIGGER_PX } from '../../core/design_system';
import { AppRouter, type PageProps, type RouteDef, RouterProvider, RouterView } from '../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../core/platform';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { zwnjBlind, zwnjBlindPart } from '../../core/testing/zwnj_text';
import { MyContentScreen } from './my_content_screen';

const BASE = 'http://127.0.0.1:9';
const PATH = `${BASE}/api/me/content`;
const server = setupServer();
/**
 * Both the request count and the index of the next body in answers(), so it has to return to 0
 * between tests.
 */
let calls = 0;

type Json = Record<string, unknown>;

// A request that no handler matches is an error, so a test cannot pass on an address it did not
// set up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  calls = 0;
  // splice(0) empties the list while handing over its routers, so none is disposed a second time
  // after a later test.
  for (const router of routers.splice(0)) router.dispose();
});

/** Answers with each body in turn (the last one repeats); a function body answers as it likes. */
function answers(...bodies: Array<Json | (() => Response | Promise<Response>)>) {
  server.use(
    http.get(PATH, () => {
      // The index stops at the last body: with two bodies, the first request gets bodies[0], and
      // the second and later ones get bodies[1].
      const body = bodies[Math.min(calls, bodies.length - 1)]!;
      // Counted before a function body runs, so a request held open by a promise already shows in
      // calls.
      calls++;
      return typeof body === 'function' ? body() : HttpResponse.json({ success: true, data: body });
    }),
  );
}

/**
 * A valid item under way. The given fields are spread last, so a test can replace any of them,
 * even with a value of the wrong type such as title: 5.
 */
const item = (fields: Json = {}): Json => ({
  module_key: 'sumet',
  title: 'دوره',
  card_status: 'in_progress',
  action_route: '/sumet/courses',
  ...fields,
});
const section = (fields: Json = {}): Json => ({ module_key: 'sumet', items: [item()], ...fields });

function Elsewhere({ state }: PageProps) {
  return <p data-testid="elsewhere">{state.location}</p>;
}
const page = (path: string): RouteDef => ({ path, page: Elsewhere });
/**
 * Only '/my-content' shows the real screen. The rest of the table decides which server routes
 * count as known: a path missing here, such as '/not-a-route', sends the user to '/app-home'.
 */
const routes: RouteDef[] = [
  { path: '/my-content', page: () => <MyContentScreen /> },
  ...[
    '/app-home',
    '/modules',
    '/sumet/courses',
    '/sumet/enrollments/:id/dashboard',
    '/subliminal/week',
    '/subliminal/my-tracks',
    '/tesmo/programs/:id',
    '/fenro/home',
    '/courses/:code',
  ].map(page),
];
const routers: AppRouter[] = [];

/**
 * Each call builds its own container and router, so loaded content does not carry over from one
 * test to the next. The base URL must equal BASE for the screen's request to reach the handler on
 * PATH.
 */
function renderScreen() {
  AppConfig.baseUrl = BASE;
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
  const router = new AppRouter({ routes, initialLocation: '/my-content' });
  routers.push(router);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
    </ProviderScope>,
  );
  return { router, user: userEvent.setup() };
}

/**
 * Finds a collapsed panel only and throws if the panel is open, so using it also asserts the state
 * before the click.
 */
const panelHeader = (name: string | RegExp) => screen.getByRole('button', { name, expanded: false });
/**
 * The query form returns an empty list instead of throwing, which lets tests assert that no card
 * is shown.
 */
const cards = () => screen.queryAllByRole('article');

/**
 * Plays one touch drag from y = 100 to y = 100 + distance; a negative distance drags upward. The
 * page heading must already be on screen, because the drag area is found two levels above it. The
 * same pointerId throughout makes the three events one gesture.
 */
async function pull(distance: number) {
  const area = screen.getByRole('heading', { name: 'محتوای من', level: 1 }).parentElement!.parentElement!;
  fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: 100 });
  fireEvent.pointerMove(area, {
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientY: 100 + distance,
  });
  fireEvent.pointerUp(area, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientY: 100 + distance });
}

describe('MyContentScreen states', () => {
  it('shows grey blocks while loading, then the resume card and the collapsed module panels', async () => {
    // The promise's executor runs at once, so release is set before it is used; the "!" tells the
    // compiler so. Until release() is called the response stays pending, which holds the page in
    // its loading state.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    answers(async () => {
      await gate;
      return HttpResponse.json({ success: true, data: myContentFor(1) });
    });
    renderScreen();
    // Checked before release(), while no data can have arrived.
    expect(screen.getByRole('status', { name: LOADING_LABEL })).toBeInTheDocument();
    release();

    expect(await screen.findByRole('heading', { name: 'محتوای من', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'ادامه از آخرین فعالیت',
      'محتواهای شما',
    ]);
    // The continue card: the module's name, the title and the progress line in Persian digits.
    const resume = screen.getByRole('button', { name: /درمان ریشه‌ای اضطراب و استرس/ });
    // The catalogue's title contains a zero-width non-joiner that this literal leaves out, hence
    // the helper that ignores it.
    expect(resume).toHaveTextContent(zwnjBlindPart('دورههای سومت (SUMT)'));
    expect(resume).toHaveTextContent('هفته ۲ از ۱۲');
    expect(resume).toHaveTextContent('ادامه');
    // One panel per section in the server's order, named by the catalogue, with their summaries.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      expect.stringMatching(zwnjBlind('دورههای سومت (SUMT)۲ مورد')),
      'پالوکسیک مسیر فعال',
      'تسمو۱ مورد',
      'فنرو۱ مورد',
    ]);
    // Cards belong to an open panel, and every panel starts collapsed.
    expect(cards()).toHaveLength(0);
  });

  // In the second case one section is empty and the other holds a number and a string. Entries
  // that are not objects are dropped rather than failing the load, so no section has an item left
  // and the page counts as empty.
  it.each([
    ['nothing at all', { featured: null, sections: [] }],
    ['only sections without items', { sections: [section({ items: [] }), section({ items: [3, 'x'] })] }],
  ])('shows the empty page for %s, whose button opens every module', async (_, data) => {
    answers(data);
    const { router, user } = renderScreen();
    expect(await screen.findByText('هنوز محتوایی ندارید')).toBeInTheDocument();
    expect(
      screen.getByText(zwnjBlind('مسیرها، دورهها و محتواهایی که تهیه میکنید در این بخش نمایش داده میشوند.')),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'محتوای من', level: 1 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: zwnjBlind('مشاهده بخشهای اپ') }));
    expect(router.state.location).toBe('/modules');
  });

  // A completed featured item gets no continue card, yet it keeps the page from counting as empty:
  // the content heading appears, and the empty page's button does not.
  it('lists a featured item that is not under way without a continue card', async () => {
    answers({ featured: item({ card_status: 'completed' }), sections: [] });
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'محتواهای شما' })).toBeInTheDocument();
    expect(screen.queryByText('ادامه از آخرین فعالیت')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // A wrong type inside an item, such as a numeric title, fails the whole load, unlike a list
  // entry that is no object at all, which is skipped. All four failures lead to one fixed text,
  // and the server's own message stays hidden.
  it.each([
    ['a server failure', () => HttpResponse.json({ message: 'پیام سرور' }, { status: 500 })],
    [
      'a title that is a number',
      () => HttpResponse.json({ success: true, data: { featured: item({ title: 5 }) } }),
    ],
    ['a list where the page belongs', () => HttpResponse.json({ success: true, data: [] })],
    ['a body that is not JSON', () => new HttpResponse('<html></html>', { status: 200 })],
  ])('shows the fixed failure text for %s, and its retry loads again', async (_, failure) => {
    answers(failure, { sections: [section()] });
    const { user } = renderScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('دریافت محتواها با مشکل مواجه شد.');
    expect(screen.queryByText('پیام سرور')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { name: 'محتواهای شما' })).toBeInTheDocument();
    // One failed load and one retry: the click sends exactly one further request.
    expect(calls).toBe(2);
  });
});

describe('MyContentScreen panels and cards', () => {
  it('keeps at most one panel open', async () => {
    answers({
      sections: [
        section({ module_key: 'sumet' }),
        section({ module_key: 'tesmo', items: [item({ title: 'تمرین' })] }),
      ],
    });
    const { user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: zwnjBlind(/دورههای سومت/) }));
    expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['دوره']);
    // Opening the second panel must close the first, so the cards on screen come from one section
    // only.
    await user.click(panelHeader(/تسمو/));
    expect(screen.getByRole('button', { name: zwnjBlind(/دورههای سومت/) })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['تمرین']);
    await user.click(screen.getByRole('button', { name: /تسمو/, expanded: true }));
    expect(cards()).toHaveLength(0);
  });

  // The link depends on the server's count when there is one, else on the number of items. Count
  // 12 is past five, and so are 7 items without a count; count 5 is not, so there is no link
  // although 7 items arrived. Five cards are shown in each case.
  it.each([
    ['count 12 and 7 items', { count: 12 }, true],
    ['no count and 7 items', {}, true],
    ['count 5 and 7 items', { count: 5 }, false],
  ])('shows five cards and the see-all link only past five: %s', async (_, extra, link) => {
    const items = Array.from({ length: 7 }, (_, i) => item({ title: `دوره ${i + 1}` }));
    answers({ sections: [section({ items, ...extra })] });
    const { router, user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: zwnjBlind(/دورههای سومت/) }));
    expect(cards()).toHaveLength(5);
    // The link text is the see-all phrase followed by the module's listLabel, and its target is
    // the module's listRoute.
    const seeAll = screen.queryByRole('button', { name: zwnjBlind('مشاهده همه دورههای سومت') });
    expect(seeAll !== null).toBe(link);
    if (seeAll !== null) {
      await user.click(seeAll);
      expect(router.state.location).toBe('/sumet/courses');
    }
  });

  // A count of 9 would normally bring the see-all link. The catalogue has no module 'mystery', so
  // sectionListRoute has nowhere to lead and the link is left out; the panel's name comes from
  // module_label instead.
  it('names a panel of an unknown module by the server and offers no list', async () => {
    const items = Array.from({ length: 6 }, () => item({ module_key: 'mystery' }));
    answers({ sections: [section({ module_key: 'mystery', module_label: 'ماژول تازه', count: 9, items })] });
    const { user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: /ماژول تازه/ }));
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('ماژول تازه۹ مورد');
    expect(cards()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: /مشاهده همه/ })).toBeNull();
  });

  // One section holds a card per case, so a single load covers them all. Blank labels count as
  // absent, and progress arrives as a fraction of 1.
  it('shows status, line and progress as each status asks', async () => {
    answers({
      sections: [
        section({
          summary: '   ',
          items: [
            item({
              title: 'الف',
              card_status: 'awaiting_action',
              progress_label: 'هفته 3',
              progress_percent: 1.4,
            }),
            item({ title: 'ب', card_status: 'paused', card_status_label: '  ', progress_percent: 0.5 }),
            item({ title: 'ج', card_status: 'completed', completed_at: '2024-03-05T12:00:00Z' }),
            item({ title: 'ه', card_status: 'whatever', card_status_label: 'به زودی', subtitle: 'زیرعنوان' }),
            item({
              title: 'و',
              card_status: 'in_progress',
              progress_percent: 0.254,
              card_status_label: 'فعال',
            }),
          ],
        }),
      ],
    });
    const { user } = renderScreen();
    // A blank summary falls back to the count.
    await user.click(await screen.findByRole('button', { name: /۵ مورد/ }));
    const card = (title: string) => screen.getByRole('article', { name: title });

    // The progress of 1.4 is capped at 100 percent, and the 3 in the server's label is turned into
    // a Persian digit.
    expect(card('الف')).toHaveTextContent('در حال انجام');
    expect(card('الف')).toHaveTextContent('هفته ۳');
    expect(card('الف')).toHaveTextContent('۱۰۰٪');
    expect(within(card('الف')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');

    // The blank label gives way to the built-in text for paused. The 0.5 is ignored, because a
    // paused card shows neither bar nor percentage.
    expect(card('ب')).toHaveTextContent(zwnjBlindPart('متوقفشده'));
    expect(within(card('ب')).queryByRole('progressbar')).toBeNull();
    expect(card('ب')).not.toHaveTextContent('٪');

    // 5 March 2024 is 15 Esfand 1402 in the Persian calendar. The fixture's time is noon UTC,
    // which keeps the date the same in time zones less than twelve hours away.
    expect(card('ج')).toHaveTextContent(zwnjBlindPart('تکمیلشده · ۱۴۰۲/۱۲/۱۵'));

    // Any other status reads as not started in the line; the server's label stays on the badge.
    expect(card('ه')).toHaveTextContent('زیرعنوان');
    expect(within(card('ه')).getByText('به زودی')).toHaveAttribute('data-status', 'notStarted');
    expect(card('ه')).toHaveTextContent('هنوز شروع نشده');

    // 0.254 is 25.4 percent and is shown as a whole 25.
    expect(card('و')).toHaveTextContent('۲۵٪');
    // Without a progress label the line repeats the status label.
    const [badge, line] = within(card('و')).getAllByText('فعال');
    expect(badge).toHaveAttribute('data-status', 'inProgress');
    expect(line?.tagName).toBe('P');
  });
});

describe('MyContentScreen navigation', () => {
  it('opens the routes the server names, from the continue card and from a card', async () => {
    answers(myContentFor(1));
    const { router, user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: /درمان ریشه‌ای اضطراب و استرس/ }));
    expect(router.state.location).toBe('/sumet/enrollments/501/dashboard');
    // The tab's page stays below, so back returns to it.
    expect(router.canPop()).toBe(true);
    // pop() is called outside any user event, so act() lets React finish rendering the page again
    // before the next query.
    act(() => router.pop());

    // The panel has to be opened first, since its cards are not rendered while it is collapsed.
    await user.click(screen.getByRole('button', { name: /پالوکس/ }));
    await user.click(within(screen.getByRole('article', { name: 'پالوکس آرامش ذهن' })).getByRole('button'));
    // The query string of the server's route must survive the navigation, as it carries the track
    // and the enrollment.
    expect(router.state.location).toBe('/subliminal/week?track=mental_health&enrollment=301');
  });

  // None of these may be opened as given. Some would leave the app: a full URL, one starting with
  // two slashes, a script URL, and a slash with a backslash, which browsers read as two slashes.
  // Others are app paths that the route table does not have; '/sumet/../admin' resolves to
  // '/admin'. All end on the home tab instead of an error.
  it.each([
    'https://evil.example/x',
    '//evil.example/x',
    'javascript:alert(1)',
    '/\\evil.example',
    '/not-a-route',
    '/sumet/../admin',
    '',
  ])('opens the home tab for the route %j', async (route) => {
    answers({ featured: item({ action_route: route, title: 'ادامه دوره' }) });
    const { router, user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: /ادامه دوره/ }));
    expect(router.state.location).toBe('/app-home');
  });
});

describe('MyContentScreen refresh', () => {
  // The second answer waits on a promise, so the test can look at the page while the refresh is
  // still running.
  it('fetches again on a long enough pull and keeps the list while it loads', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    answers({ sections: [section({ summary: 'قدیم' })] }, async () => {
      await gate;
      return HttpResponse.json({ success: true, data: { sections: [section({ summary: 'جدید' })] } });
    });
    renderScreen();
    await screen.findByText('قدیم');
    // Ten pixels short of the trigger distance: letting go here must not send a request.
    await pull(PULL_TRIGGER_PX - 10);
    expect(calls).toBe(1);

    await pull(PULL_TRIGGER_PX + 10);
    await waitFor(() => expect(calls).toBe(2));
    // The old list stays during a refresh and the loading sign is a progressbar, whereas the first
    // load shows a status with grey blocks.
    expect(screen.getByText('قدیم')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBeInTheDocument();
    release();
    expect(await screen.findByText('جدید')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: LOADING_LABEL })).toBeNull());
  });

  // The first answer succeeds and the second is a 503, so the error comes from the refresh and not
  // from the first load.
  it('shows the failure when a refresh fails', async () => {
    answers({ sections: [section()] }, () => HttpResponse.json({}, { status: 503 }));
    renderScreen();
    await screen.findByRole('heading', { name: 'محتواهای شما' });
    await pull(PULL_TRIGGER_PX + 20);
    expect(await screen.findByText('دریافت محتواها با مشکل مواجه شد.')).toBeInTheDocument();
  });

  // The distance is longer than the trigger but negative, so direction alone decides: calls stays
  // at the 1 of the first load.
  it('leaves an upward drag to the list', async () => {
    answers({ sections: [section()] });
    renderScreen();
    await screen.findByRole('heading', { name: 'محتواهای شما' });
    await pull(-(PULL_TRIGGER_PX + 20));
    expect(calls).toBe(1);
  });
});
