/*
 * Checks the dashboard widget in two layers. The first group calls its exported helper functions,
 * and the home screen's entry rule, with small literal inputs. The second renders the whole
 * section against a mocked server whose handlers are installed by serverWith, which has to run
 * before open so that the first load finds its answers. The request log that serverWith returns
 * lets a test prove that an action caused no new traffic.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { zwnjBlind, zwnjBlindPart } from '../../../../core/testing/zwnj_text';
import { contrastRatio } from '../../../../core/theme';
import { KivoTodayDashboard, KivoTrendDay } from '../../domain/kivo_dashboard_models';
import { renderKivorScreen, TEST_BASE } from '../../testing/kivor_screen_harness';
import { kivoEntryState } from '../screens/kivor_home_screen';
import {
  KivoDashboardSection,
  kivoHasDisconnectedSensor,
  kivoRiskActionLabel,
  kivoScoreCircleColor,
  kivoTimelineLine,
  kivoTrendBarHeights,
  kivoTrendDayLabel,
} from './kivo_dashboard_section';

const server = screenTestServer();

describe('dashboard rules', () => {
  // Builds days through fromJson, as server data would be, so an undefined score takes the same
  // path as a missing field.
  const days = (...scores: Array<number | undefined>) =>
    scores.map((score) => KivoTrendDay.fromJson({ score }));

  // The best score fills the full height: with 50 as the maximum, 25 becomes 25/50 × 100 = 50. A
  // real score of 0 gives height 0, which is lower than the stub of 4 for no score, and a list of
  // zeros must not divide by zero.
  it('scales bars to the best score, with pale stubs for days without one', () => {
    expect(kivoTrendBarHeights(days(50, 25, undefined), 100)).toEqual([100, 50, 4]);
    expect(kivoTrendBarHeights(days(undefined, undefined), 100)).toEqual([4, 4]);
    expect(kivoTrendBarHeights(days(0, 50), 80)).toEqual([0, 80]);
    expect(kivoTrendBarHeights(days(0), 100)).toEqual([0]);
  });

  // The rows cover a fraction (40.6 reads as 40), a null zone, a missing date and a zone without a
  // word of its own, which is dropped from the label.
  it.each([
    [{ date: '2024-03-20', score: 72, zone: 'high' }, '۱۴۰۳/۰۱/۰۱: نمره ۷۲، تنظیم بالا'],
    [{ date: '2024-03-21', score: 40.6, zone: 'moderate' }, '۱۴۰۳/۰۱/۰۲: نمره ۴۰، تنظیم متوسط'],
    [{ date: '2024-03-22', score: 12, zone: 'low' }, '۱۴۰۳/۰۱/۰۳: نمره ۱۲، تنظیم پایین'],
    [{ date: '2024-03-23', zone: null }, '۱۴۰۳/۰۱/۰۴: بدون نمره'],
    [{ score: 5, zone: 'green' }, 'نمره ۵'],
  ])('a trend bar reads as its day, score and zone (%j)', (json, label) => {
    expect(kivoTrendDayLabel(KivoTrendDay.fromJson(json))).toBe(label);
  });

  // An unlisted code such as breath_lab becomes the general word for a session, while a type
  // already written in Persian passes through. Without a time the dash disappears too.
  it.each([
    [{ time: '07:10', session_type: 'checkin' }, '۰۷:۱۰ — چک‌این'],
    [{ time: '13:25', session_type: 'exercise' }, '۱۳:۲۵ — تمرین'],
    [{ time: '09:00', session_type: 'breath_lab' }, '۰۹:۰۰ — جلسه'],
    [{ time: '09:00', session_type: 'تنفس' }, '۰۹:۰۰ — تنفس'],
    [{ session_type: 'checkin' }, 'چک‌این'],
  ])('a timeline line reads its clock in Persian digits and its session by name (%j)', (json, line) => {
    expect(kivoTimelineLine(json)).toBe(line);
  });

  // A label of spaces counts as empty, just like a missing one.
  it.each([
    [{ cta_label: 'تنفس آرام' }, 'تنفس آرام'],
    [{ cta_label: '' }, 'تمرین'],
    [{ cta_label: ' ' }, 'تمرین'],
    [{}, 'تمرین'],
  ])("names the risk window's action (%j)", (risk, label) => {
    expect(kivoRiskActionLabel(risk)).toBe(label);
  });

  // Undefined is among the zones because the circle is also drawn when the server names none.
  it('darkens each zone colour of the score circle until its white number reads', () => {
    for (const zone of ['high', 'moderate', 'low', undefined]) {
      expect(contrastRatio(kivoScoreCircleColor(zone), 0xffffffff)).toBeGreaterThanOrEqual(3);
    }
  });

  // Both conditions are needed: an inactive device in the answer and no link on the home's side.
  it('warns of an inactive sensor only while the home sees no link', () => {
    const today = KivoTodayDashboard.fromJson({ devices: [{ is_active: true }, { is_active: false }] });
    expect(kivoHasDisconnectedSensor(today, false)).toBe(true);
    expect(kivoHasDisconnectedSensor(today, true)).toBe(false);
    expect(
      kivoHasDisconnectedSensor(KivoTodayDashboard.fromJson({ devices: [{ is_active: true }] }), false),
    ).toBe(false);
  });

  // The checks rank ownership first, then the device, then the learning phase: an owner without a
  // device is unpaired even while learning is true. Missing learning data counts as ready.
  it('derives the home block from ownership, device and learning phase', () => {
    const device = { kind: 'KivorDevice' } as const;
    const learning = (learningPhase: boolean) => ({
      learningPhase,
      daysCollected: 3,
      daysRequired: 14,
      message: undefined,
    });
    expect(kivoEntryState(false, undefined, undefined)).toBe('notOwned');
    expect(kivoEntryState(true, undefined, learning(true))).toBe('ownedUnpaired');
    expect(kivoEntryState(true, device, learning(true))).toBe('learning');
    expect(kivoEntryState(true, device, learning(false))).toBe('ready');
    expect(kivoEntryState(true, device, undefined)).toBe('ready');
  });
});

/**
 * With the link reported as down, the inactive device in the mocked answer is enough to bring up
 * the warning card.
 */
