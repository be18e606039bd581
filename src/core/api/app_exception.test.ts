/*
 * Pins down how failures become text for the user, in two stages that are tested apart and
 * chained. `mapHttpErrorToAppException` turns a thrown value into an `AppException` or one of its
 * subclasses, and `apiErrorMessage` picks the sentence to show from either a mapped or a raw
 * error, falling back to the caller's own text. Most cases are table rows built with the `failed`
 * helper, and generated input then checks that neither stage throws. The session check, the
 * device-limit payload and storage failures are covered at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StorageUnavailableError } from '../platform/storage_failure';
import { withoutZwnj } from '../testing/zwnj_text';
import {
  AppException,
  AppParseException,
  apiErrorMessage,
  DeviceLimitException,
  DeviceSwapLimitException,
  isSessionAuthError,
  mapHttpErrorToAppException,
  parseDeviceLimitPayload,
  STORAGE_FAILED,
} from './app_exception';
import {
  CanceledError,
  type HttpAnswer,
  HttpError,
  HttpHeaders,
  type SentRequestConfig,
} from './http_transport';

/**
 * What a test wants to say about a failed request. Leaving out `status` means no answer came at
 * all, which is a different case from an answer with status 0.
 */
interface Failure {
  status?: number;
  data?: unknown;
  code?: string;
  path?: string;
  cause?: Error;
}

/**
 * Builds the transport's error without a network. The default path is not the login one, which
 * matters because a 401 on `/api/auth/login` is worded as a wrong password and elsewhere as an
 * ended session.
 */
function failed({ status, data, code, path = '/api/me/profile', cause }: Failure): HttpError {
  // The cast covers for a config with just an address and headers; code under test that reads
  // another config field finds it undefined here.
  const config = { url: path, headers: new HttpHeaders() } as SentRequestConfig;
  // Compared with `undefined` rather than tested for truth, so that status 0 still gets a response
  // object. A truth test would turn the "status 0" row into a second copy of the row without an
  // answer.
  const response =
    status === undefined ? undefined : ({ status, statusText: '', headers: {}, config, data } as HttpAnswer);
  // With a cause, the error takes over its message as well as carrying it, as for a body that
  // would not parse. Without one the message is a neutral English text that must not reach the
  // user.
  return cause
    ? new HttpError(cause.message, code, config, response, cause)
    : new HttpError('Request failed', code, config, response);
}

/**
 * Written as an escape because the zero-width non-joiner cannot be seen in an editor. Persian
 * words may come spelled with or without it, and the rows use both spellings.
 */
const ZWNJ = '\u200C';
/**
 * A function, so each row gets an error object of its own.
 */
const syntaxError = () => new SyntaxError('Unexpected end of JSON input');
const CONNECTION = 'اتصال برقرار نشد. اینترنت یا آدرس سرور را بررسی کنید.';
// Shown with its non-joiner, whichever spelling the server sent.
const CLOSED = `ثبت${ZWNJ}نام در این محصول در حال حاضر بسته است`;

