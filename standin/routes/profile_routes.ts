/*
 * Serves the account's basic information, avatar, password, answer groups and section gates.
 * Information and group answers share one flat `account.profile` object, so a `gender` saved with
 * the basic information also counts towards group A. Completeness of groups A, B and C is worked
 * out from that object on each request, while group R depends on `savedGroups`, which the group
 * route fills. The `/api/profile` routes take the account from the request context, so the session
 * guard has to be registered before them.
 */
import { randomBytes } from 'node:crypto';
import type { Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Account } from '../accounts.ts';
import type { Json, JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse, textOf } from './answers.ts';

/** Answer keys of each demographic group, in the order the forms send them. */
const GROUP_KEYS: Record<string, string[]> = {
  A: [
    'age_range',
    'gender',
    'marital_status',
    'education_level',
    'employment',
    'province_residence',
    'city_residence',
  ],
  B: [
    'living_with',
    'therapy_history',
    'chronic_illness',
    'illness_types',
    'mental_health_experience',
    'psych_meds',
    'med_purposes',
  ],
  C: [
    'relationship_status',
    'marriage_number',
    'prev_relationship_end',
    'children_prev_relationship',
    'relationship_duration',
    'cultural_difference',
  ],
  R: ['family_language', 'economic_status', 'province_birth', 'city_birth'],
};
/**
 * Group R is left out, so it affects neither the incomplete badge nor the gate's counts.
 */
const MAIN_GROUPS = ['A', 'B', 'C'];

/** Groups each section needs, and its Persian name. */
const SECTIONS: Record<string, { name: string; groups: string[] }> = {
  exams: { name: 'زلان', groups: ['A', 'B'] },
  lirka: { name: 'لیرکا', groups: ['A', 'C'] },
  palvex: { name: 'پالوکس', groups: ['A'] },
  tesmo: { name: 'تسمو', groups: ['A'] },
  bivan: { name: 'بیوان', groups: ['A'] },
  sumet: { name: 'سومت', groups: ['A'] },
  fenro: { name: 'فنرو', groups: ['A'] },
  yumra: { name: 'یومرا', groups: ['A'] },
  kivor: { name: 'کیوور', groups: ['A'] },
  treatment: { name: 'دورسن', groups: ['A'] },
  parenting: { name: 'فرزندپروری', groups: ['A'] },
  career: { name: 'مسیر شغلی', groups: ['A'] },
};

/**
 * The information route checks and copies just these keys; others in the body are ignored.
 * `province` and `city` are separate from group A's `province_residence` and `city_residence`.
 */
const INFO_KEYS = [
  'first_name',
  'last_name',
  'email',
  'gender',
  'marital_status',
  'birth_date',
  'education_level',
  'job_title',
  'province',
  'city',
];

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * `false` counts as an answer, since a "no" is one; null, an empty string and an empty list do
 * not.
 */
function answered(p: JsonObject, key: string): boolean {
  const v = p[key];
  return v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);
}

/** Whether every question the group shows for these answers is answered. */
export function isGroupComplete(account: Account, group: string): boolean {
  const p = account.profile;
  const all = (keys: string[]) => keys.every((k) => answered(p, k));
  switch (group) {
    case 'A':
      return all(GROUP_KEYS.A!);
    // A shorter list than `GROUP_KEYS.B`: `illness_types` and `med_purposes` may stay blank
    // without holding the group back.
    case 'B':
      return all([
        'living_with',
        'therapy_history',
        'chronic_illness',
        'mental_health_experience',
        'psych_meds',
      ]);
    // The status decides which further answers are needed. With `informal`, the duration and
    // cultural difference are required but not `marriage_number`. With `married_cohabiting` and
    // `marriage_number` set to `first`, those two are required and the two about a previous
    // relationship are not.
    case 'C': {
      const status = p.relationship_status;
      const inRelationship =
        status === 'informal' || status === 'engaged_or_aqd' || status === 'married_cohabiting';
      const married = status === 'engaged_or_aqd' || status === 'married_cohabiting';
      // Looks at the stored `marriage_number` whatever the status is; an unanswered one does not
      // count as remarried.
      const remarried = answered(p, 'marriage_number') && p.marriage_number !== 'first';
      return (
        all(['relationship_status']) &&
        (!married || all(['marriage_number'])) &&
        (!remarried || all(['prev_relationship_end', 'children_prev_relationship'])) &&
        (!inRelationship || all(['relationship_duration', 'cultural_difference']))
      );
    }
    default:
      // The research group is optional: done once it has been saved.
      return account.savedGroups.has(group);
  }
}

