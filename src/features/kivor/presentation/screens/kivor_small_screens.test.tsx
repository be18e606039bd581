/*
 * Covers the medical, devices and history screens with mocked endpoints, and the sync time
 * formatter directly. The screen cases register their handlers before rendering, act through
 * visible labels, and check both the requests made and what remains on the page after a failure.
 * Labels passed through zwnjBlind are written here without the zero-width non-joiner that the
 * interface text may contain.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenTestServer } from '../../../../core/testing/screen_test_server';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { KivorBleState } from '../../domain/kivor_ble_client';
import { renderKivorScreen, StubKivorClient, TEST_BASE } from '../../testing/kivor_screen_harness';
import { kivorSyncTime } from '../kivor_look';
import { KivorDevicesScreen } from './kivor_devices_screen';
import { KivorHistoryScreen } from './kivor_history_screen';
import { KivorMedicalScreen } from './kivor_medical_screen';

const server = screenTestServer();

describe('KivorMedicalScreen', () => {
  it('posts the initial answers untouched, shows the warning, then closes', async () => {
    // Collects each posted body, so the comparison below also proves that a single request was
    // sent.
    const bodies: unknown[] = [];
    server.use(
      http.post(`${TEST_BASE}/api/kivor/medical-profile`, async ({ request }) => {
        bodies.push(await request.json());
        // The warning in the answer is what holds the screen open: it closes after the notice has
        // been acknowledged, not right after the post.
        return HttpResponse.json({ data: { warning: { key: 'pacemaker_block' } } });
      }),
    );
    const { router } = renderKivorScreen('/kivor/medical', KivorMedicalScreen);
    fireEvent.click(screen.getByRole('button', { name: zwnjBlind('ثبت پاسخها') }));
    expect(await screen.findByText(/برای کاربران دارای پیسمیکر طراحی نشده/)).toBeInTheDocument();
    // Nothing was touched, so these are the form's starting values. The cardiac medicine answer is
    // a string, unlike the other yes or no answers, which are booleans.
    expect(bodies).toEqual([
      {
        has_arrhythmia: false,
        takes_cardiac_med: 'no',
        takes_psych_med: false,
        has_pacemaker: false,
        age: 30,
        is_athlete: false,
      },
    ]);
    expect(router.state.location).toBe('/kivor/medical');
    fireEvent.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    await waitFor(() => expect(router.state.location).toBe('/start'));
    expect(screen.getByText('پرسشنامه ثبت شد ✓')).toBeInTheDocument();
  });

  it('keeps the answers, the age among them, after a failed post', async () => {
    server.use(
      http.post(`${TEST_BASE}/api/kivor/medical-profile`, () => HttpResponse.json({}, { status: 500 })),
    );
    const { router } = renderKivorScreen('/kivor/medical', KivorMedicalScreen);
    // Scoping to the group picks the yes button of this question.
    const pacemaker = within(screen.getByRole('group', { name: 'پیسمیکر داری؟' }));
    fireEvent.click(pacemaker.getByRole('button', { name: 'بله' }));
    // Moves the age away from its initial 30, so a form reset by the failure would show up in the
    // checks below.
    fireEvent.change(screen.getByRole('slider', { name: 'سن' }), { target: { value: '42' } });
    fireEvent.click(screen.getByRole('button', { name: zwnjBlind('ثبت پاسخها') }));
    expect(await screen.findByText('خطای سرور. چند لحظه بعد دوباره تلاش کن.')).toBeInTheDocument();
    // These checks come after the error text has appeared, so they describe the form once the
    // failure has been handled.
    expect(pacemaker.getByRole('button', { name: 'بله' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('slider', { name: 'سن' })).toHaveAttribute('aria-valuetext', '۴۲');
    expect(screen.getByText('سن: ۴۲')).toBeInTheDocument();
    expect(router.state.location).toBe('/kivor/medical');
  });
});

describe('KivorDevicesScreen and KivorHistoryScreen', () => {
  // "Connected" is one state on every page: registered on the account and linked to this phone.
  it.each([
    [KivorBleState.connectedReceiving, 'متصل', false],
    [KivorBleState.disconnected, 'متصل نیست', true],
  ])(
    'lets the first device of a kind decide its card (link %s), and offers pairing for a missing kind',
    async (link, word, offersPairing) => {
      // Two chest devices with opposite is_active values: the active one comes first and must
      // decide the card. If the second one did, the connected row of the table would fail. No arm
      // device is listed, which makes that kind the missing one.
      server.use(
        http.get(`${TEST_BASE}/api/kivo/devices`, () =>
          HttpResponse.json({
            data: {
              devices: [
                { id: 1, sensor_type: 'chest', is_active: true, last_synced_at: '2024-03-05T09:07:00Z' },
                { id: 2, sensor_type: 'chest', is_active: false },
              ],
            },
          }),
        ),
      );
      const client = new StubKivorClient();
      // The link state is put in before rendering, so the screen starts with it.
      client.put(link);
      const { router } = renderKivorScreen('/kivor/devices', KivorDevicesScreen, {
        others: ['/kivor/pair'],
        client,
      });
      const chest = within(await screen.findByRole('region', { name: zwnjBlind('سنسور سینهای') }));
      expect(chest.getByText(word)).toBeInTheDocument();
      expect(chest.getByText(zwnjBlind('آخرین همگامسازی: ۱۴۰۲/۱۲/۱۵ ۰۹:۰۷'))).toBeInTheDocument();
      // The disconnect button is expected in both rows, because the device stays registered on the
      // account even when the phone is not linked to it.
      expect(chest.getByRole('button', { name: 'قطع اتصال' })).toBeInTheDocument();
      // Comparing the presence as a boolean lets one assertion serve both rows: pairing is absent
      // when linked and offered when the link is down.
      expect(chest.queryByRole('button', { name: zwnjBlind('اتصال سنسور سینهای') }) !== null).toBe(
        offersPairing,
      );
      const arm = within(screen.getByRole('region', { name: 'سنسور بازویی' }));
      expect(arm.getByText('متصل نیست')).toBeInTheDocument();
      fireEvent.click(arm.getByRole('button', { name: 'اتصال سنسور بازویی' }));
      // The pairing location carries the kind of the card that was pressed.
      await waitFor(() => expect(router.state.location).toBe('/kivor/pair?sensor=arm'));
    },
  );

  it('reads the devices again after a disconnect, and keeps the list when that read fails', async () => {
    let reads = 0;
    const disconnected: string[] = [];
    server.use(
      http.get(`${TEST_BASE}/api/kivo/devices`, () => {
        reads += 1;
        // The first read succeeds and later ones fail, so the refresh that follows the disconnect
        // is the one that breaks.
        return reads === 1
          ? HttpResponse.json({ data: { devices: [{ id: 4, sensor_type: 'arm', is_active: true }] } })
          : HttpResponse.json({}, { status: 500 });
      }),
      http.patch(`${TEST_BASE}/api/kivo/devices/:id/disconnect`, ({ params }) => {
        disconnected.push(String(params.id));
        return HttpResponse.json({ data: {} });
      }),
    );
    renderKivorScreen('/kivor/devices', KivorDevicesScreen);
    // A function and not a stored value, so the region is looked up afresh after each render.
    const arm = () => within(screen.getByRole('region', { name: 'سنسور بازویی' }));
    await screen.findByRole('region', { name: 'سنسور بازویی' });
    fireEvent.click(arm().getByRole('button', { name: 'قطع اتصال' }));
    // Waits for the second read; without this the last assertion could pass on the list as it was
    // before the refresh.
    await waitFor(() => expect(reads).toBe(2));
    // The id was the number 4 in the list and is text here, since it is read from the request
    // path.
    expect(disconnected).toEqual(['4']);
    expect(await arm().findByRole('button', { name: 'قطع اتصال' })).toBeInTheDocument();
  });

  // The handler answers the 30 day range with two rows, oldest first, and any other range with a
  // 500, so one screen can go through success, failure and recovery.
  it('lists measurements newest first, and shows a failed range change as a failure with its retry', async () => {
    server.use(
      http.get(`${TEST_BASE}/api/kivor/history`, ({ request }) =>
        new URL(request.url).searchParams.get('days') === '30'
          ? HttpResponse.json({
              data: {
                measurements: [
                  { id: 1, started_at: '2024-03-01T08:00:00Z', color: 'orange' },
                  { id: 2, started_at: '2024-03-02T08:00:00Z', color: 'bright_green' },
                ],
              },
            })
          : HttpResponse.json({}, { status: 500 }),
      ),
    );
    renderKivorScreen('/kivor/history', KivorHistoryScreen);
    await screen.findByText('تنظیم بسیار خوب');
    // Reads the first nested span of each row, which holds the colour's label, and queries again
    // on each call because the rows change with the range.
    const labels = () =>
      screen.getAllByRole('listitem').map((li) => li.querySelector('span span')?.textContent);
    // The server sent orange for 1 March before bright green for 2 March, so this order shows that
    // the screen sorts by itself.
    expect(labels()).toEqual(['تنظیم بسیار خوب', 'نیاز به پشتیبانی']);
    fireEvent.click(screen.getByRole('button', { name: '۷ روز' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '۷ روز' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // Not the other range's rows, nor the empty text: the failure, with its retry.
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText(zwnjBlind('هنوز اندازهگیری ثبت نشده'))).toBeNull();
    // Going back to the working range must bring its rows back, so the failure of the other range
    // does not stick.
    fireEvent.click(screen.getByRole('button', { name: '۳۰ روز' }));
    await waitFor(() => expect(labels()).toEqual(['تنظیم بسیار خوب', 'نیاز به پشتیبانی']));
  });

  it('writes a sync time as the server wrote it', () => {
    // The text ends in Z and its hour stays 09:07, whatever zone the test machine is in. The date
    // 2024-03-05 becomes 1402/12/15 in the Persian calendar.
    expect(kivorSyncTime('2024-03-05T09:07:00Z', new Date('2024-03-05T09:07:00Z'))).toBe('۱۴۰۲/۱۲/۱۵ ۰۹:۰۷');
    // Without a zone suffix the time is local, so the Date is built from local parts; months count
    // from 0, which makes 2 March.
    expect(kivorSyncTime('2024-03-05T09:07:00', new Date(2024, 2, 5, 9, 7))).toBe('۱۴۰۲/۱۲/۱۵ ۰۹:۰۷');
  });
});