describe('mapHttpErrorToAppException', () => {
  // Label, thrown value, exact class expected, text, and `statusCode`.
  type Row = [string, unknown, typeof AppException, string, number | undefined];
  // Failures without an answer share one connection text and carry no status. For a 422, a generic
  // message gives way to the first non-empty field error, labelled when the field is known:
  // `phone` yields "شماره موبایل: …", while `birth_date` shows its text alone. A specific message
  // wins over the fields. A body that fails to parse is a parse failure only under a success
  // status; the 502 page with the same cause stays a status failure.
  const rows: Row[] = [
    ['the time limit', failed({ code: 'ECONNABORTED' }), AppException, CONNECTION, undefined],
    ['clarified time limit', failed({ code: 'ETIMEDOUT' }), AppException, CONNECTION, undefined],
    ['network error', failed({ code: 'ERR_NETWORK' }), AppException, CONNECTION, undefined],
    ['refused connection', failed({ code: 'ECONNREFUSED' }), AppException, CONNECTION, undefined],
    [
      'certificate failure never advises http',
      failed({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
      AppException,
      CONNECTION,
      undefined,
    ],
    ['unknown failure without answer', failed({}), AppException, CONNECTION, undefined],
    ['status 0', failed({ status: 0 }), AppException, CONNECTION, undefined],
    [
      'unparseable success body',
      failed({ status: 200, data: '{"data":', code: 'ERR_BAD_RESPONSE', cause: syntaxError() }),
      AppParseException,
      'پاسخ سرور ناقص بود. دوباره تلاش کنید.',
      undefined,
    ],
    ['cancelled', new CanceledError('canceled'), AppException, 'درخواست لغو شد.', undefined],
    [
      '422 generic message takes the labelled first field error',
      failed({
        status: 422,
        data: { message: 'The given data was invalid.', errors: { phone: ['شماره نامعتبر است'] } },
      }),
      AppException,
      'شماره موبایل: شماره نامعتبر است',
      422,
    ],
    [
      '422 skips an empty list and never shows an unknown key',
      failed({
        status: 422,
        data: { message: 'خطای اعتبارسنجی', errors: { phone: [], birth_date: ['تاریخ تولد نامعتبر است'] } },
      }),
      AppException,
      'تاریخ تولد نامعتبر است',
      422,
    ],
    [
      '422 generic message written with a non-joiner takes the first field error too',
      failed({ status: 422, data: { message: 'خطای اعتبار\u200cسنجی', errors: { code: ['نادرست'] } } }),
      AppException,
      'کد تأیید: نادرست',
      422,
    ],
    [
      '422 specific message is kept',
      failed({ status: 422, data: { message: 'کد منقضی شده', errors: { code: ['x'] } } }),
      AppException,
      'کد منقضی شده',
      422,
    ],
    [
      '422 closed registration under any field, written with a non-joiner',
      failed({
        status: 422,
        data: {
          message: 'The given data was invalid.',
          errors: { phone: [`ثبت${ZWNJ}نام در حال حاضر بسته است`] },
        },
      }),
      AppException,
      CLOSED,
      422,
    ],
    ['422 without body', failed({ status: 422, data: '' }), AppException, 'اطلاعات وارد شده معتبر نیست', 422],
    [
      '401 on login',
      failed({ status: 401, data: {}, path: '/api/auth/login' }),
      AppException,
      'شماره یا رمز عبور اشتباه است',
      401,
    ],
    [
      '401 elsewhere',
      failed({ status: 401, data: { message: 'Unauthenticated.' } }),
      AppException,
      'نشست منقضی شده. لطفاً دوباره وارد شوید.',
      401,
    ],
    [
      '401 with a Persian text',
      failed({ status: 401, data: { message: ' رمز اشتباه است ' }, path: '/api/auth/login' }),
      AppException,
      'رمز اشتباه است',
      401,
    ],
    [
      '409 device limit without message',
      failed({ status: 409, data: { code: 'device_limit_reached' } }),
      DeviceLimitException,
      'این حساب روی حداکثر تعداد دستگاه فعال است. یکی را خارج کنید.',
      409,
    ],
    [
      '409 swap limit keeps an unsafe text as sent',
      failed({ status: 409, data: { code: 'device_swap_limit_reached', message: 'No swaps left' } }),
      DeviceSwapLimitException,
      'No swaps left',
      409,
    ],
    [
      '409 swap limit default',
      failed({ status: 409, data: { code: 'device_swap_limit_reached', message: 7 } }),
      DeviceSwapLimitException,
      'تا پایان بازهٔ فعلی امکان تعویض دستگاه وجود ندارد.',
      409,
    ],
    [
      '409 other code',
      failed({ status: 409, data: { code: 'other' } }),
      AppException,
      'خطای سرور (۴۰۹) — لطفاً دوباره تلاش کنید',
      undefined,
    ],
    [
      '429',
      failed({ status: 429, data: { message: 'Too Many Attempts.' } }),
      AppException,
      'درخواستهای زیادی ارسال شده. لطفاً چند دقیقه صبر کنید',
      undefined,
    ],
    [
      '404 message as sent',
      failed({ status: 404, data: { message: 'Not Found' } }),
      AppException,
      'Not Found',
      undefined,
    ],
    [
      '502 HTML page that failed to parse is still a status failure',
      failed({
        status: 502,
        data: '<html>Bad Gateway</html>',
        code: 'ERR_BAD_RESPONSE',
        cause: syntaxError(),
      }),
      AppException,
      'خطای سرور (۵۰۲) — لطفاً دوباره تلاش کنید',
      undefined,
    ],
    [
      'a JSON body left as text is read',
      failed({ status: 409, data: '{"code":"device_limit_reached"}' }),
      DeviceLimitException,
      'این حساب روی حداکثر تعداد دستگاه فعال است. یکی را خارج کنید.',
      409,
    ],
    ['an AppException passes unchanged', new AppException('x'), AppException, 'x', undefined],
    [
      'a format error thrown by a parser',
      syntaxError(),
      AppParseException,
      'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.',
      undefined,
    ],
    ['a plain error keeps its message', new Error('پیام'), AppException, 'پیام', undefined],
    ['a programming error gives no user text', new TypeError('x is undefined'), AppException, '', undefined],
  ];

  it.each(rows)('%s', (_, error, type, message, statusCode) => {
    const mapped = mapHttpErrorToAppException(error);
    expect(mapped).toBeInstanceOf(type);
    // `toBeInstanceOf` also accepts subclasses, so a 409 with code `other` mapped to
    // `DeviceLimitException` would pass the line above. Comparing constructors catches that.
    expect(mapped.constructor).toBe(type);
    // Both sides go through `withoutZwnj`, so this table does not depend on where non-joiners
    // stand. The `apiErrorMessage` table below compares exactly.
    expect(withoutZwnj(mapped.message)).toBe(withoutZwnj(message));
    // The status is kept in the rows for 401, 422 and the two device limits. The other 409, the
    // 429, 404 and 502 rows expect `undefined`, so callers cannot branch on those numbers.
    expect(mapped.statusCode).toBe(statusCode);
  });

  // The 422 here has field errors but no message, and the errors must still arrive whole for a
  // form to place them by field.
  it('keeps the field errors of a 422 and reads the device-limit payload leniently', () => {
    const errors = { phone: ['شماره نامعتبر است'] };
    expect(mapHttpErrorToAppException(failed({ status: 422, data: { errors } })).errors).toEqual(errors);

    const device = { id: 3, device_name: 'گوشی' };
    // The cast is for the compiler alone. If the mapping returned a plain `AppException`, the
    // checks of `pendingToken` and `devices` would fail.
    const limit = mapHttpErrorToAppException(
      failed({
        status: 409,
        data: {
          code: 'device_limit_reached',
          message: 'سقف دستگاه پر است',
          data: { pending_token: 'p-1', devices: [device, null, 'x', [1], { id: 4 }] },
        },
      }),
    ) as DeviceLimitException;
    expect(limit.message).toBe('سقف دستگاه پر است');
    expect(limit.pendingToken).toBe('p-1');
    // Of the five entries sent, null, the text and the list are dropped, and the two objects stay
    // in order. `[1]` needs its own refusal because `typeof` calls an array an object too.
    expect(limit.devices).toEqual([device, { id: 4 }]);
  });

  it('never throws and always yields an AppException, whatever the answer', () => {
    // Mixes the statuses that have branches of their own with arbitrary ones; drawn from 100 to
    // 599 alone, a 401 or 409 would seldom turn up.
    const status = fc.oneof(
      fc.constantFrom(0, 401, 403, 409, 422, 429, 500),
      fc.integer({ min: 100, max: 599 }),
    );
    const code = fc.constantFrom('device_limit_reached', 'device_swap_limit_reached', 'x');
    // Half wild values, half objects with the expected keys. `requiredKeys: []` lets any of those
    // keys be missing, so partly filled bodies are tried as well.
    const body = fc.oneof(
      fc.anything(),
      fc.record(
        { code, message: fc.anything(), errors: fc.anything(), data: fc.anything() },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(fc.option(status), body, fc.string(), (s, data, path) => {
        // `fc.option` yields null for "no status", and `failed` checks for `undefined` only.
        // Without the `??` a null would build a response with a null status instead of none.
        const mapped = mapHttpErrorToAppException(failed({ status: s ?? undefined, data, path }));
        expect(mapped).toBeInstanceOf(AppException);
        // Feeds the mapped error on to the second stage, so the whole chain is tried on each
        // generated answer.
        expect(typeof apiErrorMessage(mapped)).toBe('string');
      }),
    );
  });
});

describe('apiErrorMessage', () => {
  // Stands for the text a screen passes in. No other expected text equals it, so a row expecting
  // `FB` proves that the fallback was chosen.
  const FB = 'پیام خود صفحه';
  // The rows named "raw" skip the mapping, and their results differ from the mapped ones: a raw
  // 401 ignores the server's message, and a raw 404 gives the fallback even for a Persian text. In
  // "first safe first element", `a` is no list and `b` holds Latin text, so `c` is taken, with its
  // outer spaces trimmed.
  const rows: [string, unknown, string][] = [
    [
      'parse failure with an unsafe text',
      new AppParseException('Unexpected token < in JSON'),
      'پاسخ سرور قابل پردازش نبود. دوباره تلاش کن.',
    ],
    ['parse failure with a safe text', new AppParseException('فرمت پاسخ درست نیست'), 'فرمت پاسخ درست نیست'],
    [
      '401 exception without a safe text',
      new AppException('', { statusCode: 401 }),
      'نشست منقضی شده. دوباره وارد شو.',
    ],
    ['closed registration in an exception', new AppException(`ثبت${ZWNJ}نام  بسته است`), CLOSED],
    ['exception with a Latin text', new AppException('Server Error'), FB],
    ['device limit shows its text', new DeviceLimitException('سقف دستگاه پر است'), 'سقف دستگاه پر است'],
    ['raw 401', failed({ status: 401, data: { message: 'پیام سرور' } }), 'نشست منقضی شده. دوباره وارد شو.'],
    [
      'raw 403 with a safe text',
      failed({ status: 403, data: { message: 'به این بخش دسترسی نداری' } }),
      'به این بخش دسترسی نداری',
    ],
    ['raw 403 without', failed({ status: 403, data: { message: 'Forbidden' } }), 'دسترسی مجاز نیست.'],
    [
      'raw 422 first safe first element',
      failed({
        status: 422,
        data: {
          message: 'The given data was invalid.',
          errors: { a: 'x', b: ['bad'], c: [' رمز کوتاه است '] },
        },
      }),
      'رمز کوتاه است',
    ],
    [
      'raw 422 closed registration in message',
      failed({ status: 422, data: { message: 'ثبتنام در حال حاضر بسته است' } }),
      CLOSED,
    ],
    [
      'raw 422 falls back to a safe message',
      failed({ status: 422, data: { message: 'اطلاعات ناقص است', errors: { a: ['bad'] } } }),
      'اطلاعات ناقص است',
    ],
    ['raw 422 with nothing safe', failed({ status: 422, data: { message: 'invalid' } }), FB],
    ['raw 422 without body', failed({ status: 422, data: 'oops' }), FB],
    ['raw 503', failed({ status: 503 }), 'خطای سرور. چند لحظه بعد دوباره تلاش کن.'],
    ['raw cancel', new CanceledError('canceled'), 'درخواست لغو شد.'],
    ['raw timeout', failed({ code: 'ECONNABORTED' }), 'اتصال برقرار نشد. اینترنت یا آدرس سرور را بررسی کن.'],
    [
      'raw unparseable success',
      failed({ status: 200, data: '{', cause: syntaxError() }),
      'پاسخ سرور ناقص بود. دوباره تلاش کن.',
    ],
    ['raw certificate failure', failed({ code: 'CERT_HAS_EXPIRED' }), FB],
    ['raw 404', failed({ status: 404, data: { message: 'یافت نشد' } }), FB],
    ['format error', syntaxError(), 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.'],
    ['plain error with a safe text', new Error('ذخیره نشد'), 'ذخیره نشد'],
    ['plain error with a technical text', new Error('Cannot read properties of undefined'), FB],
    ['anything else', 'boom', FB],
  ];

  it.each(rows)('%s', (_, error, text) => {
    // An exact comparison, so stray spaces or a differently spelled non-joiner fail here.
    expect(apiErrorMessage(error, FB)).toBe(text);
  });

  it('uses its own fallback when none is given', () => {
    expect(apiErrorMessage(null)).toBe('خطا در ارتباط با سرور. دوباره تلاش کن.');
  });

  it('shows a server text only when it is short, Persian and free of technical markers', () => {
    // True when the text got past the filter. It tells only that the fallback was not used, not
    // which text came out.
    const shown = (text: string) => apiErrorMessage(new AppException(text), FB) !== FB;
    const persian240 = 'خ'.repeat(240);
    expect(shown(persian240)).toBe(true);
    // The outer spaces and the line break make 243 characters, yet it is accepted: the length is
    // judged after trimming.
    expect(shown(`  ${persian240}\n`)).toBe(true);
    // 241 letters, one over the limit, so 240 is the longest text shown.
    expect(shown(`${persian240}خ`)).toBe(false);
    expect(shown('Registration failed')).toBe(false);
    expect(shown('   ')).toBe(false);
    // Traces of exceptions, database statements, file paths and stack frames, in mixed letter
    // case. Some end in a space that is part of the marker, so keep it when editing the list.
    const markers = [
      'Exception',
      'SQLSTATE[23000]',
      'stack trace',
      'TypeError',
      'Assertion failed',
      'AxiosError',
      'SocketException',
      'instance of ',
      '<HTML>',
      '/var/www/app',
      'C:\\app',
      'index.php',
      'at run (main.ts:12:3)',
      'chunk.js:1:200',
      '#0 ',
      'SELECT * FROM users',
      'insert into',
      'undefined method',
      'Undefined index',
      'Null check operator',
    ];
    // Each marker sits inside a short Persian sentence, so it alone can be the reason for the
    // refusal. The second argument of `expect` names the marker when one fails.
    for (const marker of markers) expect(shown(`خطا ${marker} رخ داد`), marker).toBe(false);
  });

  it('never shows fragments of a raw answer inside a Persian text', () => {
    const shown = (text: string) => apiErrorMessage(new AppException(text), FB) !== FB;
    // Pieces of JSON, code names in capitals or with underscores, and timestamps are refused even
    // next to Persian words. The last two hold Persian digits and punctuation but no letter, which
    // is not enough to count as a Persian text.
    const raw = [
      'خطای سرور (500): {"detail":"db down","code":"server_error"}',
      'خطای سرور (502): "message": null',
      'خطا: server_error',
      'خطا: ERR_BAD_RESPONSE',
      'زمان 2026-12-30T10:00:00Z گذشت',
      'خطای سرور (500): [1,2]}',
      '۵۰۰',
      '(۴۰۴) ؟',
    ];
    for (const text of raw) expect(shown(text), text).toBe(false);
    // Latin names and numbers inside a sentence stay.
    expect(shown('دستگاه KIVO وصل نشد (کد 12).')).toBe(true);
    // The counterpart of the refused `(500): {…}` rows: a status number in brackets is fine in
    // itself, and what follows it decides.
    expect(shown('خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.')).toBe(true);
  });

  it("shows the screen's fallback, never the JSON, when a server message carries one", () => {
    const body = { message: 'خطا {"code":"server_error"}' };
    // Goes through both stages, since a screen usually receives the mapped exception rather than
    // the raw answer.
    expect(apiErrorMessage(mapHttpErrorToAppException(failed({ status: 500, data: body })), FB)).toBe(FB);
  });

  it('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // An empty result would leave an error view blank, so some text has to come back for any
        // value, even one that is no error.
        expect(apiErrorMessage(value, FB).length).toBeGreaterThan(0);
        expect(typeof isSessionAuthError(value)).toBe('boolean');
      }),
    );
  });
});

