/*
 * Draws the landing page of the tests area from one watched catalogue, which it hands to the body
 * as a plain list. The outer screen owns the search text and the refresh, while the body uses that
 * text to choose between search results and the normal landing. A nested section reads saved
 * progress on its own and adds unfinished tests once the answer arrives, so the rest of the page
 * does not wait for it. Tests open through one shared `open` callback; categories and tabs go
 * through the router.
 */
import { ClipboardList, SearchX } from 'lucide-react';
import { Fragment, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useReloadFailureToast } from '../../../../core/api/reload_failure_toast';
import { PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { examProgressStorageProvider } from '../../data/exam_progress_storage';
import type { UserExam } from '../../domain/exam_models';
import { type ZelanCatalogGroup, zelanLandingCategoriesFor } from '../../domain/zelan_catalog_config';
import { listZelanContinueExams, type ZelanContinueCandidate } from '../../domain/zelan_continue';
import { splitZelanExamTitle } from '../../domain/zelan_exam_display';
import { filterZelanExams, sortZelanExamsByPopularity } from '../../domain/zelan_exam_search';
import { ZelanColors } from '../kit/zelan_colors';
import { ZelanEmptyState, ZelanErrorState, ZelanLoadingSkeleton, ZelanModulePage } from '../kit/zelan_kit';
import { examListProvider } from '../providers/exam_providers';
import { ZelanCatalogExamRows, zelanDurationLabel } from '../widgets/zelan_catalog_exam_card';
import {
  zelanLandingStyles as styles,
  ZelanLandingAppBar,
  ZelanLandingCategoryTile,
  ZelanLandingHero,
  ZelanLandingIncompleteCard,
  ZelanLandingPopularCard,
  ZelanLandingSearchField,
  ZelanLandingSectionHeader,
  type ZelanLandingTab,
  ZelanLandingTabs,
  ZelanLandingTwoCol,
} from '../widgets/zelan_landing';
import { LIST_FALLBACK, useOpenExam } from './exam_category_screen';

export const HERO_TITLE = 'شناخت روشن‌تر از خود';
export const HERO_SUBTITLE =
  'آزمون‌ها و ارزیابی‌های روانشناختی برای شناخت بهتر الگوهای هیجانی، شخصیتی و رابطه‌ای.';

/** The landing's two groups of categories, each under its own heading. */
const CATEGORY_SECTIONS: readonly (readonly [ZelanCatalogGroup, string])[] = [
  ['topic', 'آزمون‌ها بر اساس موضوع'],
  ['audience', 'بر اساس مخاطب یا موقعیت'],
];

/** The tests landing: hero, tabs, search, unfinished and popular tests, the category tiles. */
export function ExamListScreen() {
  const catalogue = useWatch(examListProvider);
  const container = useContainer();
  const [query, setQuery] = useState('');
  // Returns what the notifier's refresh returns, so PullToRefresh receives it as the outcome of
  // the pull. The retry button starts the same refresh and ignores that value.
  const refresh = () => container.read(examListProvider.notifier).refresh();
  useReloadFailureToast(catalogue, LIST_FALLBACK);

  // Back in the foreground: the catalogue is read again.
  useEffect(() => {
    // The event fires when the page is hidden as well as when it is shown, so the state is checked
    // and leaving the page starts no request. The notifier is read here instead of using
    // `refresh`, because `refresh` is a new function on each render and as a dependency would make
    // the listener be removed and added again each time.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void container.read(examListProvider.notifier).refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal works only with the same function object that was added. Without it, each remount
    // would leave one more listener behind, and one return to the page would start several
    // refreshes.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [container]);

  return (
    <ZelanModulePage footInset={false}>
      <ZelanLandingAppBar />
      <div className={styles.content}>
        {/* The account's copy from its last visit stays while the catalogue is asked again. */}
        {catalogue.whenShown({
          loading: () => <ZelanLoadingSkeleton />,
          error: (error) => (
            <ZelanErrorState message={apiErrorMessage(error, LIST_FALLBACK)} onRetry={() => void refresh()} />
          ),
          // The empty state sits inside PullToRefresh too, so a user with no tests can still pull
          // to ask again. An empty catalogue also leaves out the hero, tabs, search field and
          // categories, because LandingBody draws them.
          data: (list) => (
            <PullToRefresh onRefresh={refresh} color={ZelanColors.accent}>
              {list.length === 0 ? (
                <ZelanEmptyState
                  icon={<ClipboardList size={34} />}
                  title="هنوز آزمونی برای شما ثبت نشده است"
                  message="وقتی آزمونی برایتان فعال شود، اینجا نمایش داده می‌شود."
                />
              ) : (
                <LandingBody catalogue={list} query={query} onQuery={setQuery} />
              )}
            </PullToRefresh>
          ),
        })}
      </div>
    </ZelanModulePage>
  );
}

/**
 * Holds no search text of its own: typing calls `onQuery`, the parent stores the text, and the new
 * `query` comes back and selects the layout.
 */
function LandingBody({
  catalogue,
  query,
  onQuery,
}: {
  readonly catalogue: UserExam[];
  readonly query: string;
  readonly onQuery: (text: string) => void;
}) {
  const router = useRouter();
  const open = useOpenExam();
  // Text made only of spaces does not count as a search. With two spaces typed the landing stays
  // in view, yet the clear button shows because the raw text is not empty.
  const searching = query.trim() !== '';
  // Only the results tab navigates. The exams tab is this page, so choosing it has no effect.
  const onTab = (tab: ZelanLandingTab) => {
    if (tab === 'results') router.go('/home/results');
  };
  // Both layouts place this as the first child of the same kind of list element. React therefore
  // keeps the search field mounted when the first letter switches the layout, and typing goes on
  // without losing focus.
  const head = (
    <>
      <ZelanLandingHero title={HERO_TITLE} subtitle={HERO_SUBTITLE} />
      <ZelanLandingTabs selected="exams" onChanged={onTab} />
      <ZelanLandingSearchField
        value={query}
        onChanged={onQuery}
        onClear={() => onQuery('')}
        showClear={searching || query !== ''}
      />
    </>
  );
  if (searching) {
    // Filters the catalogue already in memory on each render, so typing sends no request from
    // here. The text is passed as typed, not trimmed.
    const results = filterZelanExams(catalogue, query);
    return (
      <div className={styles.list}>
        {head}
        {results.length === 0 ? (
          <ZelanEmptyState
            icon={<SearchX size={34} />}
            title="نتیجه‌ای پیدا نشد"
            message="نام دیگری برای تست امتحان کن یا املای عبارت را بررسی کن."
          />
        ) : (
          <>
            <p className={styles.count}>{`${toPersianDigits(results.length)} نتیجه`}</p>
            <ZelanCatalogExamRows entries={results} onOpen={(entry) => void open(entry)} stepMs={30} />
          </>
        )}
      </div>
    );
  }
  // Sorting comes before cutting, so the four are picked from the whole catalogue. With two tests
  // there are two cards, and with none the heading goes as well.
  const popular = sortZelanExamsByPopularity(catalogue).slice(0, 4);
  return (
    <div className={styles.list}>
      {head}
      <IncompleteExamsSection catalogue={catalogue} onOpen={(entry) => void open(entry)} />
      {popular.length === 0 ? null : (
        <>
          <ZelanLandingSectionHeader
            title="محبوب‌ترین آزمون‌ها"
            actionLabel="مشاهده همه"
            onAction={() => void router.push('/exams/category/popular')}
          />
          <ZelanLandingTwoCol>
            {popular.map((entry) => (
              <ZelanLandingPopularCard
                key={`${entry.examId}-${entry.id}`}
                title={splitZelanExamTitle(entry.exam?.title).title}
                durationLabel={zelanDurationLabel(entry.exam)}
                imageUrl={entry.exam?.displayImageUrl ?? null}
                onClick={() => void open(entry)}
              />
            ))}
          </ZelanLandingTwoCol>
        </>
      )}
      {CATEGORY_SECTIONS.map(([kind, title]) => (
        <Fragment key={kind}>
          <ZelanLandingSectionHeader title={title} />
          <ZelanLandingTwoCol>
            {zelanLandingCategoriesFor(kind).map((category) => (
              <ZelanLandingCategoryTile
                key={category.slug}
                category={category}
                onClick={() => void router.push(`/exams/category/${encodeURIComponent(category.slug)}`)}
              />
            ))}
          </ZelanLandingTwoCol>
        </Fragment>
      ))}
    </div>
  );
}

/** The tests the user started and has not finished; computed anew for each loaded catalogue. */
function IncompleteExamsSection({
  catalogue,
  onOpen,
}: {
  /**
   * The effect below compares this by reference: a new array starts a new read even if its
   * contents are equal.
   */
  readonly catalogue: UserExam[];
  readonly onOpen: (entry: UserExam) => void;
}) {
  const container = useContainer();
  const [candidates, setCandidates] = useState<ZelanContinueCandidate[]>([]);
  useEffect(() => {
    // Each run has its own flag. When the catalogue changes, the cleanup sets the flag of the old
    // run, so a slow answer for the earlier list cannot replace the newer one.
    let cancelled = false;
    // Cards of the previous catalogue go at once. If the read then fails, the second handler
    // swallows the error and the list stays empty, so the failure hides this section and nothing
    // else.
    setCandidates([]);
    listZelanContinueExams(container.read(examProgressStorageProvider), catalogue).then(
      (list) => {
        if (!cancelled) setCandidates(list);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [container, catalogue]);
  // Covers three cases alike: the read is still running, it failed, or nothing is unfinished. The
  // heading is hidden with the cards.
  if (candidates.length === 0) return null;
  return (
    <>
      <ZelanLandingSectionHeader title="آزمون‌های نیمه‌تمام" />
      {candidates.map((c) => (
        <ZelanLandingIncompleteCard
          key={`${c.userExam.examId}-${c.userExam.id}`}
          title={c.userExam.exam?.title ?? 'آزمون'}
          progress={c.progress}
          imageUrl={c.userExam.exam?.displayImageUrl ?? null}
          onClick={() => onOpen(c.userExam)}
        />
      ))}
    </>
  );
}