/**
 * Null is accepted so that an answer can be cleared, and `answered` then treats it as missing.
 * Numbers, objects and lists holding anything but strings are rejected; an empty list passes.
 */
function isAnswerValue(v: unknown): v is Json {
  return (
    v === null ||
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (Array.isArray(v) && v.every((e) => typeof e === 'string'))
  );
}

/** The account, its basic information, avatar and password, the groups and the section gates. */
export function registerProfileRoutes(app: Hono, state: StandinState): void {
  // Reads `failProfile` on each request, so the switch can be turned on and off while the server
  // runs. When it is set, `next` is not called and no profile route does any work.
  const failing: MiddlewareHandler = async (c, next) => {
    if (state.failProfile !== null)
      return refuse(c, state.failProfile as ContentfulStatusCode, 'Server error');
    await next();
  };
  // Hono runs handlers in the order of registration, so this has to come before the routes it is
  // meant to stop.
  app.use('/api/profile', failing);
  app.use('/api/profile/*', failing);

  const user = (account: Account) => state.accounts.userJson(account);

  app.get('/api/profile', (c) => ok(c, { user: user(c.get('account')) }));

  app.put('/api/profile/info', async (c) => {
    const body = await readBody(c);
    const account = c.get('account');
    // Errors are gathered over all the fields and nothing is written until the set is known to be
    // empty, so a rejected request leaves the profile unchanged.
    const errors: Record<string, string[]> = {};
    if (textOf(body, 'first_name').trim() === '') errors.first_name = ['نام الزامی است.'];
    if (textOf(body, 'last_name').trim() === '') errors.last_name = ['نام خانوادگی الزامی است.'];
    for (const key of INFO_KEYS) {
      const v = body[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        errors[key] = ['مقدار این فیلد معتبر نیست.'];
    }
    const email = body.email;
    // An empty string passes, which lets the email be cleared.
    if (typeof email === 'string' && email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      errors.email = ['ایمیل معتبر نیست.'];
    const birth = body.birth_date;
    // Catches text that cannot be read as a date, such as `1990-13-01`.
    if (typeof birth === 'string' && Number.isNaN(Date.parse(`${birth}T00:00:00Z`)))
      errors.birth_date = ['تاریخ تولد معتبر نیست.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // `in` tells a key that was not sent, which keeps its old value, from one sent as null, which
    // overwrites it.
    for (const key of INFO_KEYS) if (key in body) account.profile[key] = body[key] as Json;
    // Keeps the derived year in step with the date: `1990-05-17` has its first hyphen at index 4,
    // which gives 1990.
    if (typeof birth === 'string') account.profile.birth_year = Number(birth.slice(0, birth.indexOf('-')));
    return ok(c, { user: user(account) }, 'پروفایل به روز شد.');
  });

  app.post('/api/profile/avatar', async (c) => {
    const account = c.get('account');
    // A body that cannot be parsed becomes an empty form and gets the same answer as a missing
    // file.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = (form as Record<string, unknown>).avatar;
    if (!(file instanceof File) || !file.type.startsWith('image/') || file.size === 0)
      return invalid(c, { avatar: ['یک تصویر انتخاب کنید.'] });
    if (file.size > MAX_AVATAR_BYTES) return invalid(c, { avatar: ['حجم تصویر بیش از ۵ مگابایت است.'] });
    // The stored name is ours, never the uploaded one.
    const ext = { 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' }[file.type] ?? '.jpg';
    // Eight random bytes make 16 hex digits, so a new upload gets a new path and does not
    // overwrite the earlier one.
    const path = `avatars/${account.id}-${randomBytes(8).toString('hex')}${ext}`;
    state.storage.set(path, { bytes: await file.arrayBuffer(), type: file.type });
    account.profile.avatar = path;
    return ok(c, { avatar: path });
  });

  // Lies outside `/api/`, so neither the session guard nor the failure switch applies. The key is
  // rebuilt with the same `avatars/` prefix that the upload stored.
  app.get('/storage/avatars/:name', (c) => {
    const item = state.storage.get(`avatars/${c.req.param('name')}`);
    if (!item) return c.text('not found', 404);
    return c.body(item.bytes, 200, { 'content-type': item.type, 'cache-control': 'no-cache' });
  });

  app.put('/api/profile/password', async (c) => {
    const body = await readBody(c);
    const account = c.get('account');
    const password = textOf(body, 'password');
    // Each check returns at once, so a wrong current password is reported alone, before the new
    // one is looked at.
    if (!state.accounts.checkPassword(account, textOf(body, 'current_password')))
      return invalid(c, { current_password: ['رمز عبور فعلی نادرست است.'] });
    if (password.length < 6) return invalid(c, { password: ['رمز عبور باید حداقل ۶ کاراکتر باشد.'] });
    if (password !== textOf(body, 'password_confirmation'))
      return invalid(c, { password: ['تکرار رمز عبور یکسان نیست.'] });
    state.accounts.setPassword(account, password);
    return ok(c, null, 'رمز عبور با موفقیت تغییر یافت');
  });

  app.get('/api/profile/status', (c) => {
    const account = c.get('account');
    // Covers group R as well, unlike the badge below.
    const groups = Object.fromEntries(
      Object.keys(GROUP_KEYS).map((g) => [g, { complete: isGroupComplete(account, g) }]),
    );
    return ok(c, {
      groups,
      show_incomplete_badge: MAIN_GROUPS.some((g) => !isGroupComplete(account, g)),
      profile_prompt_shown: account.promptShown,
    });
  });

  app.get('/api/profile/gate/:section', (c) => {
    const key = c.req.param('section');
    // The own-property test keeps inherited names such as `constructor` from passing as sections;
    // they get the 404.
    const section = Object.hasOwn(SECTIONS, key) ? SECTIONS[key] : undefined;
    if (!section) return refuse(c, 404, 'بخش پیدا نشد.');
    const account = c.get('account');
    // Keeps the section's own order, so `missing_group` is the first one to fill in. For `lirka`
    // with only A complete, this is `['C']`: `allowed` is false, `missing_group` is `C`, the other
    // incomplete group is `B`, and the count is 1 of 3.
    const incompleteRequired = section.groups.filter((g) => !isGroupComplete(account, g));
    return ok(c, {
      allowed: incompleteRequired.length === 0,
      section: key,
      section_name_fa: section.name,
      context_fa: null,
      missing_group: incompleteRequired[0] ?? null,
      required_groups: section.groups,
      incomplete_required_groups: incompleteRequired,
      incomplete_other_groups: MAIN_GROUPS.filter(
        (g) => !section.groups.includes(g) && !isGroupComplete(account, g),
      ),
      complete_count: MAIN_GROUPS.filter((g) => isGroupComplete(account, g)).length,
      total_groups: MAIN_GROUPS.length,
    });
  });

  app.put('/api/profile/group/:group', async (c) => {
    const group = c.req.param('group');
    const keys = Object.hasOwn(GROUP_KEYS, group) ? GROUP_KEYS[group] : undefined;
    if (!keys) return refuse(c, 404, 'گروه پروفایل پیدا نشد.');
    const body = await readBody(c);
    const errors: Record<string, string[]> = {};
    for (const key of keys) {
      // Only keys that were sent are checked, so a group can be saved in part. One bad value
      // rejects the whole request before anything is stored.
      if (key in body && !isAnswerValue(body[key])) errors[key] = ['مقدار این پاسخ معتبر نیست.'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const account = c.get('account');
    // Keys outside the group are not the group's to change.
    for (const key of keys) if (key in body) account.profile[key] = body[key] as Json;
    // Recorded even if the body held none of the group's keys. That is enough to complete R, while
    // A, B and C still depend on their answers.
    account.savedGroups.add(group);
    return ok(c, { user: user(account) });
  });

  app.post('/api/profile/prompt-shown', (c) => {
    // Repeated calls change nothing further; the status route reports the flag as
    // `profile_prompt_shown`.
    c.get('account').promptShown = true;
    return ok(c, null);
  });
}
