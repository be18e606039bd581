/*
 * Plays whole measurements through the screen with a stubbed sensor client and a mocked upload
 * endpoint. The tests push sensor values, advance the countdown by hand and then inspect both the
 * request body and the page. They cover the condition for starting, the settle and record stages,
 * retry after a server error, and closing. A small table at the end pins the percent text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { KivorBleState, SignalQuality } from '../../domain/kivor_ble_client';
import { renderKivorScreen, StubKivorClient, TEST_BASE } from '../../testing/kivor_screen_harness';
import {
  KivorMorningScreen,
  type KivorMorningScreenProps,
  kivorRegulationText,
} from './kivor_morning_screen';

const server = setupServer();
// A request without a handler counts as an error instead of reaching a real network, so a test
// must call measurement() before anything uploads.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Only the interval functions are faked, which puts the countdown under the test's control.
  // Promises and setTimeout keep running normally, as the mocked request needs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Handlers are added per test with server.use, so they are dropped here along with the fake
  // clock; otherwise one test's answers would serve the next.
  vi.useRealTimers();
  server.resetHandlers();
});

const MORNING: KivorMorningScreenProps = {
  sessionMeasurement: false,
  sessionId: null,
  phase: null,
  featuredExerciseId: null,
  spot: false,
};

type Upload = Record<string, unknown>;

/** The measurement endpoint: records each upload and answers with `answers` in turn. */
function measurement(...answers: Array<object | number>) {
  // The array is returned at once and filled later by the handler, so tests wait for its length
  // before reading an entry.
  const uploads: Upload[] = [];
  server.use(
    http.post(`${TEST_BASE}/api/kivor/measurement`, async ({ request }) => {
      uploads.push((await request.json()) as Upload);
      // The index stops at the last answer. With (500, {...}) the first upload gets the 500, the
      // second the object, and a third would get the object again.
      const answer = answers[Math.min(uploads.length - 1, answers.length - 1)]!;
      // A number stands for an HTTP status with an error body; an object is spread into a
      // successful data payload.
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'Server Error' }, { status: answer })
        : HttpResponse.json({ data: { measurement_id: 1, ...answer } });
    }),
  );
  return uploads;
}

function receivingClient() {
  const client = new StubKivorClient();
  // Set before rendering, so Start is enabled from the first paint.
  client.put(KivorBleState.connectedReceiving);
  return client;
}

/**
 * The harness is given a component rather than an element, so the props travel through this
 * variable. open() must set it before rendering.
 */
let shownProps: KivorMorningScreenProps;
function Screen() {
  return <KivorMorningScreen {...shownProps} />;
}

function open(props: KivorMorningScreenProps, client = receivingClient()) {
  shownProps = props;
  return { ...renderKivorScreen('/kivor/m', Screen, { client }), client };
}

