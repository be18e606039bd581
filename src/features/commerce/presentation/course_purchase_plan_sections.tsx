/*
 * Renders the parts of the purchase page where the user picks a payment method, a plan and a
 * sensor model, and lists the monthly schedule of the quote. The sections share one hook that
 * watches the stored choice and resolves it against the loaded catalogue, so they agree on which
 * plan and sensor are in force. A click goes to the notifier, which stores the choice and asks for
 * a new quote; the changed state then renders the sections again. Sections that do not apply to
 * the choice render nothing.
 */
import { AppSectionTitle } from '../../../core/design_system';
import { useContainer, useWatch } from '../../../core/state';
import { toPersianDigits } from '../../../core/utils';
import {
  coursePurchaseAccessLabel,
  coursePurchaseInstallmentSubtitle,
  coursePurchaseTimingLabel,
} from '../domain/course_purchase_copy';
import { type CoursePurchaseCatalog, kivoHardwareLabelFa } from '../domain/course_purchase_models';
import styles from './course_purchase.module.css';
import {
  CoursePurchaseInstallmentRow,
  CoursePurchasePlanCard,
  CoursePurchaseSegmentedTabs,
  coursePriceParts,
  formatCourseToman,
} from './course_purchase_components';
import { coursePurchaseProvider, coursePurchaseSelection } from './course_purchase_notifier';

// The choices of the course purchase page: how to pay, which plan and sensor, the schedule.

interface SectionProps {
  readonly courseCode: string;
  /**
   * The catalogue once it has loaded, so the sections need not deal with its loading or failed
   * states.
   */
  readonly catalog: CoursePurchaseCatalog;
}

/**
 * Watches three fields one by one, so typing a coupon or receiving a quote changes none of the
 * values selected here. The stored ids may be null or match nothing, in which case the selection
 * falls back to the first plan and first sensor. The notifier is read for its methods, not
 * watched.
 */
function useChoice(courseCode: string, catalog: CoursePurchaseCatalog) {
  const purchase = coursePurchaseProvider(courseCode);
  const planId = useWatch(purchase.select((s) => s.planId));
  const hardwareId = useWatch(purchase.select((s) => s.hardwareId));
  const method = useWatch(purchase.select((s) => s.method));
  const notifier = useContainer().read(purchase.notifier);
  return { planId, method, notifier, ...coursePurchaseSelection(catalog, { planId, hardwareId, method }) };
}

/**
 * Shown when both the plan supports installments and the course is eligible for them. Tab 0 stands
 * for payment in full and tab 1 for installments, and the index is mapped in both directions, so
 * the order of the labels must stay in step with both conversions.
 */
export function CoursePurchaseMethodSection({ courseCode, catalog }: SectionProps) {
  const { showMethod, method, notifier } = useChoice(courseCode, catalog);
  if (!showMethod) return null;
  return (
    <section className={styles.section}>
      <AppSectionTitle className={styles.sectionTitle}>روش پرداخت</AppSectionTitle>
      <p className={styles.muted}>کل مبلغ را یکجا بپردازید، یا آن را به اقساط ماهانه تقسیم کنید.</p>
      <CoursePurchaseSegmentedTabs
        selectedIndex={method === 'full' ? 0 : 1}
        labels={['پرداخت یکجا', 'پرداخت قسطی']}
        onChange={(i) => notifier.selectMethod(i === 0 ? 'full' : 'installment')}
      />
      <p className={styles.muted}>
        {method === 'full'
          ? 'با پرداخت یکجا، دوره طبق برنامه‌ی زمانی خودش برای شما باز می‌شود و پرداخت دیگری ندارید.'
          : 'هر ماه یک قسط می‌پردازید و با هر پرداخت، هفته‌های همان ماه باز می‌شود.'}
      </p>
    </section>
  );
}

/**
 * Lists the plans and, for a plan that includes the sensor, either a note for owners or the model
 * picker. The two exclude each other, because the picker needs ownsKivo to be false. The picker
 * finds its selected tab by product id: with products 11 and 12 and hardware 12 the index is 1,
 * and a miss of -1 is raised to 0.
 */
