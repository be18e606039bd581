/*
 * Renders the profile screens against a mocked HTTP server and checks what the user reads, which
 * requests leave and where the router ends up. One backend serves every suite here, and afterEach
 * clears the kit and resets the backend, so each test registers its own answers before it renders.
 * Slow or failing answers come from handlers the test controls through a flag or a promise it
 * resolves itself. Persian text that may contain non-joiners is matched with zwnjBlind instead of
 * by exact string.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { withoutZwnj } from '../../../core/api/user_facing_text';
import { createMemoryPlatform, MemoryNotificationPermission, platformProvider } from '../../../core/platform';
import { registerProfileProgrammeCard } from '../../../core/services/profile_programme_card';
import { futureProvider, provider } from '../../../core/state';
import { zwnjBlind, zwnjBlindPart } from '../../../core/testing/zwnj_text';
import { AccountDeviceList, User } from '../../auth';
import { clearKit, profileTestBackend, renderProfile } from '../testing/screen_support';
import { dataAnswer, on } from '../testing/test_backend';
import { EditProfileScreen, editPayload, fieldsFromUser } from './edit_profile_screen';
import { deviceLabel, lastActiveLabel, MyDevicesScreen, swapSummary } from './my_devices_screen';
import { MyProfilesScreen } from './my_profiles_screen';
import { NotificationSettingsScreen } from './notification_settings';
import { SoftProfilePromptScreen } from './soft_profile_prompt_screen';

const backend = profileTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
});
afterAll(() => backend.close());

/**
 * Reads the location when called, so it can be polled inside waitFor; a value taken once would go
 * stale after a navigation. The text includes the query string.
 */
const where = () => screen.getByTestId('where').textContent;

