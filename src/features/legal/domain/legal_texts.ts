// The page's own wording.

export const LEGAL_DOCUMENTS_TITLE = 'شرایط و رضایت‌نامه‌ها';
/**
 * Used by the repository when the server gives no text message of its own, when the connection
 * breaks, or when the answer is not a JSON object.
 */
export const LEGAL_LOAD_FAILED = 'خطا در دریافت شرایط و رضایت‌نامه‌ها';
export const LEGAL_PAGE_FALLBACK = 'دریافت اسناد ناموفق بود. دوباره تلاش کن.';
export const LEGAL_RETRY = 'تلاش مجدد';
export const LEGAL_EMPTY =
  'هنوز سندی پذیرفته نشده است. پس از خرید، موارد مرتبط با سفارش اینجا نمایش داده می‌شود.';
/**
 * The trailing space is part of the text, so a version can be appended directly.
 */
export const LEGAL_VERSION_PREFIX = 'نسخه ';
export const LEGAL_LATEST_ACCEPTANCE = ' • آخرین پذیرش: ';
export const LEGAL_NOT_ACCEPTED = 'هنوز پذیرفته نشده';
export const LEGAL_HISTORY = 'تاریخچه';
export const LEGAL_CONSENT_ACTIVE = 'فعال';
export const LEGAL_CONSENT_INACTIVE = 'غیرفعال';
export const LEGAL_NO_DATE = '—';
/**
 * Carries its own spaces on both sides.
 */
export const LEGAL_DATE_TIME_SEPARATOR = ' · ';