export function CoursePurchasePlanSection({ courseCode, catalog }: SectionProps) {
  const { plan, planId, hardware, showSensor, notifier } = useChoice(courseCode, catalog);
  if (catalog.plans.length === 0) return null;
  // The order of this array is the order of the tabs, and a tab's index is used to look up its
  // product again, so labels and lookup must use the same unsorted, unfiltered list.
  const products = catalog.kivoHardwareProducts;
  return (
    <section className={styles.section} aria-label="انتخاب بسته">
      <AppSectionTitle className={styles.sectionTitle}>انتخاب بسته</AppSectionTitle>
      {catalog.plans.map((p) => {
        const [price, currency] = coursePriceParts(p.price);
        // A plan with neither feature gets an empty list of tags.
        const tags = [...(p.includesKivo ? ['KIVO'] : []), ...(p.includesSupport ? ['پشتیبانی'] : [])];
        return (
          <CoursePurchasePlanCard
            key={p.id}
            testId={`plan_card_${p.id}`}
            title={p.displayName}
            priceText={price}
            currencyText={currency}
            tags={tags}
            selected={p.id === planId}
            disabled={p.isDisabled}
            unavailableLabel={p.unavailableLabel}
            onClick={() => notifier.selectPlan(p.id)}
          />
        );
      })}
      {plan?.includesKivo && catalog.ownsKivo ? (
        <p className={styles.note}>KIVO شما فعال است — هزینه دستگاه دوباره محاسبه نمی‌شود.</p>
      ) : null}
      {showSensor ? (
        <>
          <AppSectionTitle className={styles.sectionTitle}>نوع سنسور KIVO</AppSectionTitle>
          <p className={styles.muted}>قیمت نهایی و اقساط بلافاصله با انتخاب سنسور به‌روز می‌شود.</p>
          <CoursePurchaseSegmentedTabs
            selectedIndex={Math.max(
              0,
              products.findIndex((p) => p.id === hardware?.id),
            )}
            labels={products.map(kivoHardwareLabelFa)}
            onChange={(i) => {
              // An index outside the list yields undefined, and such a change is ignored.
              const product = products[i];
              if (product) notifier.selectHardware(product.id);
            }}
          />
          {hardware ? (
            <p className={styles.muted}>
              قیمت {kivoHardwareLabelFa(hardware)}: {formatCourseToman(hardware.price)}
            </p>
          ) : null}
        </>
      ) : null}
    </section>
  );
}

/**
 * Shows the schedule from the last quote that arrived, which stays in place while a newer one
 * loads. Until a quote with a preview is there, the heading and subtitle appear without rows.
 */
export function CoursePurchaseInstallmentSection({ courseCode, catalog }: SectionProps) {
  const { method, showMethod, hardware } = useChoice(courseCode, catalog);
  const quote = useWatch(coursePurchaseProvider(courseCode).select((s) => s.quote));
  // This return must stay below the hooks above, since React needs them called in the same order
  // on each render.
  if (method !== 'installment' || !showMethod) return null;
  // The quote's count wins over the number of months in the catalogue, which fills in while there
  // is no quote or it has no count. Null and undefined fall through, but a count of 0 from the
  // quote would be kept.
  const count = quote?.installmentCount ?? catalog.installment?.numMonths ?? 0;
  return (
    <section className={styles.section}>
      <AppSectionTitle className={styles.sectionTitle}>برنامه اقساط</AppSectionTitle>
      <p className={styles.muted}>{coursePurchaseInstallmentSubtitle(count)}</p>
      {(quote?.installmentPreview ?? []).map((row, i) => (
        <CoursePurchaseInstallmentRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the schedule is replaced as a whole
          key={i}
          title={toPersianDigits(row.label)}
          timing={coursePurchaseTimingLabel(row)}
          access={coursePurchaseAccessLabel(row)}
          amountText={formatCourseToman(row.amount)}
          highlighted={row.isPayableNow}
        />
      ))}
      {(quote?.kivoAmount ?? 0) > 0 ? (
        <p className={styles.note}>
          {hardware
            ? `هزینه سنسور ${kivoHardwareLabelFa(hardware)} فقط در پرداخت اول دریافت می‌شود.`
            : 'هزینه دستگاه فقط در پرداخت اول دریافت می‌شود.'}
        </p>
      ) : null}
    </section>
  );
}
