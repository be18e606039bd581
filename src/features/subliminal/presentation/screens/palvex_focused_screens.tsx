/*
 * Draws the shop for focused goals and the cart they are collected in. The catalogue screen joins
 * three watched sources: the goals on sale, the user's paths and the current cart. Adding a goal
 * writes it to the cart provider and opens the cart route; the cart screen watches the same
 * provider, so removing or clearing redraws it without local state. Continuing leads to the signup
 * route, which deals with the steps before payment.
 */
import { Check, ShoppingCart, Trash2 } from 'lucide-react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSkeletonList, PullToRefresh, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { formatPalvexToman } from '../../domain/palvex_plans';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import {
  type FocusedCatalogSection,
  type PathWithEnrollment,
  palvexPathLabelFa,
  type TrackGoal,
} from '../../domain/subliminal_tracks';
import type { JourneyContext } from '../palvex_journey_router';
import { PalvexPathsPageOwnedExt } from '../palvex_owned_paths';
import { focusedCartCountProvider, focusedCartProvider } from '../providers/focused_cart';
import { palvexFocusedCatalogProvider, palvexPathsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexGoalSubcategoryList } from '../widgets/palvex_goal_list';
import {
  PalvexEmptyState,
  PalvexOutlineButton,
  PalvexPrimaryButton,
  PalvexScaffold,
} from '../widgets/palvex_kit';
import styles from './palvex_home_screen.module.css';
import { PalvexJourneyPathCard, palvexPathCardKey } from './palvex_journey_path_card';

function CartButton() {
  const router = useRouter();
  // The badge follows the cart provider and is left out at zero, so an empty cart shows the bare
  // icon.
  const count = useWatch(focusedCartCountProvider);
  return (
    <button
      type="button"
      title="سبد خرید"
      aria-label="سبد خرید"
      className={`${styles.sectionAction} ${styles.relative}`}
      onClick={() => void router.push('/palvex/focused-cart')}
    >
      <ShoppingCart size={22} aria-hidden />
      {count >= 1 ? (
        <span data-testid="cart-badge" className={styles.cartBadge}>
          {String(count)}
        </span>
      ) : null}
    </button>
  );
}

