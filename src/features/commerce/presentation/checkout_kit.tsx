/*
 * Provides the cards, banners, coupon field, legal terms and result screen that checkout pages are
 * put together from. Pages pass in ready texts and current values, and the views report presses
 * and edits through callbacks, so a checkbox or coupon text changes on screen once the page passes
 * the new value back. The terms card derives its groups and the state of its shared checkbox from
 * the documents and accepted ids on each render. An accordion's open flag is the one thing kept
 * locally.
 */
import { ChevronDown, CircleAlert, CircleCheck } from 'lucide-react';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import {
  AppCard,
  AppPageMessage,
  AppPrimaryButton,
  AppSecondaryButton,
  AppStatusChip,
  AppTextButton,
  cx,
  moduleHeader,
  ThemedTextField,
} from '../../../core/design_system';
import { AppColors, cssColor, withOpacity } from '../../../core/theme';
import { toPersianDigits } from '../../../core/utils';
import { LegalHtmlBody } from '../../../core/widgets/legal_html_body';
import styles from './checkout_kit.module.css';
import { CommercePage } from './commerce_kit';

// The views the checkout and the payment result pages are built from. Stateless except for the
// accordions' open flag; every action goes back to the page.

export const SOFT_GREEN = 0xffe3f1ef;

/**
 * Two keys, palvex and palvex_focused, share one badge on purpose of display; a section without an
 * entry gets the default name in checkoutSectionBadge.
 */
const SECTION_BADGES: Readonly<Record<string, string>> = {
  palvex: 'پالوکس',
  palvex_focused: 'پالوکس',
  tesmo: 'تسمو',
  lirka: 'لیرکا',
  exams: 'زلان',
  bivan: 'بیوان',
  kivor: 'KIVO',
  sumet: 'سومت',
  fenro: 'فنرو',
  yumra: 'یومرا',
};

/** The product card's badge for a checkout section; exact match, else the platform's name. */
export function checkoutSectionBadge(section: string): string {
  // Object.hasOwn ignores inherited names, so a section called "toString" gets the default text
  // and not a function from the prototype.
  return Object.hasOwn(SECTION_BADGES, section) ? SECTION_BADGES[section]! : 'سوراول';
}

/** The checkout's top bar: the kit's back button, then the title in bold 18 px. */
export const FlowPageHeader = moduleHeader({ className: styles.header });

/** A bordered white card of the checkout, its blocks 8 px apart. */
function CheckoutCard({ children }: { readonly children: ReactNode }) {
  return (
    <AppCard className={styles.card} radius={16}>
      {children}
    </AppCard>
  );
}

/**
 * The icon is hidden from screen readers, so the message has to carry the whole meaning.
 */
