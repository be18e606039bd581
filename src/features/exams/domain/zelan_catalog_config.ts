// The fixed catalogue categories of the tests landing, in display order, in two groups.

export type ZelanCatalogGroup = 'topic' | 'audience';

export interface ZelanCatalogCategory {
  /** Equals the server category's slug; the last segment of "/exams/category/:slug". */
  readonly slug: string;
  readonly label: string;
  readonly group: ZelanCatalogGroup;
}

export const zelanCatalogCategories: readonly ZelanCatalogCategory[] = Object.freeze(
  [
    { slug: 'mental-health', label: 'سلامت روان و نشانه‌ها', group: 'topic' },
    { slug: 'personality', label: 'شخصیت و خودشناسی', group: 'topic' },
    { slug: 'relationships', label: 'روابط، ازدواج و خانواده', group: 'topic' },
    { slug: 'cognitive', label: 'هوش و توانایی‌های شناختی', group: 'topic' },
    { slug: 'life-skills', label: 'مهارت‌های فردی و سبک زندگی', group: 'topic' },
    { slug: 'child-adolescent', label: 'کودک و نوجوان', group: 'audience' },
    { slug: 'workplace', label: 'شغلی و سازمانی', group: 'audience' },
    { slug: 'academic', label: 'تحصیلی و یادگیری', group: 'audience' },
  ].map((c) => Object.freeze(c as ZelanCatalogCategory)),
);

/** Names the page of every test by popularity; never a category. */
export const POPULAR_SLUG = 'popular';

/** The category with exactly this slug (case-sensitive), or undefined. */
export function zelanCategoryBySlug(slug: string): ZelanCatalogCategory | undefined {
  if (slug === '') return undefined;
  return zelanCatalogCategories.find((c) => c.slug === slug);
}

export function zelanLandingCategoriesFor(group: ZelanCatalogGroup): ZelanCatalogCategory[] {
  return zelanCatalogCategories.filter((c) => c.group === group);
}
