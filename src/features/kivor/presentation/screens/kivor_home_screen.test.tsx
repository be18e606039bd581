/*
 * Drives the home screen through a mocked HTTP server and checks what a user would see or where a
 * tap leads. Each test first sets the server's answers with answer(), then renders the screen and
 * waits for text that appears once the landing data has arrived. The count of profile requests
 * stands for the number of landing loads, which is how a reload is told apart from a plain redraw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { KivorBleState } from '../../domain/kivor_ble_client';
import { renderKivorScreen, StubKivorClient, TEST_BASE } from '../../testing/kivor_screen_harness';
import { KivorHomeScreen } from './kivor_home_screen';

const server = screenTestServer();

/**
 * The device as the server sends it, in snake_case, so the tests also run the app's own parsing.
 */
const DEVICE = {
  id: 1,
  user_id: 7,
  device_name: 'H808S',
  paired_at: '2024-03-20T08:00:00Z',
  is_active: true,
};

interface Answers {
  /**
   * A function is called anew for each request, so a test can change the answer between a first
   * load and a retry.
   */
  owns?: boolean | (() => Response);
  device?: unknown;
  learning?: unknown;
  featured?: unknown;
}

/** The four requests of the home; returns how many ownership reads were made. */
function answer(a: Answers): { profileReads: () => number } {
  // The handler below raises this count, so the caller gets a function that reads it. Returning
  // the number itself would freeze it at 0.
  let reads = 0;
  server.use(
    http.get(`${TEST_BASE}/api/profile`, () => {
      reads++;
      if (typeof a.owns === 'function') return a.owns();
      return HttpResponse.json({ data: { owns_kivo: a.owns ?? true } });
    }),
    http.get(`${TEST_BASE}/api/kivor/device`, () =>
      HttpResponse.json({ data: { device: a.device ?? null } }),
    ),
    http.get(`${TEST_BASE}/api/kivo/today`, () =>
      HttpResponse.json({ data: { learning: a.learning ?? { learning_phase: false }, devices: [] } }),
    ),
    http.get(`${TEST_BASE}/api/kivor/featured-exercise`, () =>
      HttpResponse.json({ data: a.featured ?? null }),
    ),
    http.get(`${TEST_BASE}/api/kivo/weekly`, () => HttpResponse.json({ data: { days: [] } })),
    http.get(`${TEST_BASE}/api/kivo/monthly`, () => HttpResponse.json({ data: {} })),
    http.get(`${TEST_BASE}/api/kivo/checkin/status`, () =>
      HttpResponse.json({ data: { checked_in_today: false } }),
    ),
  );
  return { profileReads: () => reads };
}

/**
 * One touch drag from y = 100 down by the given distance. The three events share a pointer id
 * because they have to count as the same gesture.
 */
function pull(area: HTMLElement, distance: number) {
  const base = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(area, { ...base, clientY: 100 });
  fireEvent.pointerMove(area, { ...base, clientY: 100 + distance });
  fireEvent.pointerUp(area, { ...base, clientY: 100 + distance });
}