export function FlowInfoBanner({ message, icon }: { readonly message: string; readonly icon: ReactNode }) {
  return (
    <div className={styles.infoBanner}>
      <span className={styles.bannerIcon} aria-hidden="true">
        {icon}
      </span>
      <span>{message}</span>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the message when the banner appears, which
 * FlowInfoBanner does not do.
 */
export function FlowStatusBanner({ message }: { readonly message: string }) {
  return (
    <div className={styles.statusBanner} role="alert">
      <CircleAlert className={styles.bannerIcon} size={20} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

export function CheckoutProductCard(props: {
  readonly badge: string;
  readonly title: string;
  readonly subtitle: string;
}) {
  return (
    <CheckoutCard>
      <AppStatusChip
        className={styles.chip}
        color="var(--color-primary-text)"
        background={cssColor(SOFT_GREEN)}
      >
        {props.badge}
      </AppStatusChip>
      <h2 className={styles.productTitle}>{props.title}</h2>
      <p className={styles.productSubtitle}>{props.subtitle}</p>
    </CheckoutCard>
  );
}

export interface CheckoutCouponFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Without a handler the field still shows its button, but neither the button nor Enter does
   * anything.
   */
  readonly onApply?: () => void;
  /**
   * Null, undefined and an empty text all hide the line; the error and success texts are tested
   * separately, so both show if both are set.
   */
  readonly errorText?: string | null;
  readonly successText?: string | null;
  readonly disabled: boolean;
}

export const COUPON_LABEL = 'کد تخفیف';
export const COUPON_APPLY = 'اعمال';

export function CheckoutCouponField({
  value,
  onChange,
  onApply,
  errorText,
  successText,
  disabled,
}: CheckoutCouponFieldProps) {
  // One value serves the button and the form's submit, so disabling the field switches off both
  // ways of applying.
  const apply = disabled ? undefined : onApply;
  return (
    // Enter in the field applies the coupon, as the button does.
    <form
      className={styles.legal}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // checkout's state.
        event.preventDefault();
        apply?.();
      }}
    >
      <ThemedTextField
        className={styles.coupon}
        value={value}
        onChange={onChange}
        label={COUPON_LABEL}
        hint="کد تخفیف را وارد کنید"
        dir="ltr"
        textAlign="left"
        disabled={disabled}
        autoComplete="off"
        trailing={
          <AppTextButton className={styles.couponApply} onClick={apply}>
            {COUPON_APPLY}
          </AppTextButton>
        }
      />
      {errorText ? (
        <p className={styles.couponError} role="alert">
          {errorText}
        </p>
      ) : null}
      {successText ? <p className={styles.couponSuccess}>{successText}</p> : null}
    </form>
  );
}

/**
 * Values arrive as finished texts; the summary neither calculates nor formats an amount, so the
 * page must keep the three figures consistent.
 */
export interface CheckoutPricingSummaryProps {
  readonly originalLabel: string;
  readonly originalValue: string;
  readonly discountLabel?: string | null;
  readonly discountValue?: string | null;
  readonly finalLabel: string;
  readonly finalValue: string;
}

/**
 * The discount row needs both its label and its value, and an empty text counts as missing. The
 * original and final rows are shown in any case.
 */
export function CheckoutPricingSummary(p: CheckoutPricingSummaryProps) {
  return (
    <CheckoutCard>
      <div className={styles.priceRow}>
        <span className={styles.priceLabel}>{p.originalLabel}</span>
        <span className={styles.priceValue}>{p.originalValue}</span>
      </div>
      {p.discountLabel && p.discountValue ? (
        <div className={styles.priceRow}>
          <span className={styles.priceLabel}>{p.discountLabel}</span>
          <span className={styles.discountValue}>{p.discountValue}</span>
        </div>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.priceRow}>
        <span className={styles.priceLabel}>{p.finalLabel}</span>
        <span className={styles.finalValue} data-testid="checkout-final-amount">
          {p.finalValue}
        </span>
      </div>
    </CheckoutCard>
  );
}

/** One legal document as the terms card shows it. */
export interface CheckoutLegalItem {
  readonly id: number;
  readonly documentType: string;
  readonly title: string;
  /**
   * Used for optional documents; required ones share the single sentence in LEGAL_REQUIRED_LABEL.
   */
  readonly acceptLabel: string;
  /**
   * The body is handed to LegalHtmlBody when the document's accordion is open.
   */
  readonly html: string;
  /**
   * Decides the group: required documents are accepted together by one checkbox, optional ones one
   * by one.
   */
  readonly required: boolean;
}

function BlockCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <CheckoutCard>
      <h3 className={styles.blockTitle}>{title}</h3>
      {children}
    </CheckoutCard>
  );
}

/**
 * The body is mounted while open and removed on closing, so a long legal text costs nothing until
 * it is asked for. Each accordion has its own flag, so several can be open at once.
 */
