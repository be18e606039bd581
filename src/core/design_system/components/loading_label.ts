/** The spoken name of the kit's loading views. */
export const LOADING_LABEL = 'در حال بارگذاری';