// A 401 counts whether the error is mapped or raw. Without a status, the wording of an
// `AppException` can decide as well, but the same words in a plain `Error` do not.
describe('isSessionAuthError', () => {
  it.each([
    ['exception with 401', new AppException('x', { statusCode: 401 }), true],
    ['exception mentioning احراز هویت without status', new AppException('خطای احراز هویت'), true],
    ['exception mentioning نشست منقضی', new AppException('نشست منقضی شده است'), true],
    ['other exception', new AppException('خطا', { statusCode: 422 }), false],
    ['raw 401', failed({ status: 401 }), true],
    ['raw 403', failed({ status: 403 }), false],
    ['plain error', new Error('نشست منقضی'), false],
  ])('%s', (_, error, expected) => {
    expect(isSessionAuthError(error)).toBe(expected);
  });
});

describe('device limit payload', () => {
  it('builds the default exception of the device screen', () => {
    const e = new DeviceLimitException('این حساب روی حداکثر تعداد دستگاه فعال است.');
    expect(e).toBeInstanceOf(AppException);
    // Given only a message, the exception fills in status 409, an empty token and an empty list,
    // so a reader of these fields needs no null checks.
    expect([e.statusCode, e.pendingToken, e.devices]).toEqual([409, '', []]);
  });

  it.each([
    ['no body', undefined],
    ['text body', 'oops'],
    ['data is a list', { data: [{ id: 1 }] }],
    ['wrong field types', { data: { pending_token: 5, devices: { id: 1 } } }],
  ])('reads %s as absent', (_, body) => {
    // Absent and malformed parts give the same complete shape. A list as `data` counts as
    // malformed, though it is an object to `typeof`.
    expect(parseDeviceLimitPayload(body)).toEqual({ pendingToken: '', devices: [] });
  });

  it('never throws and keeps only JSON objects', () => {
    // Shapes close to the real payload, with wild values in each field; purely random bodies would
    // rarely get as far as the device list.
    const data = fc.record({
      pending_token: fc.anything(),
      devices: fc.oneof(fc.array(fc.anything()), fc.anything()),
    });
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ data: fc.oneof(data, fc.anything()) })), (body) => {
        const { pendingToken, devices } = parseDeviceLimitPayload(body);
        expect(typeof pendingToken).toBe('string');
        // Passes trivially when the list is empty. That proper objects are kept is proved by the
        // fixed payload in the mapping tests above.
        for (const device of devices)
          expect(typeof device === 'object' && device !== null && !Array.isArray(device)).toBe(true);
      }),
    );
  });
});

describe('a failure of the device storage', () => {
  // The first three are told apart by the `DOMException` name, its second argument; the message is
  // the first one and is free text.
  it.each([
    ['a full store', new DOMException('full', 'QuotaExceededError')],
    ['a broken database', new DOMException('broken', 'UnknownError')],
    ['a private window', new DOMException('denied', 'SecurityError')],
    ['a store that cannot be opened', new StorageUnavailableError('secure store')],
  ])('%s is told as such, never as an unknown failure', (_, error) => {
    // This fallback is itself a Persian sentence that would be shown as it is, so a storage
    // failure that went unrecognised could not pass by accident.
    expect(apiErrorMessage(error, 'خطای ناشناخته')).toBe(STORAGE_FAILED);
    // The same error after mapping: the first stage must not lose what marks it as a storage
    // failure.
    expect(apiErrorMessage(mapHttpErrorToAppException(error), 'خطای ناشناخته')).toBe(STORAGE_FAILED);
  });
});