function Accordion({ title, html }: { readonly title: string; readonly html: string }) {
  const [open, setOpen] = useState(false);
  // Gives each accordion on the page a distinct id, which ties its button to its own body through
  // aria-controls.
  const id = useId();
  return (
    <div className={styles.accordion}>
      <button
        type="button"
        className={styles.accordionToggle}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{title}</span>
        <ChevronDown className={cx(styles.arrow, open && styles.arrowOpen)} size={20} aria-hidden="true" />
      </button>
      {open ? (
        <div id={id} className={styles.accordionBody}>
          <LegalHtmlBody html={html} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A controlled checkbox: it shows the checked value it is given and reports the opposite. The
 * label element wraps input and text, so a tap on the sentence toggles as well.
 */
function AcceptRow(props: {
  readonly testId: string;
  readonly checked: boolean;
  readonly label: string;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <label data-testid={props.testId} className={styles.acceptRow}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={props.checked}
        onChange={() => props.onChange(!props.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

export const LEGAL_REQUIRED_LABEL = 'بله، شرایط و ضمائم بالا را مطالعه کرده‌ام و می‌پذیرم.';
export const LEGAL_REQUIRED_ERROR = 'برای ادامه، شرایط الزامی سفارش را بپذیرید.';

export interface CheckoutLegalTermsCardProps {
  readonly items: readonly CheckoutLegalItem[];
  /**
   * Holds ids from both groups; the shared checkbox and the optional ones read the same set.
   */
  readonly acceptedIds: ReadonlySet<number>;
  /**
   * Receives the wanted state for the required documents as a whole, without ids; the page has to
   * apply it to all of them.
   */
  readonly onRequiredChanged: (checked: boolean) => void;
  /**
   * Receives the id of an optional document and no new state, so the page flips what it holds for
   * that id.
   */
  readonly onToggle: (id: number) => void;
  /**
   * Has an effect while there are required documents, because the message sits inside their block.
   */
  readonly showRequiredError: boolean;
}

/**
 * Splits the documents by their required flag and leaves out a group's block when it is empty, so
 * an empty list renders just the outer container. Required documents are read in separate
 * accordions but accepted through one checkbox.
 */
export function CheckoutLegalTermsCard({
  items,
  acceptedIds,
  onRequiredChanged,
  onToggle,
  showRequiredError,
}: CheckoutLegalTermsCardProps) {
  const required = items.filter((i) => i.required);
  const optional = items.filter((i) => !i.required);
  // Takes the first general terms document as the full text, so two of them still give one
  // accordion; both ids count towards the checkbox below.
  const general = required.find((i) => i.documentType === 'general_terms');
  // Annex numbers follow the position in this list: for two general terms, a refund and a privacy
  // document, the refund is annex 1 and privacy annex 2.
  const annexes = required.filter((i) => i.documentType !== 'general_terms');
  // Checked when no required id is missing: ids 1 to 4 with 1, 2 and 3 accepted give false. An
  // empty list gives true, but then the block with the checkbox is not rendered.
  const allRequired = required.every((i) => acceptedIds.has(i.id));
  return (
    <div className={styles.legal}>
      {required.length > 0 ? (
        <BlockCard title="برای ادامه خرید">
          <p className={styles.intro}>لطفا قبل از ادامه خرید شرایط و ضوابط خرید را مطالعه و تأیید کنید</p>
          {general ? <Accordion title="متن کامل" html={general.html} /> : null}
          {annexes.map((annex, i) => (
            <Accordion
              key={annex.id}
              title={`ضمیمه ${toPersianDigits(i + 1)} — ${annex.title}`}
              html={annex.html}
            />
          ))}
          <p className={styles.note}>برای ادامه، لازم است شرایط را مطالعه و تأیید کنید.</p>
          <AcceptRow
            testId="checkout-legal-required-checkbox"
            checked={allRequired}
            label={LEGAL_REQUIRED_LABEL}
            onChange={onRequiredChanged}
          />
          {showRequiredError ? (
            <div className={styles.requiredError} role="alert">
              <CircleAlert size={14} aria-hidden="true" />
              <span>{LEGAL_REQUIRED_ERROR}</span>
            </div>
          ) : null}
        </BlockCard>
      ) : null}
      {optional.length > 0 ? (
        <BlockCard title="انتخاب‌های اختیاری">
          {optional.map((item) => (
            <div key={item.id} className={styles.legal}>
              <AcceptRow
                testId={`checkout-legal-optional-${item.documentType}`}
                checked={acceptedIds.has(item.id)}
                label={item.acceptLabel}
                onChange={() => onToggle(item.id)}
              />
              <Accordion title="متن کامل" html={item.html} />
            </div>
          ))}
        </BlockCard>
      ) : null}
    </div>
  );
}

export enum PaymentResultKind {
  success = 'success',
  failure = 'failure',
}

export interface PaymentResultScreenProps {
  readonly kind: PaymentResultKind;
  readonly title: string;
  /**
   * Any node is accepted, so a page can pass marked-up content; it is placed inside a paragraph
   * element and should be inline.
   */
  readonly message: ReactNode;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly secondaryLabel?: string;
  /**
   * Needed together with secondaryLabel; one without the other shows no second button.
   */
  readonly onSecondary?: () => void;
}

/**
 * Both outcomes share one layout and differ in icon and colours; titles, messages and actions come
 * from the page. Pressing a button calls the page's handler and nothing else, so navigation or a
 * retry is the page's task.
 */
export function PaymentResultScreen(p: PaymentResultScreenProps) {
  // Decides icon, icon colour and circle colour together, so the three cannot disagree.
  const success = p.kind === PaymentResultKind.success;
  const colour = success ? AppColors.primary : AppColors.error;
  // The background depends on the outcome and comes from theme colours, so it is set inline while
  // the circle's shape stays in the stylesheet. Failure uses the error colour at an opacity of
  // 0.1.
  const circle = {
    background: cssColor(success ? SOFT_GREEN : withOpacity(AppColors.error, 0.1)),
  } as CSSProperties;
  return (
    <CommercePage>
      <AppPageMessage className={styles.result}>
        <div className={styles.resultCircle} style={circle}>
          {success ? (
            <CircleCheck size={48} color={cssColor(colour)} aria-hidden="true" />
          ) : (
            <CircleAlert size={48} color={cssColor(colour)} aria-hidden="true" />
          )}
        </div>
        <h1 className={styles.resultTitle}>{p.title}</h1>
        <p className={styles.resultMessage}>{p.message}</p>
        <div className={styles.resultActions}>
          <AppPrimaryButton onClick={p.onPrimary}>{p.primaryLabel}</AppPrimaryButton>
          {p.secondaryLabel && p.onSecondary ? (
            <AppSecondaryButton minHeight={48} onClick={p.onSecondary}>
              {p.secondaryLabel}
            </AppSecondaryButton>
          ) : null}
        </div>
      </AppPageMessage>
    </CommercePage>
  );
}