/**
 * The async variant lets pending promises run between ticks, and act applies the resulting React
 * updates, so the page can be read directly afterwards.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
const remaining = () => screen.getByTestId('kivor-remaining').textContent;
const start = () => fireEvent.click(screen.getByRole('button', { name: 'شروع' }));

describe('KivorMorningScreen', () => {
  it('enables Start only with data arriving, and shows the heart rate once it comes', () => {
    const client = new StubKivorClient();
    client.put(KivorBleState.connectedNoData);
    open(MORNING, client);
    // A link without data is still reported as not connected, and Start follows the same rule.
    expect(screen.getByTestId('kivor-signal')).toHaveTextContent('سنسور وصل نیست');
    expect(screen.getByRole('button', { name: 'شروع' })).toBeDisabled();
    act(() => client.put(KivorBleState.connectedReceiving));
    expect(screen.getByTestId('kivor-signal')).toHaveTextContent('متصل، در انتظار داده...');
    act(() => client.heartRate(64));
    expect(screen.getByTestId('kivor-signal')).toHaveTextContent('ضربان: ۶۴ · سیگنال خوب');
    expect(screen.getByRole('button', { name: 'شروع' })).toBeEnabled();
    // The word follows the grade the dot shows; a poor signal is never called good.
    act(() => client.grade(SignalQuality.yellow));
    expect(screen.getByTestId('kivor-signal')).toHaveTextContent('ضربان: ۶۴ · سیگنال متوسط');
    act(() => client.grade(SignalQuality.red));
    expect(screen.getByTestId('kivor-signal')).toHaveTextContent('ضربان: ۶۴ · سیگنال ضعیف');
  });

  it('settles 15 s without recording, records the chosen 90 s, then uploads only the record stage', async () => {
    const uploads = measurement({ rmssd: 60, mean_hr: 71.5, color: 'green', label: 'تنظیم خوب' });
    const { client } = open(MORNING);
    fireEvent.click(screen.getByRole('button', { name: '۹۰ ثانیه' }));
    expect(screen.getByText(zwnjBlind('۲) اندازهگیری (۰۱:۳۰) — تنفس طبیعی'))).toBeInTheDocument();
    start();
    expect(remaining()).toBe('۰۰:۱۵');
    expect(screen.getByText('آرامش')).toBeInTheDocument();
    // Sent during the settle stage on purpose: this 700 must be missing from the upload below.
    act(() => client.rr(700));
    await seconds(15);
    // The fifteenth tick moves straight on to recording, with the full 90 s still to run.
    expect(remaining()).toBe('۰۱:۳۰');
    act(() => {
      client.rr(880);
      client.rr(900);
    });
    await seconds(90);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toMatchObject({ mode: 'morning', duration_sec: 90, raw_rr: [880, 900] });
    expect(uploads[0]).not.toHaveProperty('session_id');
    expect(await screen.findByText('تنظیم خوب')).toBeInTheDocument();
    // An RMSSD of 60 shows as 50 percent, and the mean heart rate of 71.5 is rounded up to 72.
    expect(screen.getByText('۵۰٪')).toBeInTheDocument();
    expect(screen.getByText('۷۲')).toBeInTheDocument();
  });

  it('spot mode settles for one tick of 00:00 and sends "spot"', async () => {
    const uploads = measurement({ message: 'داده کافی نبود' });
    open({ ...MORNING, spot: true });
    start();
    // The settle length is zero here, yet the stage still lasts one tick: 00:00 at first, then the
    // full two minutes a second later.
    expect(remaining()).toBe('۰۰:۰۰');
    await seconds(1);
    expect(remaining()).toBe('۰۲:۰۰');
    await seconds(120);
    await waitFor(() => expect(uploads).toHaveLength(1));
    // No intervals were pushed, and the empty series is uploaded all the same; judging it is left
    // to the server.
    expect(uploads[0]).toMatchObject({ mode: 'spot', duration_sec: 120, raw_rr: [] });
    // Without an RMSSD the message shows and no report card.
    expect(await screen.findByText('داده کافی نبود')).toBeInTheDocument();
    expect(screen.queryByText(zwnjBlind('گزارش این اندازهگیری'))).toBeNull();
  });

  it('a failed upload can be retried, and the second series holds only its own values', async () => {
    const uploads = measurement(500, { rmssd: 30 });
    const { client } = open({
      sessionMeasurement: true,
      sessionId: 7,
      phase: 'post',
      featuredExerciseId: 3,
      spot: false,
    });
    expect(screen.getByRole('heading', { name: zwnjBlind('اندازهگیری بعد تمرین') })).toBeInTheDocument();
    start();
    // A session has no settle stage, so a value pushed right after Start is already recorded and
    // 120 s finish the run.
    act(() => client.rr(800));
    await seconds(120);
    expect(await screen.findByText('خطای سرور. چند لحظه بعد دوباره تلاش کن.')).toBeInTheDocument();
    // Retry leads back to the start view instead of resending the old series, which is why Start
    // has to be pressed again.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    start();
    act(() => client.rr(810));
    await seconds(120);
    await waitFor(() => expect(uploads).toHaveLength(2));
    // If the buffer outlived the failed run, the second upload would be [800, 810].
    expect(uploads.map((u) => u.raw_rr)).toEqual([[800], [810]]);
    expect(uploads[1]).toMatchObject({ mode: 'post', session_id: 7, featured_exercise_id: 3 });
  });

  it('closes a session measurement with true', async () => {
    measurement({ rmssd: 44, label: 'خوب' });
    const { router } = open({ ...MORNING, sessionMeasurement: true, sessionId: 1 });
    start();
    await seconds(120);
    fireEvent.click(await screen.findByRole('button', { name: 'بستن' }));
    // Back at /start, the page beneath this one. Ending on /kivor would mean the fallback route
    // was taken.
    await waitFor(() => expect(router.state.location).toBe('/start'));
  });
});

describe('kivorRegulationText', () => {
  // The ends show the clamping: 12 and 20 both give 0, and 130 gives 100. In between, 61 gives a
  // whole 51 with no decimals.
  it.each([
    [undefined, '—'],
    [12, '۰٪'],
    [20, '۰٪'],
    [60, '۵۰٪'],
    [61, '۵۱٪'],
    [130, '۱۰۰٪'],
  ])('%s → %s', (rmssd, text) => {
    expect(kivorRegulationText(rmssd)).toBe(text);
  });
});
