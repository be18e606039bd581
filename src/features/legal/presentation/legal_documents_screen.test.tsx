/*
 * Renders the legal documents screen against an intercepted HTTP endpoint and checks what a user
 * sees while it loads, when it fails, when nothing is accepted, and when there are cards with a
 * history. Each test registers its answer before rendering, because the screen asks for the
 * documents as soon as it mounts. The shared `calls` counter picks the next queued answer and also
 * proves whether a reload happened, so it goes back to zero after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { closeAllPopups, KitHost, LOADING_LABEL } from '../../../core/design_system';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { zwnjBlind, zwnjBlindPart } from '../../../core/testing/zwnj_text';
import { LegalDocumentsScreen } from './legal_documents_screen';

/**
 * No server has to run at this loopback address, because msw answers the requests inside the
 * process.
 */
const BASE = 'http://127.0.0.1:9';
const PATH = `${BASE}/api/legal/my-documents`;
const server = setupServer();
let calls = 0;

// A request that no handler matches becomes an error instead of going out to the network, so a
// changed path fails the tests.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The history test ends with a dialog still open, so popups are closed here; `act` lets React
// apply that before the next test renders.
afterEach(() => {
  act(() => closeAllPopups());
  server.resetHandlers();
  calls = 0;
});

type Json = Record<string, unknown>;

/**
 * The empty title makes a card fall back to the title the app holds for the type, or to the type's
 * key when it has none. `extra` is spread last, so it can replace any default, even with a value
 * of the wrong type.
 */
function doc(type: string, version: string, extra: Json = {}): Json {
  return {
    id: 1,
    document_type: type,
    title: '',
    version,
    content_html: '<p>متن</p>',
    content_hash: 'h',
    published_at: '2024-01-01T00:00:00Z',
    ...extra,
  };
}

/**
 * A null `acceptedAt` stands for an acceptance without a date. `extra` comes last here too, so a
 * test can replace the order id or the context.
 */
function acceptance(document: Json, acceptedAt: string | null, extra: Json = {}): Json {
  return { accepted_at: acceptedAt, context: 'checkout', order_id: 'ORD-1', document, ...extra };
}