/** The shop of the focused programme: goals by path, and the user's running focused programmes. */
export function PalvexFocusedCatalogScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const catalogue = useWatch(palvexFocusedCatalogProvider);
  const paths = useWatch(palvexPathsProvider);
  const cart = useWatch(focusedCartProvider);
  // Built once per render so that the goal rows can test membership by id without scanning the
  // cart each time.
  const inCart = new Set(cart.map((i) => i.subliminalId));
  // Gives the path cards what they need to act outside React's hooks: the router, the provider
  // container and a check that this screen is still mounted.
  const context: JourneyContext = { router, reader: container, mounted };
  // Paths are optional here. While they load without a value, or after an error, `page` is
  // undefined and both lists below are empty, yet the catalogue itself can still be shown.
  const page = paths.hasValue && !paths.hasError ? paths.value : undefined;
  const paid = page ? PalvexPathsPageOwnedExt.focusedBranchPaidActivePaths(page) : [];
  const signingUp = page ? PalvexPathsPageOwnedExt.focusedBranchSignupInProgressPaths(page) : [];

  // Both providers are invalidated before either is read, so the two reloads run side by side. The
  // promise settles with them and rejects if one fails; the retry button swallows that rejection,
  // since the error is drawn from the provider's state.
  const refresh = async () => {
    container.invalidate(palvexFocusedCatalogProvider);
    container.invalidate(palvexPathsProvider);
    await Promise.all([
      container.read(palvexFocusedCatalogProvider.future),
      container.read(palvexPathsProvider.future),
    ]);
  };
  // One handle serves the add buttons of all goals, so presses are handled for the page as a whole
  // and not row by row.
  const adding = useOnePress();
  // The price is passed in by the row, so the cart stores the amount the user saw, including the
  // fallback to the catalogue price.
  const add = (section: FocusedCatalogSection, goal: TrackGoal, price: number) =>
    adding.run(async () => {
      const notifier = container.read(focusedCartProvider.notifier);
      // The stored cart must be in memory before the check below; otherwise a goal saved earlier
      // could look absent and be added again.
      await notifier.whenLoaded();
      // A goal already in the cart ends the press here: nothing is written and the cart is not
      // opened.
      if (notifier.contains(goal.subliminalId)) return;
      await notifier.add({
        subliminalId: goal.subliminalId,
        pathKey: section.pathKey,
        pathLabelFa: section.pathLabelFa,
        trackId: section.trackId,
        title: goal.title,
        unitPriceToman: price,
      });
      // The add was awaited, so the user may have left meanwhile; without this check a late push
      // would pull them to the cart from elsewhere.
      if (mounted()) void router.push('/palvex/focused-cart');
    });
  // `actions` is true for paid, active paths and false for unfinished signups; the rest of the
  // card setup is the same for both groups.
  const card = (path: PathWithEnrollment, actions: boolean) => (
    <PalvexJourneyPathCard
      key={palvexPathCardKey(path)}
      path={path}
      actions={actions}
      mode="focused"
      context={context}
    />
  );

  // Kept apart from the scaffold returned below, so the title, the cart button and pull-to-refresh
  // stay available while the catalogue loads or has failed.
  const body = catalogue.when({
    loading: () => <AppSkeletonList itemCount={4} padding={16} />,
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error)} onRetry={() => void refresh().catch(() => undefined)} />
    ),
    data: (data) => {
      // The note needs all three lists to be empty. A user with a running programme still sees it
      // when no goals are on sale.
      if (data.sections.length === 0 && paid.length === 0 && signingUp.length === 0) {
        return <p className={`${styles.meta} ${styles.emptyNote}`}>کاتالوگ اهداف هنوز آماده نیست.</p>;
      }
      // Order on the page: paid programmes, unfinished signups, then the goals for sale. The
      // heading above the goals appears just when one of the first two groups is there, as it
      // would separate nothing otherwise.
      return (
        <div className={styles.list}>
          {paid.length > 0 ? <h2 className={styles.sectionTitle}>برنامه‌های متمرکز فعال</h2> : null}
          {paid.map((p) => card(p, true))}
          {signingUp.length > 0 ? (
            <>
              <h2 className={styles.sectionTitle}>ثبت‌نام‌های ناتمام</h2>
              <p className={styles.meta}>ارزیابی انجام شده؛ برای فعال‌سازی برنامه پرداخت را تکمیل کن.</p>
            </>
          ) : null}
          {signingUp.map((p) => card(p, false))}
          {paid.length > 0 || signingUp.length > 0 ? (
            <h2 className={styles.sectionTitle}>هدف جدید انتخاب کن</h2>
          ) : null}
          <p className={styles.meta}>
            چند هدف را به سبد اضافه کن و یکبار پرداخت کن — هر ساب یک برنامهٔ ۱۲ هفته‌ای مستقل می‌شود.
          </p>
          {data.sections.map((section) => (
            <details key={`${section.pathKey}-${section.trackId}`} className={styles.card}>
              <summary className={styles.tappable}>
                <span className={styles.cardTitle}>{palvexPathLabelFa(section.pathKey)}</span>{' '}
                <span className={styles.meta}>{`${toPersianDigits(section.goals.length)} هدف`}</span>
              </summary>
              <PalvexGoalSubcategoryList
                goals={section.goals}
                itemBuilder={(goal) => {
                  // `??` falls back for a missing price alone, so a goal priced at 0 stays 0. With
                  // a catalogue price of 1000, a goal without a price costs 1000 and one marked
                  // 1500 costs 1500.
                  const price = goal.unitPriceToman ?? data.unitPriceToman;
                  // A chosen goal gets a check mark in place of the add button, so its row offers
                  // no way to add it twice.
                  const chosen = inCart.has(goal.subliminalId);
                  return (
                    <div className={`${styles.row} ${styles.goalRow} ${chosen ? styles.goalRowChosen : ''}`}>
                      <div className={styles.texts}>
                        <span className={styles.cardTitle}>{palvexPurchaseTitle(goal.title)}</span>
                        <span className={styles.meta}>
                          {chosen ? `در سبد · ${formatPalvexToman(price)}` : formatPalvexToman(price)}
                        </span>
                      </div>
                      {chosen ? (
                        <Check size={20} color="#4e5388" aria-label="در سبد" />
                      ) : (
                        <button
                          type="button"
                          className={styles.sectionAction}
                          onClick={() => void add(section, goal, price)}
                        >
                          افزودن به سبد
                        </button>
                      )}
                    </div>
                  );
                }}
              />
            </details>
          ))}
        </div>
      );
    },
  });

  return (
    <PalvexScaffold title="انتخاب هدف متمرکز">
      <div className={styles.cartLink}>
        <CartButton />
      </div>
      <PullToRefresh onRefresh={refresh} color={0xff4e5388}>
        {body}
      </PullToRefresh>
    </PalvexScaffold>
  );
}

