// The server settings screen's own wording.
import { toPersianDigits } from '../../../core/utils/persian_numbers';

export const SERVER_SETTINGS_TITLE = 'تنظیمات سرور';
export const SERVER_SETTINGS_INFO =
  'برای تست در شبکه محلی، آدرس سرور را اینجا تنظیم کنید. با تغییر IP کافی است «یافتن خودکار» را بزنید — نیازی به ساخت دوباره برنامه نیست.';
export const CURRENT_ADDRESS_LABEL = 'آدرس فعلی';
export const DEVICE_IP_LABEL = 'IP این دستگاه';
/**
 * Shown while the device's address is null: until the lookup ends, or when it yields none.
 */
export const NO_VALUE = '—';
export const ADDRESS_FIELD_LABEL = 'آدرس سرور (API)';
/**
 * Used as the placeholder only, so it never counts as a value: saving an empty field still gives
 * ADDRESS_REQUIRED.
 */
export const ADDRESS_FIELD_HINT = 'http://192.168.x.x:9712';

export const SAVE_BUTTON = 'ذخیره و بررسی اتصال';
export const SEARCH_BUTTON = 'یافتن خودکار سرور در Wi‑Fi';
export const RESET_BUTTON = 'بازگشت به آدرس پیش‌فرض';

export const ADDRESS_REQUIRED = 'آدرس را وارد کنید';
/**
 * Neutral text shown while the connection test runs, then replaced by one of the outcomes below.
 */
export const CHECKING_CONNECTION = 'در حال بررسی اتصال…';
/**
 * Chosen when the server really changed; the session has ended by then, hence the request to sign
 * in again.
 */
export const CHANGED_AND_CONNECTED = 'آدرس سرور ذخیره شد. برای ادامه دوباره وارد شوید.';
export const CHANGED_NOT_ANSWERING = 'آدرس سرور عوض شد اما پاسخ نداد. دوباره وارد شوید.';
/**
 * For an unchanged server that stays silent: the session is kept, so no sign-in is mentioned.
 */
export const SAVED_NOT_ANSWERING = 'ذخیره شد، اما سرور پاسخ نداد. آدرس را بررسی کنید.';
export const NOT_FOUND_ON_NETWORK =
  'سروری در این شبکه پیدا نشد. مطمئن شوید گوشی و کامپیوتر روی یک Wi‑Fi هستند.';

export const savedAndConnected = (address: string) => `ذخیره شد ✓ اتصال برقرار است (${address})`;
/**
 * Both counts are joined before conversion, so 12 of 254 goes in as "12/254" and comes out as one
 * run in Persian digits.
 */
export const searching = (done: number, total: number) =>
  `در حال جست‌وجو… (${toPersianDigits(`${done}/${total}`)})`;
/**
 * The address is inserted as it stands, without the digit conversion used for the search count.
 */
export const foundAndApplied = (address: string) => `سرور پیدا شد و تنظیم شد: ${address}`;
export const backToDefault = (address: string) => `به آدرس پیش‌فرض بازگشت: ${address}`;

// Our own words for an address that could not be stored on this device.
export const SAVE_FAILED = 'ذخیره آدرس ناموفق بود. دوباره تلاش کن.';
export const RESET_FAILED = 'بازگشت به آدرس پیش‌فرض ناموفق بود. دوباره تلاش کن.';

/** A page served over https cannot reach an http server: the browser blocks every request. */
export const HTTPS_PAGE_NEEDS_HTTPS_SERVER =
  'این صفحه با https باز شده و مرورگر اجازهٔ اتصال به سرور http را نمی‌دهد. آدرس سرور را با https:// وارد کنید (آدرس بدون پیشوند، http:// خوانده می‌شود) یا برنامه را از نشانی خود سرور باز کنید.';