describe('signed-in devices', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  // A negative argument gives a time after now: ago(-10 * MIN) is 12:10, ten minutes ahead.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  // The rows sit on the edges of each wording. 4 min 59 s still reads as just now and 5 min
  // switches to minutes; 59 min stays in minutes and 60 min becomes one hour; 23 h 59 min rounds
  // down to 23 hours. A time in the future, as from a clock that runs behind, also reads as just
  // now, and a missing time as unknown.
  it.each([
    [null, 'نامشخص'],
    [ago(5 * MIN - 1000), 'همین الان'],
    [ago(-10 * MIN), 'همین الان'],
    [ago(5 * MIN), '۵ دقیقه پیش'],
    [ago(59 * MIN), '۵۹ دقیقه پیش'],
    [ago(60 * MIN), '۱ ساعت پیش'],
    [ago(24 * 60 * MIN - MIN), '۲۳ ساعت پیش'],
  ])('last active %s', (at, label) => {
    expect(lastActiveLabel(at, now)).toBe(label);
  });

  it('reads a day or more ago as the Jalali date, and the swaps left', () => {
    // One day apart is the first distance outside the hours wording. The month argument counts
    // from zero, so 2 is March, and 20 March 2024 is the first day of Jalali 1403.
    expect(lastActiveLabel(new Date(2024, 2, 20, 10), new Date(2024, 2, 21, 10))).toBe('۱۴۰۳/۰۱/۰۱');
    // With no swap fields at all the summary still says 0 of 3. Zero swaps alone therefore does
    // not bring the blocked sentence; the list below also has zero, but gives the date from which
    // a swap is possible.
    const list = AccountDeviceList.fromJson({ devices: [] });
    expect(swapSummary(list)).toMatch(zwnjBlind('تعویض باقیمانده در ۹۰ روز: ۰ از ۳'));
    const blocked = AccountDeviceList.fromJson({
      swaps_remaining: 0,
      swap_available_at: '2024-03-20T12:00:00',
    });
    expect(swapSummary(blocked)).toBe('تا تاریخ ۱۴۰۳/۰۱/۰۱ امکان تعویض دستگاه وجود ندارد.');
    const names = AccountDeviceList.fromJson({
      devices: [{ id: 1 }, { id: 2, device_name: '  ' }, { id: 3, device_name: 'Pixel 8' }],
    });
    // A missing name and a name of blanks get the same fallback label. Because deviceLabel goes
    // straight to map, it is also passed the index and the array, which matters if it ever gains a
    // second parameter.
    expect(names.devices.map(deviceLabel)).toEqual(['دستگاه ناشناس', 'دستگاه ناشناس', 'Pixel 8']);
  });

  it('signs another device out after the question, never the current one', async () => {
    const devices = [
      { id: 1, device_name: 'این گوشی', is_current: true, last_active_at: new Date().toISOString() },
      { id: 2, device_name: 'Pixel 8' },
    ];
    // The GET handler keeps returning both devices, while the DELETE answers with the one that
    // remains. The shorter list at the end of the test therefore has to come from the DELETE's own
    // answer; a fresh GET would bring the second device back.
    backend.server.use(
      on.get('/api/me/devices', () => dataAnswer({ devices })),
      on.delete('/api/me/devices/2', () => dataAnswer({ devices: [devices[0]!] })),
    );
    await renderProfile('/profile/devices', [{ path: '/profile/devices', page: () => <MyDevicesScreen /> }]);
    const rows = await screen.findAllByRole('listitem');
    // Two devices give three list items, so the device rows start at index 1: the current device,
    // then the Pixel 8.
    expect(rows).toHaveLength(3);
    expect(within(rows[1]!).queryByRole('button')).toBeNull();
    expect(rows[1]).toHaveTextContent('این دستگاه');
    // The second device has no last_active_at, which ends in the same unknown label as a null time
    // in lastActiveLabel.
    expect(rows[2]).toHaveTextContent('آخرین فعالیت: نامشخص');
    // Cancelling the question sends nothing.
    await userEvent.click(within(rows[2]!).getByRole('button', { name: 'خروج' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    // The question has to be gone before it is opened again, otherwise the later dialog lookup
    // could meet the cancelled one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.calls().filter((c) => c.startsWith('DELETE'))).toEqual([]);
    await userEvent.click(within(rows[2]!).getByRole('button', { name: 'خروج' }));
    const dialog = screen.getByRole('dialog', { name: 'خروج این دستگاه؟' });
    expect(dialog).toHaveTextContent(zwnjBlindPart('«Pixel 8» از حساب خارج میشود و نشست آن باطل میگردد.'));
    // The bdi element isolates a Latin device name from the right-to-left sentence around it. The
    // anchored pattern requires the element to hold the name alone, without the quotation marks or
    // other words.
    expect(dialog.querySelector('bdi')).toHaveTextContent(/^Pixel 8$/);
    expect(rows[2]!.querySelector('bdi')).toHaveTextContent(/^Pixel 8$/);
    // The row's button and the dialog's button share one name, so the search is limited to the
    // dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  });
});

describe('MyProfilesScreen', () => {
  it('shows every card and retries a failed status', async () => {
    // The handler reads this flag on each request, so setting it to false changes the next answer
    // without registering another handler.
    let fail = true;
    backend.server.use(
      on.get('/api/profile/status', () =>
        fail ? HttpResponse.json({}, { status: 500 }) : dataAnswer({ groups: { A: { complete: true } } }),
      ),
    );
    // A programme's card that belongs to the overview, its demographics not done.
    const undo = registerProfileProgrammeCard({
      show: provider(() => true),
      done: futureProvider(async () => false),
    });
    // The card is registered outside the rendered page, so unmounting would not remove it.
    // onTestFinished withdraws it even when an assertion fails, which keeps the card out of later
    // tests.
    onTestFinished(undo);
    await renderProfile('/profile/my-profiles', [
      { path: '/profile/my-profiles', page: () => <MyProfilesScreen /> },
    ]);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(retry.closest('[data-kit="module-page"]')).not.toBeNull();
    // The reason is announced with the retry, as on every failed page.
    expect(screen.getByText('وضعیت پروفایل بارگذاری نشد').closest('[role="alert"]')).toContainElement(retry);
    fail = false;
    await userEvent.click(retry);
    const cards = await screen.findAllByRole('button', { name: /مشاهده و ویرایش/ });
    // Only the first child of each card is compared, which is its title without the status text.
    // The order matters too: the registered programme card comes fourth, before the research card,
    // and the indexes used below depend on that.
    expect(cards.map((c) => c.firstChild?.textContent)).toEqual([
      'پروفایل پایه',
      'پروفایل سلامت روان',
      'پروفایل رابطه',
      'پروفایل پایه پالوکس',
      'مشارکت در پژوهش',
    ]);
    // The incomplete mark follows from the registered card's done provider, which resolves to
    // false.
    expect(cards[3]).toHaveTextContent('ناقص');
    expect(cards[3]!.closest('[data-kit="module-page"]')).not.toBeNull();
    expect(cards[4]).toHaveTextContent('اختیاری · برای بهبود خدمات');
    await userEvent.click(cards[3]!);
    expect(where()).toBe('/palvex/demographics');
  });
});

describe('SoftProfilePromptScreen', () => {
  // Only the prompt has a page here. The tests judge a destination by the location text, so no
  // home page or group form has to be rendered.
  const ROUTES = [{ path: '/profile/soft-prompt', page: () => <SoftProfilePromptScreen /> }];

  it('"later" marks the prompt as shown and goes home', async () => {
    backend.server.use(on.post('/api/profile/prompt-shown', () => dataAnswer(null)));
    await renderProfile('/profile/soft-prompt', ROUTES);
    await userEvent.click(screen.getByRole('button', { name: 'بعداً' }));
    await waitFor(() => expect(where()).toBe('/app-home'));
    // The exact count matters: leaving for the home page must not send the mark a second time.
    expect(backend.calls().filter((c) => c === 'POST /api/profile/prompt-shown')).toHaveLength(1);
  });

  it('"now" opens group A returning home, and goes home when the form is closed', async () => {
    backend.server.use(on.post('/api/profile/prompt-shown', () => dataAnswer(null)));
    const { router } = await renderProfile('/profile/soft-prompt', ROUTES);
    await userEvent.click(screen.getByRole('button', { name: 'الان تکمیل کن' }));
    // returnTo carries /app-home percent-encoded, so its slash stays inside the query value.
    await waitFor(() => expect(where()).toBe('/profile/group/A?returnTo=%2Fapp-home'));
    // Popping with false plays the form being closed without a completed result. The prompt lies
    // underneath and must then move on to the home page instead of showing itself again.
    router.pop(false);
    await waitFor(() => expect(where()).toBe('/app-home'));
  });

  it('stays with a message when the server does not take the mark', async () => {
    backend.server.use(on.post('/api/profile/prompt-shown', () => HttpResponse.json({}, { status: 500 })));
    await renderProfile('/profile/soft-prompt', ROUTES);
    await userEvent.click(screen.getByRole('button', { name: 'بعداً' }));
    // Waiting for the alert first makes the location check meaningful: by then the refusal has
    // been handled, and a wrong navigation would no longer be hidden by a request still in flight.
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(where()).toBe('/profile/soft-prompt');
  });
});

describe('EditProfileScreen', () => {
  // The given fields are spread last, so a test can override even the default id and phone.
  const user = (json: Record<string, unknown>) => User.fromJson({ id: 7, phone: '0912', ...json });

  it('starts from the account, leaving values outside the lists empty', () => {
    // The city here is one the save test below accepts together with its own province. It is
    // dropped in this case because the province is unknown, so a city cannot survive without a
    // province it belongs to.
    const f = fieldsFromUser(
      user({
        birth_date: '1996-03-20',
        job_title: 'self_employed',
        gender: 'Male',
        province: 'آتلانتیس',
        city: 'ری',
      }),
    );
    // The form keeps the birth date in Jalali parts: 20 March 1996 is the first day of 1375.
    // editPayload converts it back, so the same Gregorian date appears in the payload below.
    expect(f.birthDate).toEqual({ jy: 1375, jm: 1, jd: 1 });
    expect([f.jobTitle, f.gender, f.province, f.city]).toEqual([null, 'Male', null, null]);
    // Names are trimmed, and an email of blanks is left out of the payload altogether, as are the
    // choices that are null. toEqual would let a key with an undefined value pass, but not one
    // with null or an empty string.
    expect(editPayload({ ...f, firstName: ' سارا ', lastName: 'م', email: '   ' })).toEqual({
      first_name: 'سارا',
      last_name: 'م',
      gender: 'Male',
      birth_date: '1996-03-20',
    });
    // 30 February does not exist. JavaScript's Date arithmetic would roll it over to 1 March, so
    // the null shows that the day is checked and not shifted.
    expect(fieldsFromUser(user({ birth_date: '1996-02-30' })).birthDate).toBeNull();
    // Place names stored with or without their non-joiners are the list's places.
    const place = fieldsFromUser(user({ province: 'اصفهان', city: 'خمینی\u200cشهر' }));
    // The province is compared exactly. The city is compared after its non-joiners are removed, so
    // the test holds whichever spelling the list itself uses.
    expect([place.province, withoutZwnj(place.city ?? '')]).toEqual([
      'اصفهان',
      expect.stringMatching(zwnjBlind('خمینیشهر')),
    ]);
  });

  it('refuses blank names, saves the rest and closes', async () => {
    // Collects the body of each save that reaches the server, so an empty array proves that a
    // press was stopped by the form.
    const sent: unknown[] = [];
    backend.server.use(
      on.put('/api/profile/info', async ({ request }) => {
        sent.push(await request.json());
        return dataAnswer({ user: { id: 7, phone: '09121234567', first_name: 'مینا' } });
      }),
    );
    // popped is awaited after the save, so the test can only finish if the page closes by itself.
    // The account values given here are merged with defaults, which is where the last name in the
    // saved body comes from.
    const { popped } = await renderProfile(
      '/profile/edit',
      [{ path: '/profile/edit', page: () => <EditProfileScreen /> }],
      {
        account: {
          first_name: '  ',
          birth_date: '1996-03-20',
          province: 'تهران',
          city: 'ری',
          education_level: 'phd',
        },
      },
    );
    expect(await screen.findByRole('button', { name: /تاریخ تولد/ })).toHaveTextContent('۱۳۷۵/۰۱/۰۱');
    // The page has two save buttons whose names begin alike. A string name is matched in full, so
    // this one is the long-named button and the later press uses the short-named one; both have to
    // run the same save.
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(screen.getByText('نام را وارد کنید')).toBeVisible();
    expect(sent).toEqual([]);
    await userEvent.type(screen.getByLabelText('نام *'), 'مینا');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await popped;
    // Comparing the whole array also checks the number of requests: the press refused for a blank
    // name must not appear as an extra body.
    expect(sent).toEqual([
      {
        first_name: 'مینا',
        last_name: 'محمدی',
        birth_date: '1996-03-20',
        education_level: 'phd',
        province: 'تهران',
        city: 'ری',
      },
    ]);
    // This is checked after the page has closed, so the success message has to outlive the screen
    // that caused it.
    expect(await screen.findByText(zwnjBlind('پروفایل با موفقیت بهروز شد'))).toBeVisible();
  });

  it('keeps the page open after a failed save', async () => {
    // The promise executor runs at once, so answer is assigned before anything can call it; the
    // exclamation mark tells TypeScript so. Holding the reply keeps the save running long enough
    // to observe the disabled button.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.server.use(
      on.put('/api/profile/info', async () => {
        await answered;
        return HttpResponse.json({ message: 'ذخیره نشد.' }, { status: 500 });
      }),
    );
    await renderProfile('/profile/edit', [{ path: '/profile/edit', page: () => <EditProfileScreen /> }]);
    await userEvent.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }));
    // The top bar's save waits while the save runs.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeDisabled());
    answer();
    // The text is the message field of the 500 answer, so the server's own wording reaches the
    // user.
    expect(await screen.findByText('ذخیره نشد.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'ویرایش پروفایل' })).toBeVisible();
    expect(screen.queryByText(zwnjBlind('پروفایل با موفقیت بهروز شد'))).toBeNull();
  });
});

describe("the edit page's picture", () => {
  it('a second press while a picture uploads opens no picker and sends nothing', async () => {
    const pickers: HTMLInputElement[] = [];
    const click = HTMLInputElement.prototype.click;
    // The patch sits on the prototype, so it catches whichever input the page clicks. It has to be
    // a plain function, because an arrow function would not receive the clicked input as this.
    // File inputs are recorded instead of opened, and other inputs keep their normal click.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type === 'file') pickers.push(this);
      else click.call(this);
    };
    onTestFinished(() => {
      HTMLInputElement.prototype.click = click;
    });
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let uploads = 0;
    backend.server.use(
      on.post('/api/profile/avatar', async () => {
        // Counted before the wait, so an upload that is still held is already included.
        uploads += 1;
        await answered;
        return dataAnswer({ avatar: 'avatars/7.jpg' });
      }),
    );
    await renderProfile('/profile/edit', [{ path: '/profile/edit', page: () => <EditProfileScreen /> }]);
    const avatar = await screen.findByRole('button', { name: 'تغییر عکس پروفایل' });
    await userEvent.click(avatar);
    expect(pickers).toHaveLength(1);
    const picked = pickers[0]!;
    // files normally comes from an accessor on the prototype and cannot simply be given an array.
    // Defining an own property on this one input shadows that accessor.
    Object.defineProperty(picked, 'files', { value: [new File(['x'], 'me.jpg', { type: 'image/jpeg' })] });
    // An Event made this way does not bubble, so it reaches listeners on the input itself but not
    // bubbling ones on an ancestor.
    picked.dispatchEvent(new Event('change'));
    // The second press is only a real test once the first upload has reached the server and is
    // held there.
    await waitFor(() => expect(uploads).toBe(1));
    await userEvent.click(avatar);
    expect(pickers).toHaveLength(1);
    answer();
    expect(await screen.findByText('تصویر پروفایل بارگذاری شد')).toBeVisible();
    expect(uploads).toBe(1);
  });
});

describe('NotificationSettingsScreen', () => {
  it('shows the allowed state too, and reads the status again after the settings', async () => {
    // The fake starts as granted and changes to permanentlyDenied when the settings are opened, as
    // if the user had switched notifications off there. The second text can only appear if the
    // screen reads the status again on return.
    const permission = new MemoryNotificationPermission('granted');
    permission.afterSettings = 'permanentlyDenied';
    await renderProfile(
      '/profile/notifications',
      [{ path: '/profile/notifications', page: () => <NotificationSettingsScreen /> }],
      {
        overrides: [
          platformProvider.overrideWithValue(createMemoryPlatform({ notificationPermission: permission })),
        ],
      },
    );
    expect(await screen.findByRole('heading', { name: zwnjBlind('تنظیمات اعلانها') })).toBeVisible();
    expect(await screen.findByText(zwnjBlind('اعلانهای اپ در تنظیمات گوشی فعال است'))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'باز کردن تنظیمات' }));
    expect(await screen.findByText(zwnjBlind('اعلانهای اپ در تنظیمات گوشی غیرفعال است'))).toBeVisible();
    expect(permission.settingsOpened).toBe(1);
  });

  // as const keeps each answer a literal type, so it can be assigned to afterRequest. Both answers
  // begin from the same notAsked state, which makes the system's reply the only difference between
  // the runs.
  it.each([
    ['granted', 'اعلانهای اپ در تنظیمات گوشی فعال است'],
    ['denied', 'اعلانهای اپ در تنظیمات گوشی غیرفعال است'],
  ] as const)(
    'asks for a permission never asked from the tap, and shows the answer (%s)',
    async (answer, shown) => {
      const permission = new MemoryNotificationPermission('notAsked');
      permission.afterRequest = answer;
      await renderProfile(
        '/profile/notifications',
        [{ path: '/profile/notifications', page: () => <NotificationSettingsScreen /> }],
        {
          overrides: [
            platformProvider.overrideWithValue(createMemoryPlatform({ notificationPermission: permission })),
          ],
        },
      );
      expect(await screen.findByText(zwnjBlind('اعلانهای اپ هنوز روشن نشده است'))).toBeVisible();
      // Never asked is a state of its own: it must not be worded as switched off, since the system
      // can still show its question.
      expect(screen.queryByText(zwnjBlind('اعلانهای اپ در تنظیمات گوشی غیرفعال است'))).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: zwnjBlind('روشن کردن اعلانها') }));
      expect(await screen.findByText(zwnjBlind(shown))).toBeVisible();
      // One request and no visit to the settings: the tap asks the system directly, and rendering
      // the page must not have asked beforehand.
      expect([permission.requests, permission.settingsOpened]).toEqual([1, 0]);
    },
  );
});
