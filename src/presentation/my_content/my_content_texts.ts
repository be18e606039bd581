// The my-content tab's fixed texts.

export const MY_CONTENT_TITLE = 'محتوای من';
export const MY_CONTENT_RESUME_LABEL = 'ادامه از آخرین فعالیت';
export const MY_CONTENT_YOURS_LABEL = 'محتواهای شما';
export const MY_CONTENT_ERROR_TEXT = 'دریافت محتواها با مشکل مواجه شد.';
export const MY_CONTENT_RETRY = 'تلاش دوباره';
export const MY_CONTENT_EMPTY_TITLE = 'هنوز محتوایی ندارید';
export const MY_CONTENT_EMPTY_TEXT =
  'مسیرها، دوره‌ها و محتواهایی که تهیه می‌کنید در این بخش نمایش داده می‌شوند.';
export const MY_CONTENT_EMPTY_ACTION = 'مشاهده بخش‌های اپ';
/** Where the empty page's button leads: every module of the app. */
export const MY_CONTENT_MODULES_ROUTE = '/modules';
export const MY_CONTENT_SEE_ALL = 'مشاهده همه';
export const MY_CONTENT_PERCENT_SIGN = '٪';
/** How many cards an open panel shows; the rest sit behind the module's own list. */
export const MY_CONTENT_PANEL_MAX_CARDS = 5;
