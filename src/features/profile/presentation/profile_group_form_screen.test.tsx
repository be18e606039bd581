/*
 * Drives the group form through its real routes against a mock backend: prefilling, validation,
 * queue walking, skipping and leaving. `FormPage` and `CompletePage` turn URL parameters into
 * screen props, `acceptSaves` records what each save sent, and `popped` gives the value the page
 * closed with. The tests compare whole request bodies, so a key sent with the wrong group or left
 * behind by a cleared answer shows up.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PageProps } from '../../../core/navigation';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { authProvider } from '../../auth';
import { clearKit, profileTestBackend, renderProfile } from '../testing/screen_support';
import { dataAnswer, on, userJson } from '../testing/test_backend';
import { ProfileGroupFormScreen, UserProfileCompletionScreen } from './profile_group_form_screen';

const backend = profileTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
});
afterAll(() => backend.close());

/**
 * Without a queue parameter, splitting '' gives [''], which the filter empties, so the queue
 * becomes just the group. `queue=B,C` gives ['B', 'C'].
 */
function FormPage({ state }: PageProps) {
  const group = (state.pathParams.group ?? '').toUpperCase();
  const queue = (state.queryParams.queue ?? '').split(',').filter(Boolean);
  return (
    <ProfileGroupFormScreen
      group={group}
      queue={queue.length > 0 ? queue : [group]}
      fromGate={state.queryParams.fromGate === '1'}
      returnTo={state.queryParams.returnTo ?? null}
    />
  );
}

function CompletePage({ state }: PageProps) {
  return <UserProfileCompletionScreen returnTo={state.queryParams.returnTo ?? null} />;
}

const ROUTES = [
  { path: '/profile/group/:group', page: FormPage },
  { path: '/profile/complete', page: CompletePage },
];
const where = () => screen.getByTestId('where').textContent;

/** Records each group save and answers with the account. */
function acceptSaves(saves: Array<{ group: string; body: unknown }>, fail: string[] = []) {
  backend.server.use(
    on.put('/api/profile/group/:group', async ({ request, params }) => {
      const group = String(params.group);
      // Recorded before the failure check, so refused attempts appear in `saves` as well.
      saves.push({ group, body: await request.json() });
      if (fail.includes(group)) {
        // Taken off the caller's list, so each listed entry fails one save: with ['C'], the first
        // save of C gets a 500 and the second succeeds.
        fail.splice(fail.indexOf(group), 1);
        return HttpResponse.json({ message: 'ذخیره نشد.' }, { status: 500 });
      }
      // The name carries the group, which lets a test tell whose answer reached the signed-in
      // user.
      return dataAnswer({ user: userJson({ first_name: `پس از ${group}` }) });
    }),
  );
}

const choose = async (label: string, option: string) => {
  const select = screen.getByLabelText(zwnjBlind(label));
  await userEvent.selectOptions(select, within(select).getByRole('option', { name: zwnjBlind(option) }));
};

/**
 * Answers every question of group B, changing its mind twice on the way to cover a dependent
 * question and an exclusive option. It must run while group B is the form on screen.
 */