/** Answers with each body in turn (the last one repeats); a function body waits for its promise. */
function answers(...bodies: Array<Json | (() => Promise<Response>)>) {
  server.use(
    http.get(PATH, () => {
      // The index is capped at the last body: with two bodies, the counts 0, 1 and 2 pick bodies
      // 0, 1 and 1.
      const body = bodies[Math.min(calls, bodies.length - 1)]!;
      // Counted before a function body is awaited, so a request that is still held back already
      // shows in `calls`.
      calls++;
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
  );
}

const ok = (acceptances: Json[]) => ({ success: true, data: { acceptances } });

function renderScreen() {
  // Has to be set before rendering, since the first request starts on mount.
  AppConfig.baseUrl = BASE;
  // A new container for each render keeps provider state from leaking between tests, and the
  // in-memory platform stands in for the device's own.
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
  return render(
    <ProviderScope container={container}>
      <LegalDocumentsScreen />
      <KitHost />
    </ProviderScope>,
  );
}

/** The cards of the page's list (history rows are list items too). */
function cards(): HTMLElement[] {
  // Matches come in document order, so the outer list is found before any history list nested in
  // its cards.
  const list = screen.getAllByRole('list')[0]!;
  return within(list)
    .getAllByRole('listitem')
    .filter((li) => li.parentElement === list);
}

describe('LegalDocumentsScreen', () => {
  it('shows a progress indicator while loading, then one card per type', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The answer is held until `release` is called, so the loading view can be checked without
    // depending on timing.
    answers(async () => {
      await gate;
      // The time carries no offset and is read as local time, so the 09:05 expected below holds in
      // whatever zone the tests run.
      return HttpResponse.json(ok([acceptance(doc('general_terms', '1.2'), '2024-03-20T09:05:00')]));
    });
    renderScreen();
    expect(screen.getByRole('heading', { name: zwnjBlind('شرایط و رضایتنامهها') })).toBeInTheDocument();
    expect(await screen.findByRole('progressbar', { name: LOADING_LABEL })).toBeInTheDocument();
    // The loading view, like the list, sits in the module's page.
    expect(
      screen.getByRole('progressbar', { name: LOADING_LABEL }).closest('[data-kit="module-page"]'),
    ).not.toBeNull();
    release();

    await screen.findByText('شرایط عمومی خرید و استفاده');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One acceptance gives three cards: the two consents are listed even when the answer does not
    // mention them.
    const [general, marketing, research] = cards();
    expect(cards()).toHaveLength(3);
    expect(general!.closest('[data-kit="module-page"]')).not.toBeNull();
    // Persian digits for the version, the Jalali date of 20 March 2024 and the local time.
    expect(general).toHaveTextContent('نسخه ۱٫۲ • آخرین پذیرش: ۱۴۰۳/۰۱/۰۱ · ۰۹:۰۵');
    expect(marketing).toHaveTextContent(zwnjBlindPart('رضایت دریافت اطلاعرسانی و پیشنهادها'));
    expect(marketing).toHaveTextContent('هنوز پذیرفته نشده');
    expect(within(marketing!).getByText('غیرفعال')).toBeInTheDocument();
    expect(within(research!).getByText('غیرفعال')).toBeInTheDocument();
    // A consent never given cannot be opened.
    expect(within(marketing!).queryByRole('button')).toBeNull();
  });

  it('says so when nothing has been accepted yet', async () => {
    answers(ok([]));
    renderScreen();
    expect(
      await screen.findByText(
        zwnjBlind('هنوز سندی پذیرفته نشده است. پس از خرید، موارد مرتبط با سفارش اینجا نمایش داده میشود.'),
      ),
    ).toBeInTheDocument();
  });

  it('shows its own failure text with a retry that loads again', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(PATH, () => {
        // Raised before the comparison, so the first request sees 1 and gets the 500, while the
        // retry sees 2 and gets the document.
        calls++;
        return calls === 1
          ? HttpResponse.json({ message: 'خطای داخلی سرور' }, { status: 500 })
          : HttpResponse.json(ok([acceptance(doc('research_consent', '1'), '2024-01-01T10:00:00Z')]));
      }),
    );
    renderScreen();
    // The 500 carries a message of its own, yet the page must show its fixed text instead.
    expect(await screen.findByText('دریافت اسناد ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    expect(
      screen.getByText('دریافت اسناد ناموفق بود. دوباره تلاش کن.').closest('[data-kit="module-page"]'),
    ).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // A card is a button only once its type has been accepted, so finding this consent by that
    // role already shows that the second answer was used.
    const research = await screen.findByRole('button', {
      name: zwnjBlind(/رضایت استفاده پژوهشی ناشناس از دادهها/),
    });
    expect(within(research).getByText('فعال')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('fails for an answer that is not JSON and still offers the retry', async () => {
    // The status is 200, so the failure has to come from reading the body and not from the status
    // code.
    server.use(http.get(PATH, () => new HttpResponse('<html>gateway</html>', { status: 200 })));
    renderScreen();
    expect(await screen.findByText('دریافت اسناد ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeEnabled();
  });

  it('lists an acceptance with a numeric order id and other odd unused values', async () => {
    // None of these values appears on the page, so their odd types must not keep the acceptance
    // from being listed.
    answers(
      ok([
        acceptance(doc('installment_terms', '2', { id: '9', content_hash: 5 }), '2024-02-01T10:00:00Z', {
          order_id: 1042,
          context: null,
        }),
      ]),
    );
    renderScreen();
    expect(await screen.findByText('شرایط خرید اقساطی')).toBeInTheDocument();
  });

  it('orders the history newest first and opens the version tapped', async () => {
    const user = userEvent.setup();
    const version = (v: string, html: string) =>
      doc('general_terms', v, { title: 'شرایط عمومی', content_html: html });
    // The answer is not in date order, so the page must sort it: 1.2 from March, 1.1 from
    // February, then 1.0, which has no date.
    answers(
      ok([
        acceptance(version('1.1', '<p>دوم</p>'), '2024-02-01T10:00:00'),
        acceptance(
          version('1.2', '<h2>کلیات</h2><p>متن <strong>مهم</strong> سوم</p>'),
          '2024-03-20T09:05:00',
        ),
        acceptance(version('1.0', '<p>اول</p>'), null),
        acceptance(doc('custom_terms', '1'), '2024-01-05T10:00:00'),
      ]),
    );
    renderScreen();
    const general = (await screen.findByText('شرایط عمومی')).closest('li')!;
    expect(general).toHaveTextContent('نسخه ۱٫۲ • آخرین پذیرش: ۱۴۰۳/۰۱/۰۱ · ۰۹:۰۵');
    // The type the app does not know comes after the known ones, titled by its key.
    expect(cards().map((c) => c.querySelector('span span')?.textContent)).toEqual([
      'شرایط عمومی',
      expect.stringMatching(zwnjBlind('رضایت دریافت اطلاعرسانی و پیشنهادها')),
      expect.stringMatching(zwnjBlind('رضایت استفاده پژوهشی ناشناس از دادهها')),
      'custom_terms',
    ]);

    const toggle = within(general).getByRole('button', { name: 'تاریخچه' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    // The rows exist only after the toggle is pressed, and the search stays inside the card's own
    // nested list.
    const rows = within(within(general).getByRole('list')).getAllByRole('button');
    // `textContent` joins the version and the date without a space, so "۱٫۲" runs straight into
    // "۱۴۰۳". The undated row ends in a dash.
    expect(rows.map((r) => r.textContent)).toEqual([
      'نسخه ۱٫۲۱۴۰۳/۰۱/۰۱ · ۰۹:۰۵',
      'نسخه ۱٫۱۱۴۰۲/۱۱/۱۲ · ۱۰:۰۰',
      'نسخه ۱٫۰—',
    ]);

    await user.click(rows[1]!);
    // The dialog's title keeps the version's Latin digits, unlike the rows, which show it in
    // Persian digits.
    const older = await screen.findByRole('dialog', { name: 'شرایط عمومی (1.1)' });
    expect(within(older).getByText('دوم')).toBeInTheDocument();
    await user.click(within(older).getByRole('button', { name: 'بستن' }));
    // The first dialog must be gone before the next one opens, or the lookup by role could meet
    // both.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The card itself opens the latest version, its HTML rendered as text.
    await user.click(within(general).getAllByRole('button')[0]!);
    const latest = await screen.findByRole('dialog', { name: 'شرایط عمومی (1.2)' });
    expect(within(latest).getByRole('heading', { name: 'کلیات' })).toBeInTheDocument();
    // The tag name proves that the markup became a real element; the check after it rules out
    // escaped tags shown as text.
    expect(within(latest).getByText('مهم').tagName).toBe('STRONG');
    expect(latest.innerHTML).not.toContain('&lt;strong');
  });

  it('loads again when the list is pulled down from its top', async () => {
    answers(ok([acceptance(doc('general_terms', '1'), '2024-01-01T10:00:00Z')]));
    renderScreen();
    const title = await screen.findByText('شرایط عمومی خرید و استفاده');
    // The list's direct parent is the scrolling element that listens for the drag.
    const scroller = screen.getAllByRole('list')[0]!.parentElement!;
    // A drag starts at y 100, so ending at 130 is a pull of 30 pixels and ending at 200 a pull of
    // 100.
    const drag = (to: number) => {
      const pointer = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
      fireEvent.pointerDown(scroller, { ...pointer, clientY: 100 });
      fireEvent.pointerMove(scroller, { ...pointer, clientY: to });
      fireEvent.pointerUp(scroller, { ...pointer, clientY: to });
    };
    drag(130);
    // A short pull does nothing.
    expect(calls).toBe(1);
    drag(200);
    await waitFor(() => expect(calls).toBe(2));
    // Reloading replaces the list with the loading view, so the old title element leaves the page
    // and the same text comes back in a new one.
    expect(title).not.toBeInTheDocument();
    expect(await screen.findByText('شرایط عمومی خرید و استفاده')).toBeInTheDocument();
  });
});