function Section() {
  return <KivoDashboardSection isSensorConnected={false} onRefresh={() => {}} />;
}

describe('KivoDashboardSection', () => {
  // A number makes the check-in status request fail with that HTTP status; an object becomes its
  // successful answer.
  function serverWith(checkin: object | number) {
    const requests: string[] = [];
    const answer = (body: object) => () => HttpResponse.json({ data: body });
    server.use(
      http.all(`${TEST_BASE}/*`, ({ request }) => {
        // This handler returns nothing, so msw moves on to the next matching one. It has to stand
        // first in the list, otherwise the handlers below would answer before the request is
        // logged.
        requests.push(`${request.method} ${new URL(request.url).pathname}`);
      }),
      http.get(
        `${TEST_BASE}/api/kivo/today`,
        answer({
          learning: { learning_phase: false },
          score: 72,
          zone: 'high',
          devices: [{ id: 1, label: 'کمربند', is_active: false, last_synced_at: '2024-03-05T09:07:00Z' }],
          high_risk_window: { message: 'عصرها سخت‌تر است', cta_route: 'https://evil.example/x' },
        }),
      ),
      http.get(
        `${TEST_BASE}/api/kivo/weekly`,
        answer({ days: [{ date: '2024-03-20', score: 50, zone: 'high' }, { score: 25 }] }),
      ),
      http.get(
        `${TEST_BASE}/api/kivo/monthly`,
        answer({ days: [], exercise_count: 3, baseline: { sample_days: 21 } }),
      ),
      http.get(`${TEST_BASE}/api/kivo/checkin/status`, () =>
        typeof checkin === 'number'
          ? HttpResponse.json({}, { status: checkin })
          : HttpResponse.json({ data: checkin }),
      ),
      http.post(`${TEST_BASE}/api/kivo/checkin`, () => HttpResponse.json({}, { status: 500 })),
    );
    return requests;
  }

  // The extra routes are the targets of the risk action and of the reconnect button.
  const open = () => renderKivorScreen('/dash', Section, { others: ['/sumet/courses', '/kivor/pair'] });

  it('shows the cards, switches tabs without asking again and follows only in-app risk routes', async () => {
    const requests = serverWith({ checked_in_today: false, streak: { current_streak: 4 } });
    const { router } = open();
    expect(await screen.findByText('۴ روز پیاپی')).toBeInTheDocument();
    const disconnected = screen.getByRole('region', { name: 'سنسور قطع شده' });
    expect(disconnected).toHaveTextContent(zwnjBlindPart('آخرین همگامسازی: ۱۴۰۲/۱۲/۱۵ ۰۹:۰۷'));
    // Counted once the cards are on screen, so the initial load is already included.
    const asked = requests.length;
    fireEvent.click(screen.getByRole('tab', { name: 'هفتگی' }));
    const bars = [...screen.getByTestId('kivo-trend-bars').children] as HTMLElement[];
    // Weekly bars use a full height of 100: 50 is the best score and gives 100, 25 gives half of
    // it.
    expect(bars.map((b) => b.dataset.height)).toEqual(['100', '50']);
    const list = screen.getByRole('list', { name: 'روند نمره تنظیم عصبی' });
    expect([...list.querySelectorAll('li')].map((b) => b.textContent)).toEqual([
      '۱۴۰۳/۰۱/۰۱: نمره ۵۰، تنظیم بالا',
      'نمره ۲۵',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'ماهانه' }));
    expect(screen.getByText('۳ تمرین با سنسور در این ماه انجام شده')).toBeInTheDocument();
    expect(screen.getByText('مبنای شخصی تنظیم عصبی (21 روز داده)')).toBeInTheDocument();
    // The same count after visiting two more tabs shows that they draw from the data already
    // loaded.
    expect(requests.length).toBe(asked);
    fireEvent.click(screen.getByRole('tab', { name: 'امروز' }));
    // The mocked window has no label, so the button carries the default word. Its route points
    // outside the app, so the press must end at the default route instead.
    fireEvent.click(screen.getByRole('button', { name: 'تمرین' }));
    await waitFor(() => expect(router.state.location).toBe('/sumet/courses'));
  });

  it('hides the check-in card when its status fails', async () => {
    serverWith(500);
    open();
    // Waiting for a tab first proves that the dashboard has loaded; otherwise the missing card
    // could just mean that loading was still going on.
    expect(await screen.findByRole('tab', { name: 'امروز' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: zwnjBlind('چکاین امروز') })).toBeNull();
  });

  it('a failed quick check-in says so and enables its buttons again', async () => {
    serverWith({ checked_in_today: false });
    open();
    const quick = await screen.findAllByRole('button', { name: 'ثبت سریع بدون جلسه کامل' });
    // The mocked POST answers 500, so the press ends in the error branch.
    fireEvent.click(quick.at(-1)!);
    expect(await screen.findByText('خطای سرور. چند لحظه بعد دوباره تلاش کن.')).toBeInTheDocument();
    // The button is disabled while the press runs, so being enabled again shows that the failure
    // path released it.
    await waitFor(() => expect(quick.at(-1)).toBeEnabled());
  });
});