async function answerB() {
  await choose('با چه کسی زندگی میکنید؟', 'تنها');
  await choose('سابقه مراجعه به روانشناس یا مشاور دارید؟', 'خیر، هرگز');
  await choose('آیا بیماری جسمی مزمن دارید؟', 'بله');
  await userEvent.click(screen.getByRole('button', { name: 'دیابت' }));
  // Switching to "no" hides the illness chips but keeps the pick made before: the body expected in
  // the queue test still holds `illness_types: ['diabetes']`.
  await choose('آیا بیماری جسمی مزمن دارید؟', 'خیر');
  expect(screen.queryByRole('button', { name: 'دیابت' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: /آیا تاکنون با هر یک/ }));
  const sheet = await screen.findByRole('dialog');
  await userEvent.click(within(sheet).getByLabelText('اضطراب یا نگرانی شدید'));
  // This option excludes the others, so ticking it must untick the one chosen just before.
  await userEvent.click(within(sheet).getByLabelText(zwnjBlind('هیچکدام')));
  expect(within(sheet).getByLabelText('اضطراب یا نگرانی شدید')).not.toBeChecked();
  await userEvent.click(within(sheet).getByRole('button', { name: 'تأیید' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // With the sheet closed, the text can only come from the picker field, which proves that the
  // confirmed choice was stored.
  expect(screen.getByText(zwnjBlind('هیچکدام'))).toBeVisible();
  await choose(
    'آیا تاکنون برای مشکلاتی مثل خواب، اضطراب، خلق، تمرکز یا وسواس داروی روانپزشکی مصرف کردهاید؟',
    'خیر، هرگز',
  );
}

describe('ProfileGroupFormScreen', () => {
  it('pre-fills group A from the legacy fields and asks for what is still missing', async () => {
    const saves: Array<{ group: string; body: unknown }> = [];
    acceptSaves(saves);
    // The account holds older field names and Persian place names; the form must map them to its
    // own option keys, such as 'tehran' for the province and 'tehran_2' for the city.
    await renderProfile('/profile/group/A', ROUTES, {
      account: { job_title: 'selfemployed', province: 'تهران', city: 'ری', gender: 'female' },
    });
    const employment = (await screen.findByLabelText('وضعیت اشتغال')) as HTMLSelectElement;
    expect(employment.selectedOptions[0]?.textContent).toMatch(zwnjBlind('شاغل پارهوقت'));
    expect((screen.getByLabelText('استان محل سکونت') as HTMLSelectElement).value).toBe('tehran');
    expect((screen.getByLabelText('شهر محل سکونت') as HTMLSelectElement).value).toBe('tehran_2');
    expect(screen.getByRole('button', { name: 'زن' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // Three required answers are still missing. The selector keeps to paragraphs, because the same
    // hint text can also stand inside a field as its placeholder. Failed validation sends nothing,
    // hence the empty `saves`.
    expect(screen.getAllByText('انتخاب کنید', { selector: 'p' })).toHaveLength(3);
    expect(saves).toEqual([]);

    // Another province clears the city, which must then be chosen again.
    await choose('استان محل سکونت', 'فارس');
    expect((screen.getByLabelText('شهر محل سکونت') as HTMLSelectElement).value).toBe('');
  });

  it('walks a gate queue, sending only each group its keys, and closes with true', async () => {
    const saves: Array<{ group: string; body: unknown }> = [];
    acceptSaves(saves, ['C']);
    // `relationship_status` belongs to group C. Having it in the account from the start shows that
    // the save of B leaves it out and that C is filled without any input.
    const account = {
      age_range: '20-24',
      relationship_status: 'no_relationship',
      first_name: 'سارا',
    };
    const { popped, container } = await renderProfile('/profile/group/B?queue=B,C&fromGate=1', ROUTES, {
      account,
    });
    await screen.findByRole('heading', { name: 'سلامت روان' });
    await answerB();
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));

    await screen.findByRole('heading', { name: 'پروفایل رابطه' });
    expect(saves[0]).toEqual({
      group: 'B',
      body: {
        living_with: 'alone',
        therapy_history: 'never',
        chronic_illness: false,
        illness_types: ['diabetes'],
        mental_health_experience: ['none'],
        psych_meds: 'never',
      },
    });
    // The user returned by the save replaces the signed-in one before the next group is shown.
    expect(container.read(authProvider).value?.firstName).toBe('پس از B');

    // A failed save keeps the group and its answers; the next one goes on.
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));
    expect(await screen.findByText('ذخیره نشد.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'پروفایل رابطه' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره و ادامه' }));
    // The queue is used up and the page came from a gate, so it closes with true instead of going
    // to a route.
    expect(await popped).toBe(true);
    // Three requests for two groups: B once, then C refused and C again with the same body, since
    // the answers survived the failure.
    expect(saves.map((s) => [s.group, s.body])).toEqual([
      ['B', saves[0]!.body],
      ['C', { relationship_status: 'no_relationship' }],
      ['C', { relationship_status: 'no_relationship' }],
    ]);
  });

  it('skips the research group without sending, and the completion page goes to its return route', async () => {
    const saves: Array<{ group: string; body: unknown }> = [];
    acceptSaves(saves);
    const skipped = await renderProfile('/profile/group/R', ROUTES);
    await userEvent.click(await screen.findByRole('button', { name: 'رد شدن' }));
    expect(await skipped.popped).toBe(true);
    expect(saves).toEqual([]);
    // Removed before the second render, so that queries do not match two screens at once.
    skipped.view.unmount();

    // Every required answer of group A is already in the account, so one press on save passes
    // validation. With a return route and no gate, the page goes to that route rather than
    // popping.
    await renderProfile('/profile/complete?returnTo=%2Fapp-home', ROUTES, {
      account: {
        age_range: '20-24',
        gender: 'male',
        marital_status: 'single',
        education_level: 'phd',
        employment: 'retired',
        province_residence: 'fars',
        city_residence: 'fars_1',
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(where()).toBe('/app-home'));
    expect(saves).toHaveLength(1);
    expect(saves[0]?.group).toBe('A');
  });

  it('clears the birth city with any change of the birth province', async () => {
    const saves: Array<{ group: string; body: unknown }> = [];
    acceptSaves(saves);
    // Uses a query that may give null, because the city field disappears when the province is
    // withheld.
    const city = () => screen.queryByLabelText('شهر محل تولد؟') as HTMLSelectElement | null;
    const province = async (account: Record<string, unknown>, chosen: string) => {
      const page = await renderProfile('/profile/group/R', ROUTES, { account });
      // Waits for the stored city first; otherwise an empty value afterwards would not prove that
      // the province change cleared it.
      await waitFor(() => expect(city()?.value).toBe(account.city_birth));
      await choose('استان محل تولد؟', chosen);
      return page;
    };

    // A city of another province would be wrong data: it goes with the province.
    const moved = await province({ province_birth: 'tehran', city_birth: 'tehran_2' }, 'فارس');
    expect(city()?.value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await moved.popped).toBe(true);
    moved.view.unmount();

    const withheld = await province({ province_birth: 'fars', city_birth: 'fars_1' }, 'ترجیح میدهم نگویم');
    // With no province to pick from there is no city question, and the body sent below has no
    // `city_birth` key at all.
    expect(city()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await withheld.popped).toBe(true);
    expect(saves).toEqual([
      { group: 'R', body: { province_birth: 'fars' } },
      { group: 'R', body: { province_birth: 'prefer_not_to_say' } },
    ]);
  });

  it('starts blank when the account cannot be read, and leaves with false', async () => {
    // Replaces the account read for this test only; `backend.reset` runs after it.
    backend.server.use(on.get('/api/profile', () => HttpResponse.json({}, { status: 500 })));
    const { popped } = await renderProfile('/profile/group/C', ROUTES);
    const status = (await screen.findByLabelText('وضعیت رابطه عاطفی فعلی شما؟')) as HTMLSelectElement;
    expect(status.value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Leaving by the back bar reports false, which a caller can tell from the true of a finished
    // or skipped form.
    expect(await popped).toBe(false);
  });
});
