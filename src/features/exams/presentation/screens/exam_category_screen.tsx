/*
 * Shows the catalogue tests of one category, or the whole catalogue by popularity for one special
 * slug. The entries come from the shared catalogue provider and are filtered and sorted here on
 * each draw, so switching category asks the server for nothing. A tapped entry first passes the
 * profile gate and only then leads to the test's intro page.
 */
import { ClipboardList } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { ensureSectionProfileGate } from '../../../profile';
import type { UserExam } from '../../domain/exam_models';
import { POPULAR_SLUG, zelanCategoryBySlug } from '../../domain/zelan_catalog_config';
import { sortZelanExamsByPopularity, sortZelanExamsForCategory } from '../../domain/zelan_exam_search';
import { ZelanExamImage } from '../kit/zelan_exam_image';
import { ZelanEmptyState, ZelanErrorState, ZelanLoadingSkeleton, ZelanPage } from '../kit/zelan_kit';
import { examListProvider, openZelanExam } from '../providers/exam_providers';
import { ZelanCatalogExamRows } from '../widgets/zelan_catalog_exam_card';
import { useMounted } from '../widgets_support';
import styles from './exam_pages.module.css';

export interface ExamCategoryScreenProps {
  readonly slug: string;
}

export const LIST_FALLBACK = 'دریافت آزمون‌ها ناموفق بود. دوباره تلاش کن.';

/** Runs the "exams" profile gate, then opens the test's intro page. */
export function useOpenExam() {
  const router = useRouter();
  const container = useContainer();
  const mounted = useMounted();
  // The gate is awaited and the page may be gone when it answers, so mounted is asked again before
  // navigating. A refused gate ends the tap without any navigation.
  return async (entry: UserExam) => {
    const allowed = await ensureSectionProfileGate({ router, mounted }, container, 'exams');
    if (allowed && mounted()) await openZelanExam({ router, mounted }, entry);
  };
}

/**
 * The popular slug takes every entry. Any other slug must match exactly, so an entry without a
 * test or a category appears under popular only.
 */
export function categoryEntries(catalogue: readonly UserExam[], slug: string): UserExam[] {
  if (slug === POPULAR_SLUG) return sortZelanExamsByPopularity(catalogue);
  return sortZelanExamsForCategory(catalogue.filter((e) => e.exam?.category?.slug === slug));
}

/** The tests of one category, or of all tests by popularity. */
export function ExamCategoryScreen({ slug }: ExamCategoryScreenProps) {
  const popular = slug === POPULAR_SLUG;
  // A slug the catalogue configuration does not know still gets a page, with the general title.
  const title = popular ? 'محبوب‌ترین آزمون‌ها' : (zelanCategoryBySlug(slug)?.label ?? 'آزمون‌ها');
  const catalogue = useWatch(examListProvider);
  const container = useContainer();
  const router = useRouter();
  const open = useOpenExam();
  const body = catalogue.when({
    loading: () => <ZelanLoadingSkeleton />,
    error: (error) => (
      <ZelanErrorState
        message={apiErrorMessage(error, LIST_FALLBACK)}
        onRetry={() => void container.read(examListProvider.notifier).refresh()}
      />
    ),
    data: (list) => {
      const entries = categoryEntries(list, slug);
      if (entries.length === 0)
        return popular ? (
          <ZelanEmptyState
            icon={<ClipboardList size={34} />}
            title="هنوز آزمونی ثبت نشده است"
            message="به محض فعال شدن آزمون‌ها، محبوب‌ترین‌ها اینجا نمایش داده می‌شوند."
          />
        ) : (
          <ZelanEmptyState
            icon={<ClipboardList size={34} />}
            title="هنوز آزمونی در این دسته ثبت نشده است"
            message="به محض فعال شدن آزمون‌های این دسته، اینجا نمایش داده می‌شوند."
          />
        );
      // The banner is the first non-empty default image in the sorted order: images '', 'a', 'b'
      // give 'a'. A missing image is mapped to '' so that one test skips both cases, and the final
      // fallback turns find's undefined into the null checked below.
      const banner = popular
        ? null
        : (entries.map((e) => e.exam?.category?.defaultImageUrl ?? '').find((url) => url !== '') ?? null);
      return (
        <div className={styles.categoryBody}>
          {banner === null ? null : (
            <div className={styles.categoryBanner} data-testid="category-banner">
              <ZelanExamImage imageUrl={banner} size={96} radius={16} />
            </div>
          )}
          <ZelanCatalogExamRows
            entries={entries}
            onOpen={(entry) => void open(entry)}
            stepMs={50}
            rowClassName={styles.categoryRow}
          />
        </div>
      );
    },
  });
  return <ZelanPage title={title} onBack={() => router.pop()} body={body} />;
}