describe('KivorHomeScreen', () => {
  it('loads again when the list is pulled down from its top, and not on a short pull', async () => {
    const counts = answer({ owns: false });
    renderKivorScreen('/kivor', KivorHomeScreen);
    const title = await screen.findByText('سنسور کیوور هنوز فعال نیست');
    expect(counts.profileReads()).toBe(1);
    // The pull area has no role or text of its own, so it is found as the nearest ancestor of the
    // title with an inline touch-action style.
    const list = title.closest('[style*="touch-action"]') as HTMLElement;
    expect(list).not.toBeNull();

    pull(list, 20);
    // A request that should not happen cannot be awaited. The short pause gives a wrongly started
    // reload time to reach the server before the count is checked again.
    await new Promise((r) => setTimeout(r, 30));
    expect(counts.profileReads()).toBe(1);

    // The same gesture at 120 pixels passes the threshold, so the profile is read a second time.
    pull(list, 120);
    await waitFor(() => expect(counts.profileReads()).toBe(2));
    expect(await screen.findByText('سنسور کیوور هنوز فعال نیست')).toBeTruthy();
  });

  it('counts a registered device as owned, and shows learning progress in Persian digits', async () => {
    // The profile says not owned while a device is registered. The learning block can appear only
    // if the device outweighs that flag.
    answer({
      owns: false,
      device: DEVICE,
      learning: { learning_phase: true, days_collected: 3, days_required: 14 },
    });
    renderKivorScreen('/kivor', KivorHomeScreen);
    expect(await screen.findByText(zwnjBlind('در حال یادگیری الگوی تنظیم عصبی'))).toBeTruthy();
    expect(screen.getByText('۳ از ۱۴ روز')).toBeTruthy();
    // The bar receives the unrounded fraction, 3 / 14 or about 0.214, and not a percentage.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(3 / 14));
    expect(screen.getByText(zwnjBlind('چند روز داده لازم است تا الگوی بدنت شناخته شود.'))).toBeTruthy();
    expect(screen.queryByText('سنسور کیوور هنوز فعال نیست')).toBeNull();
  });

  it('draws an empty bar when no days are required', async () => {
    answer({ device: DEVICE, learning: { learning_phase: true, days_collected: 3, days_required: 0 } });
    renderKivorScreen('/kivor', KivorHomeScreen);
    await screen.findByText('۳ از ۰ روز');
    // Without the zero check, 3 / 0 would give Infinity, which the clamp would turn into a full
    // bar.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('shows the generic card for a featured exercise without an exercise id', async () => {
    // An exercise id of 0 counts as no exercise, so the card leads to the content page even though
    // a featured record exists.
    answer({ featured: { featured: { id: 4, exercise_id: 0 }, already_done: false } });
    const { router } = renderKivorScreen('/kivor', KivorHomeScreen, { others: ['/my-content'] });
    const go = await screen.findByRole('button', { name: zwnjBlind('رفتن به تمرین‌ها') });
    expect(screen.getByText(zwnjBlind('تمرین‌های تنظیم عصبی'))).toBeTruthy();
    fireEvent.click(go);
    await waitFor(() => expect(router.state.location).toBe('/my-content'));
  });

  it('turns the start label once the paired sensor reports data, without a reload', async () => {
    // The spaces around the name are deliberate: the session location expected below holds the
    // trimmed name.
    const featured = {
      featured: { id: 4, exercise_id: 9, exercise: { name_fa: ' تنفس جعبه‌ای ' } },
      already_done: false,
    };
    const counts = answer({ device: DEVICE, featured });
    const client = new StubKivorClient();
    const { router } = renderKivorScreen('/kivor', KivorHomeScreen, {
      client,
      others: ['/kivor/pair', '/kivor/session'],
    });
    const connect = await screen.findByRole('button', { name: 'اتصال سنسور و شروع' });
    // The sensor state changes outside React's own event handling, so act() flushes the redraw
    // before the next line looks for the old label.
    act(() => client.put(KivorBleState.connectedReceiving));
    expect(screen.queryByRole('button', { name: 'اتصال سنسور و شروع' })).toBeNull();
    // The old element is still in the document, which shows that its label changed in place and
    // the button was not mounted again.
    expect(connect.isConnected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'شروع تمرین با KIVO' }));
    await waitFor(() =>
      expect(router.state.location).toBe(
        `/kivor/session?featured=4&exercise=9&name=${encodeURIComponent('تنفس جعبه‌ای')}`,
      ),
    );
    // Still one profile read, so the new label came from the sensor state and not from loading the
    // landing again.
    expect(counts.profileReads()).toBe(1);
  });

  it('keeps the page to the error and its retry when ownership cannot be read', async () => {
    // Read by the handler at each request. Setting it to false later makes the retry succeed
    // without new handlers.
    let fail = true;
    answer({
      owns: () =>
        fail
          ? HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 })
          : HttpResponse.json({ data: { owns_kivo: false } }),
    });
    renderKivorScreen('/kivor', KivorHomeScreen);
    expect(await screen.findByText('خطای سرور. چند لحظه بعد دوباره تلاش کن.')).toBeTruthy();
    // The server's own message must not reach the user; the screen shows its Persian text instead.
    expect(screen.queryByText(/Internal/)).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('سنسور کیوور هنوز فعال نیست')).toBeTruthy();
  });
  it('asks for the ownership, the sensor and the featured exercise together, not one after another', async () => {
    // Supplies the requests this test does not time. The handlers added further down take
    // precedence for their three paths.
    answer({ owns: true, device: DEVICE, featured: null });
    const asked: string[] = [];
    let bothAsked: () => void = () => undefined;
    // Resolves once both the device and the featured requests have arrived. Its resolver is kept
    // outside so that note() can call it.
    const others = new Promise<void>((resolve) => {
      bothAsked = resolve;
    });
    const note = (what: string) => {
      asked.push(what);
      if (asked.includes('device') && asked.includes('featured')) bothAsked();
    };
    // The ownership answer waits for the other two requests. If they were sent only after it, the
    // 500 ms limit would release it, and the order checks would fail instead of the test hanging.
    server.use(
      http.get(`${TEST_BASE}/api/profile`, async () => {
        // The ownership answers only once the other two are on their way (or after a while).
        await Promise.race([others, new Promise((r) => setTimeout(r, 500))]);
        asked.push('owns answered');
        return HttpResponse.json({ data: { owns_kivo: true } });
      }),
      http.get(`${TEST_BASE}/api/kivor/device`, () => {
        note('device');
        return HttpResponse.json({ data: { device: DEVICE } });
      }),
      http.get(`${TEST_BASE}/api/kivor/featured-exercise`, () => {
        note('featured');
        return HttpResponse.json({ data: null });
      }),
    );
    renderKivorScreen('/kivor', KivorHomeScreen);
    await waitFor(() => expect(asked).toContain('owns answered'));
    // indexOf gives -1 for a missing entry, which would pass the less-than check. The lower bound
    // proves that the request was made at all.
    expect(asked.indexOf('device')).toBeGreaterThanOrEqual(0);
    expect(asked.indexOf('device')).toBeLessThan(asked.indexOf('owns answered'));
    expect(asked.indexOf('featured')).toBeLessThan(asked.indexOf('owns answered'));
    expect(asked.indexOf('featured')).toBeGreaterThanOrEqual(0);
  });
});
