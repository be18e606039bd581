/*
 * Draws the cards, filter chips, list states and detail sections that the purchases pages are put
 * together from. The components take their data and callbacks as props and keep no state, so a
 * press changes nothing until the page passes new props. The list cards render their own list item
 * around a shared card, which is why they belong inside the list that the tab state view draws
 * once nothing is busy, failed or empty. Labels, colours, dates and amounts come from the domain
 * helpers; what is decided here is mostly which parts to leave out.
 */
import { Check, ChevronLeft, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import {
  AppBadge,
  AppCard,
  AppChoiceChip,
  AppEmptyState,
  AppLoading,
  AppPrimaryButton,
  AppSectionTitle,
  AppTextButton,
  moduleHeader,
  moduleScaffoldKit,
} from '../../../core/design_system';
import { toPersianDigits } from '../../../core/utils';
import {
  commerceBillingPeriodLabel,
  commerceDaysRemaining,
  formatCommerceDate,
  formatCommerceDateTime,
  formatCommerceToman,
} from '../domain/commerce_format';
import {
  type CommerceInstallmentListItem,
  type CommerceOrderSummary,
  type CommerceSubscriptionSummary,
  type CommerceTransactionSummary,
  installmentLabel,
} from '../domain/commerce_models';
import {
  COMMERCE_FILTER_LABELS,
  COMMERCE_STATUS_FILTERS,
  type CommerceStatusFilter,
  installmentRowState,
  orderStatusColor,
  paymentStatusColor,
  subscriptionStatusColor,
  transactionTypeLabel,
} from '../domain/commerce_status';
import styles from './commerce_kit.module.css';

// The views of the purchases hub and of the order and transaction details.

const scaffold = moduleScaffoldKit(styles.look);

/**
 * A page of the purchases: the app's own green look for the kit's pieces around the kit's page,
 * a right-to-left column on the theme's page colour (or the class's own).
 */
export const CommercePage = scaffold.Page;

/** The purchases' top bar: the kit's back button (the app's back by default), then the title. */
export const CommerceHeader = moduleHeader({ className: styles.header });

/** A purchase's card: a row of its facts and its status; a button when it opens a detail. */
function CommerceCard({
  children,
  onClick,
}: {
  readonly children: ReactNode;
  /**
   * Left undefined by the subscription and installment cards, which hold buttons of their own: a
   * button nested in a button is invalid HTML.
   */
  readonly onClick?: () => void;
}) {
  return (
    <AppCard className={styles.card} padding="14px 16px" radius={16} onClick={onClick}>
      {children}
    </AppCard>
  );
}

/**
 * The selected chip is the one equal to the filter passed in. A press only reports the chip's
 * value, so the selection moves when the page sends that value back.
 */
export function CommerceFilterBar(props: {
  readonly filter: CommerceStatusFilter;
  readonly onSelect: (filter: CommerceStatusFilter) => void;
  /**
   * When false the whole fieldset is absent, not merely hidden by style, so neither the keyboard
   * nor a screen reader can reach it.
   */
  readonly visible: boolean;
}) {
  if (!props.visible) return null;
  return (
    <fieldset className={styles.filterBar} aria-label="فیلتر وضعیت">
      {COMMERCE_STATUS_FILTERS.map((f) => {
        const selected = f === props.filter;
        return (
          <AppChoiceChip
            key={f}
            className={styles.chip}
            label={COMMERCE_FILTER_LABELS[f]}
            selected={selected}
            selectedIcon={<Check size={14} />}
            onClick={() => props.onSelect(f)}
          />
        );
      })}
    </fieldset>
  );
}

/**
 * The first state that holds wins, in the order busy, error, empty. A retry with the old error
 * still set therefore shows the loading view, and a failed load that left no rows shows its error,
 * not the empty text.
 */
export function CommerceTabStateView(props: {
  readonly busy: boolean;
  /**
   * Only null means no error; an empty string still shows the error view.
   */
  readonly error: string | null;
  readonly empty: boolean;
  readonly onRetry: () => void;
  readonly emptyText: string;
  readonly emptyIcon: LucideIcon;
  readonly children: ReactNode;
}) {
  if (props.busy) return <AppLoading />;
  if (props.error !== null) return <ApiErrorView message={props.error} onRetry={props.onRetry} />;
  if (props.empty) return <AppEmptyState icon={props.emptyIcon} message={props.emptyText} />;
  // The cards are li elements and need this ul as their parent, so children given here should be
  // list items.
  return <ul className={styles.list}>{props.children}</ul>;
}

/**
 * The whole card is the button, so the subtitle, amount and badge inside it must stay free of
 * controls of their own.
 */
export function CommerceOrderCard({
  order,
  onOpen,
}: {
  readonly order: CommerceOrderSummary;
  readonly onOpen: () => void;
}) {
  // The date is that of payment, else of creation; with neither, an empty string goes to the
  // formatter. A null or empty subtitle takes no line. The bdi keeps an order number such as
  // ORD-1001 in its own reading order inside the right-to-left text.
  return (
    <li>
      <CommerceCard onClick={onOpen}>
        <span className={styles.cardStart}>
          <span className={styles.cardTitle}>{order.titleFa}</span>
          {order.subtitleFa ? <span className={styles.grey}>{order.subtitleFa}</span> : null}
          <span className={styles.caption}>{formatCommerceDate(order.paidAt ?? order.createdAt ?? '')}</span>
          <span className={styles.amount}>{formatCommerceToman(order.finalAmount)}</span>
          <span className={styles.caption}>
            شماره سفارش: <bdi>{order.displayNumber}</bdi>
          </span>
        </span>
        <span className={styles.cardEnd}>
          <AppBadge label={order.orderStatusLabel} color={orderStatusColor(order.orderStatus)} />
          <ChevronLeft size={20} aria-hidden="true" className={styles.chevron} />
        </span>
      </CommerceCard>
    </li>
  );
}

/**
 * Unlike an order, a transaction may have no detail to open, and then its card is a plain,
 * unpressable one.
 */
export function CommerceTransactionCard(props: {
  readonly transaction: CommerceTransactionSummary;
  readonly onOpen: () => void;
}) {
  const t = props.transaction;
  // Only a null or undefined title falls back to the general word, so an empty title would leave a
  // blank line. The type label works the other way: it is tested against the empty string, and the
  // local vocabulary then names the type. The tracking line needs a value other than null.
  const content = (
    <>
      <span className={styles.cardStart}>
        <span className={styles.cardTitle}>{t.titleFa ?? 'تراکنش'}</span>
        <span className={styles.caption}>{formatCommerceDateTime(t.paidAt ?? t.sortAt ?? '')}</span>
        <span className={styles.amount}>{formatCommerceToman(t.amount)}</span>
        <span className={styles.grey}>
          {t.transactionTypeLabel !== '' ? t.transactionTypeLabel : transactionTypeLabel(t.transactionType)}
        </span>
        {t.trackingShort !== null ? (
          <span className={styles.caption}>
            پیگیری: <bdi>{t.trackingShort}</bdi>
          </span>
        ) : null}
      </span>
      <span className={styles.cardEnd}>
        <AppBadge label={t.paymentStatusLabel} color={paymentStatusColor(t.paymentStatus)} />
        {t.hasDetail ? <ChevronLeft size={20} aria-hidden="true" className={styles.chevron} /> : null}
      </span>
    </>
  );
  // The same flag decides the chevron above and the press here, so the arrow never promises a page
  // that cannot be opened.
  return (
    <li>
      <CommerceCard onClick={t.hasDetail ? props.onOpen : undefined}>{content}</CommerceCard>
    </li>
  );
}

/**
 * Adds the colon but neither converts digits nor checks for an empty value; callers pass finished
 * text and decide whether the row appears.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.caption}>{label}: </span>
      <span className={styles.grey}>{value}</span>
    </div>
  );
}

/** The remaining time of a subscription, or null when not known. */
export function subscriptionRemainingText(days: number | null): string | null {
  // Unknown is kept apart from expired: the card drops the row for null instead of claiming an
  // end.
  if (days === null) return null;
  // Zero already counts as expired, so 0 and -3 give the same text while 5 gives "۵ روز".
  return days <= 0 ? 'منقضی شده' : `${toPersianDigits(days)} روز`;
}

/** A subscription needs attention when not active, or active with a week or less left. */
export function subscriptionNeedsAttention(s: CommerceSubscriptionSummary, days: number | null): boolean {
  // Tested before the days, so an inactive subscription needs attention even when its end is
  // unknown.
  if (s.accessStatus !== 'active') return true;
  // With an active status 7 gives true and 8 gives false; 0 and below are also true, and unknown
  // days give false.
  return days !== null && days <= 7;
}

export function CommerceSubscriptionCard(props: {
  readonly subscription: CommerceSubscriptionSummary;
  /** The checked in-app location of the renewal page, or null. */
  readonly manageLocation: string | null;
  readonly onManage: () => void;
  /**
   * Fixes the moment the remaining days are counted from; when left out, undefined is passed on to
   * the day count.
   */
  readonly now?: Date;
}) {
  const s = props.subscription;
  // Counted once, so the remaining-time row and the renewal button judge by the same number.
  const days = commerceDaysRemaining(s.expiresAt, props.now);
  const remaining = subscriptionRemainingText(days);
  const period = commerceBillingPeriodLabel(s.startsAt, s.expiresAt);
  // Renewal needs both conditions: 5 days left with a location shows the button, while 30 active
  // days, or a null location, do not. The remaining-time and period rows vanish when their text is
  // null, but the start and end rows stay.
  return (
    <li>
      <CommerceCard>
        <div className={styles.cardStart}>
          <div className={styles.headRow}>
            <span className={styles.cardTitle}>{s.planName}</span>
            <AppBadge label={s.accessStatusLabel} color={subscriptionStatusColor(s.accessStatus)} />
          </div>
          <InfoRow label="شروع" value={formatCommerceDate(s.startsAt)} />
          <InfoRow label="پایان" value={formatCommerceDate(s.expiresAt)} />
          {remaining !== null ? <InfoRow label="باقی‌مانده" value={remaining} /> : null}
          {period !== null ? <InfoRow label="نوع دوره" value={period} /> : null}
          {subscriptionNeedsAttention(s, days) && props.manageLocation !== null ? (
            <AppPrimaryButton onClick={props.onManage}>تمدید اشتراک</AppPrimaryButton>
          ) : null}
        </div>
      </CommerceCard>
    </li>
  );
}

export function CommerceInstallmentCard(props: {
  readonly item: CommerceInstallmentListItem;
  /** Whether the pay button shows (payable, not paid, no payment flow open for it). */
  readonly canPay: boolean;
  /**
   * Offered whatever the payment state, since the details button does not depend on canPay.
   */
  readonly onDetails: () => void;
  readonly onPay: () => void;
}) {
  const { item } = props;
  // Text and colour come from one call, so the badge cannot pair the wording of one state with the
  // colour of another.
  const badge = installmentRowState(item);
  return (
    <li>
      <CommerceCard>
        <div className={styles.cardStart}>
          <div className={styles.headRow}>
            <span className={styles.cardTitle}>{item.courseTitle}</span>
            <AppBadge label={badge.text} color={badge.color} />
          </div>
          <span className={styles.grey}>{toPersianDigits(installmentLabel(item))}</span>
          <span className={styles.amount}>{formatCommerceToman(item.amount)}</span>
          <span className={styles.caption}>سررسید: {formatCommerceDate(item.dueAt)}</span>
          <div className={styles.buttonRow}>
            <AppTextButton className={styles.rowButton} onClick={props.onDetails}>
              جزئیات قرارداد
            </AppTextButton>
            {props.canPay ? (
              <AppPrimaryButton className={styles.rowButton} onClick={props.onPay}>
                پرداخت قسط
              </AppPrimaryButton>
            ) : null}
          </div>
        </div>
      </CommerceCard>
    </li>
  );
}

/** One fact of a detail page; nothing shows when the value is absent or "—". */
export interface CommerceDetailRow {
  readonly label: string;
  /**
   * An empty string counts as a value: the row stays, with its label and nothing beside it.
   */
  readonly value: string | null | undefined;
}

/**
 * The loose comparison catches both null and undefined. The dash must match exactly, so a dash
 * with a space around it would be shown.
 */
const shown = (row: CommerceDetailRow) => row.value != null && row.value !== '—';

export function CommerceDetailRowView({ row }: { readonly row: CommerceDetailRow }) {
  // Guards a row used on its own; rows coming from a section have passed this test already.
  if (!shown(row)) return null;
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{row.label}</span>
      <span className={styles.detailValue}>{row.value}</span>
    </div>
  );
}

/** A titled card of facts; a section without a fact to show shows nothing, title included. */
export function CommerceDetailSection({
  title,
  rows,
}: {
  readonly title: string;
  readonly rows: readonly CommerceDetailRow[];
}) {
  // Filtered here and not left to the row view alone, because the section must know beforehand
  // whether its title and card would stand empty.
  const visible = rows.filter(shown);
  if (visible.length === 0) return null;
  return (
    <section className={styles.section}>
      <AppSectionTitle className={styles.sectionTitle}>{title}</AppSectionTitle>
      <AppCard className={styles.sectionCard} padding={0} radius={16}>
        {visible.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the object's life
          <CommerceDetailRowView key={i} row={row} />
        ))}
      </AppCard>
    </section>
  );
}
