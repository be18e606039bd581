import { Leaf } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import * as Kit from '../../../../core/design_system';
import { cssColor, readableOn, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { StatusAwareAppBar } from '../../../../core/widgets/landing_app_bar';
import { BivanPalette } from '../bivan_palette';
import styles from './bivan_kit.module.css';

export { styles as bivanKitStyles };

/** A page of the module: its look for the kit's pieces around the kit's page, on the cream (or the class's own) page colour. */
export function BivanPage({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <Kit.ModulePage className={styles.look}>
      <Kit.AppScaffold className={className}>{children}</Kit.AppScaffold>
    </Kit.ModulePage>
  );
}

export type BivanHeaderProps = Pick<Kit.AppPageHeaderProps, 'title' | 'onBack' | 'trailing'>;

/** The module's top bar: back button, the title on one line, an optional trailing element. */
export function BivanHeader({ title, onBack, trailing }: BivanHeaderProps) {
  return (
    <StatusAwareAppBar>
      <Kit.AppPageHeader
        title={title}
        onBack={onBack}
        backColor={BivanPalette.heading}
        trailing={
          trailing === undefined ? undefined : <div className={styles.headerTrailing}>{trailing}</div>
        }
      />
    </StatusAwareAppBar>
  );
}

export interface BivanCardProps {
  readonly children: ReactNode;
  readonly padding?: number;
  /** ARGB; white when none. */
  readonly background?: number;
  readonly onClick?: () => void;
  readonly radius?: number;
  readonly border?: boolean;
  readonly style?: CSSProperties;
}

export function BivanCard({
  children,
  padding = 16,
  background,
  onClick,
  radius = 16,
  border = true,
  style,
}: BivanCardProps) {
  return (
    <Kit.AppCard
      className={onClick === undefined ? styles.card : `${styles.card} ${styles.tappable}`}
      onClick={onClick}
      padding={padding}
      radius={radius}
      background={background === undefined ? undefined : cssColor(background)}
      border={border ? undefined : 'none'}
      style={style}
    >
      {children}
    </Kit.AppCard>
  );
}

/** A plain white card with the module's border and a light shadow. */
export function BivanSectionCard({ children }: { readonly children: ReactNode }) {
  return <BivanCard>{children}</BivanCard>;
}

/** The module's filled button: green, a bold 15 px label, faded while off. */
export function BivanPrimaryButton({ className, ...rest }: Kit.AppPrimaryButtonProps) {
  return <Kit.AppPrimaryButton className={Kit.cx(styles.primaryButton, className)} {...rest} />;
}

export function BivanSecondaryButton({ height = 52, ...rest }: Kit.AppLabelledButtonProps) {
  return <Kit.AppOutlineButton className={styles.secondaryButton} minHeight={height} {...rest} />;
}

export function BivanChoiceChip(props: Kit.AppChoiceChipProps) {
  return <Kit.AppChoiceChip className={styles.chip} {...props} />;
}

/** The page loading: the spinner in the module's blue in the middle of the page. */
export function BivanLoading() {
  return (
    <BivanMessage>
      <Kit.AppLoading color={BivanPalette.primary} minHeight={0} />
    </BivanMessage>
  );
}

/** A short message or action in the middle of the page. */
export function BivanMessage({ children }: { readonly children: ReactNode }) {
  return <Kit.AppPageMessage className={styles.centred}>{children}</Kit.AppPageMessage>;
}

/** A colour with its alpha laid over the module's page, as the eye sees it. */
function overPage(color: number): number {
  const alpha = (color >>> 24) / 255;
  const page = BivanPalette.background;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((page >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export function BivanBadge({
  text,
  color,
  background,
}: {
  readonly text: string;
  readonly color: number;
  readonly background?: number;
}) {
  // The text takes the badge's own hue, darkened until it reads on the tint over the page.
  const fill = background ?? withOpacity(color, 0.1);
  const ink = readableOn(color, overPage(fill));
  return (
    <Kit.AppStatusChip className={styles.badge} color={cssColor(ink)} background={cssColor(fill)}>
      {text}
    </Kit.AppStatusChip>
  );
}

export function BivanSectionTitle({ text }: { readonly text: string }) {
  return <Kit.AppSectionTitle>{text}</Kit.AppSectionTitle>;
}

/** A rounded bar; the value is clamped to 0..1. */
export function BivanProgressBar({ value }: { readonly value: number }) {
  return <Kit.AppProgressBar className={styles.progress} value={value} />;
}

export function BivanSkeletonList({ rows }: { readonly rows: number }) {
  return <Kit.AppSkeletonRows className={styles.skeleton} count={rows} />;
}

export function BivanEmptyState({
  icon,
  message,
  note,
}: {
  readonly icon: ReactNode;
  readonly message: string;
  readonly note?: string;
}) {
  return <Kit.AppEmptyState className={styles.empty} icon={icon} message={message} subtitle={note} />;
}

/** A failed load with its retry: the app's shared failure view; without a retry (a failed send), the message alone. */
export function BivanErrorState({
  message,
  onRetry,
  retryLabel = Kit.ERROR_STATE_RETRY_LABEL,
}: Kit.ModuleErrorStateProps) {
  return <ApiErrorView message={message} onRetry={onRetry} retryLabel={retryLabel} />;
}

/** The clean-day count; nothing at all below one day. */
export function QuitDayCounter({ cleanDays }: { readonly cleanDays: number }) {
  if (!(cleanDays >= 1)) return null;
  return (
    <BivanSectionCard>
      <div className={styles.dayCounter}>
        <span className={styles.dayIcon}>
          <Leaf size={24} aria-hidden="true" />
        </span>
        <span className={styles.dayCount}>
          <strong>{toPersianDigits(cleanDays)}</strong>
          <span className={styles.muted}>روز پاک</span>
        </span>
      </div>
    </BivanSectionCard>
  );
}

export function BivanProgressCard({
  label,
  value,
  unit,
}: {
  readonly label: string;
  readonly value: string;
  readonly unit?: string;
}) {
  return (
    <BivanCard>
      <div className={styles.muted}>{label}</div>
      <div>
        <strong className={styles.bigValue}>{toPersianDigits(value)}</strong>
        {unit === undefined ? null : <span> {toPersianDigits(unit)}</span>}
      </div>
    </BivanCard>
  );
}

/** The fixed bottom bar of a course page: white over a hairline. */
export function BivanBottomBar({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return <Kit.AppBottomBar className={Kit.cx(styles.bottomBar, className)}>{children}</Kit.AppBottomBar>;
}