/**
 * Exported so the label can be checked apart from the screen; the count is shown in Persian
 * digits, so 3 becomes ۳.
 */
export function continueLabel(count: number): string {
  return count === 1 ? 'ادامه با ۱ هدف' : `ادامه با ${toPersianDigits(count)} هدف`;
}

/** The goals in the focused cart with their total. */
export function PalvexFocusedCartScreen() {
  const container = useContainer();
  const router = useRouter();
  const items = useWatch(focusedCartProvider);
  // The notifier is read and not watched. `items` above is what triggers a redraw after a change,
  // and `totalTomans` is then read anew in that render.
  const notifier = container.read(focusedCartProvider.notifier);
  // Also reached from the list below: clearing the cart or removing its last item makes `items`
  // empty, and the next render lands here with a way back to the catalogue.
  if (items.length === 0) {
    return (
      <PalvexScaffold title="هدف دیگری هم با این سفارش؟">
        <PalvexEmptyState
          icon={<ShoppingCart size={56} />}
          title="سبد خرید خالی است"
          text="از کاتالوگ اهداف متمرکز، ساب‌های مورد نظرت را اضافه کن."
          action={
            <PalvexOutlineButton
              label="رفتن به کاتالوگ"
              onClick={() => void router.push('/palvex/focused-catalog')}
            />
          }
        />
      </PalvexScaffold>
    );
  }
  const first = items[0];
  // Rows are keyed by goal id, which relies on a goal being in the cart at most once; `add` on the
  // catalogue screen checks that before writing. Removing and clearing go straight to the
  // notifier, with no confirmation step. The total comes from the notifier and not from a sum made
  // here.
  return (
    <PalvexScaffold title="هدف دیگری هم با این سفارش؟">
      <div className={`${styles.list} ${styles.grow}`}>
        <p className={styles.meta}>
          می‌خواهی هدف دیگری هم با این سفارش بگیری؟ می‌توانی چند هدف را یکجا بخری — تست‌ها و پرداخت فقط یکبار
          انجام می‌شود و هر ساب برنامهٔ ۱۲ هفته‌ای مستقل خودش را دارد.
        </p>
        <p className={styles.sectionTitle}>{`${toPersianDigits(items.length)} هدف انتخاب شده`}</p>
        {items.map((item) => (
          <div key={item.subliminalId} className={`${styles.card} ${styles.row} ${styles.across}`}>
            <div className={styles.texts}>
              <span className={styles.cardTitle}>{palvexPurchaseTitle(item.title)}</span>
              <span className={styles.meta}>{palvexPathLabelFa(item.pathKey)}</span>
            </div>
            <button
              type="button"
              title="حذف از سبد"
              aria-label="حذف از سبد"
              className={`${styles.sectionAction} ${styles.remove}`}
              onClick={() => void notifier.remove(item.subliminalId)}
            >
              <Trash2 size={20} aria-hidden />
            </button>
          </div>
        ))}
      </div>
      <div className={styles.cartBar}>
        <div className={styles.row}>
          <span className={styles.sectionTitle}>جمع کل</span>
          <span className={styles.cardTitle}>{formatPalvexToman(notifier.totalTomans)}</span>
        </div>
        <span className={styles.meta}>
          {`هر برنامه ۱۲ هفته — ${toPersianDigits(items.length)} × ${formatPalvexToman(first?.unitPriceToman ?? 0)}`}
        </span>
        <PalvexOutlineButton
          label="افزودن هدف بیشتر"
          onClick={() => void router.push('/palvex/focused-catalog')}
        />
        <PalvexPrimaryButton onClick={() => void router.push('/palvex/focused-cart/signup')}>
          {continueLabel(items.length)}
        </PalvexPrimaryButton>
        <button type="button" className={styles.sectionAction} onClick={() => void notifier.clear()}>
          خالی کردن سبد
        </button>
      </div>
    </PalvexScaffold>
  );
}
