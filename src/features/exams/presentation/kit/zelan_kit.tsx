import { Check, Clock, RefreshCw } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import {
  AppCard,
  AppDangerButton,
  AppEmptyState,
  type AppLabelledButtonProps,
  AppLoading,
  AppOutlineButton,
  AppPageHeader,
  type AppPageHeaderProps,
  AppPageMessage,
  AppProgressBar,
  type AppProgressBarProps,
  AppProgressRow,
  AppScaffold,
  AppStatusChip,
  LOADING_LABEL,
  ModulePage,
  moduleErrorState,
} from '../../../../core/design_system';
import { ZelanColors, zc } from './zelan_colors';
import { ZelanExamImage } from './zelan_exam_image';
import styles from './zelan_kit.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as zelanKitStyles };

// The tests module's own kit: page frame, buttons, chips, the catalogue card, bars, option rows
// and the empty, error and loading views, each a themed use of the app's kit where it has the
// piece. None of it loads data or navigates.

export type ZelanHeaderProps = Pick<AppPageHeaderProps, 'title' | 'onBack' | 'trailing'>;

/** The module's top bar: a 40 px back button with a 24 px arrow, in the text colour. */
export function ZelanHeader(props: ZelanHeaderProps) {
  return (
    <AppPageHeader className={styles.header} backColor={ZelanColors.text} backIconSize={24} {...props} />
  );
}

/**
 * Any page of the module: the module's look for the kit's pieces on the cream page. Without
 * `footInset` the page leaves the foot of the screen to the tab bar or keeps its own padding.
 */
export function ZelanModulePage({
  children,
  footInset = true,
}: {
  readonly children: ReactNode;
  readonly footInset?: boolean;
}) {
  return (
    <ModulePage className={styles.look}>
      <AppScaffold dir="rtl" className={footInset ? styles.page : undefined}>
        {children}
      </AppScaffold>
    </ModulePage>
  );
}

export interface ZelanPageProps extends ZelanHeaderProps {
  readonly body: ReactNode;
}

/** A tests page: the header below the status bar, the body filling the rest. */
export function ZelanPage({ title, body, onBack, trailing }: ZelanPageProps) {
  return (
    <ZelanModulePage>
      <ZelanHeader title={title} onBack={onBack} trailing={trailing} />
      <div className={styles.body}>{body}</div>
    </ZelanModulePage>
  );
}

/** A centred spinner in the accent colour. */
export function ZelanSpinner() {
  return <AppLoading color={ZelanColors.accent} frameClassName={styles.center} />;
}

/** A centred grey text. */
export function ZelanCenteredText({ text }: { readonly text: string }) {
  return (
    <AppPageMessage className={styles.centeredText}>
      <p>{text}</p>
    </AppPageMessage>
  );
}

export interface ZelanOutlineButtonProps {
  readonly label: string;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly height?: number;
  readonly icon?: ReactNode;
  readonly color?: number;
  readonly width?: number;
}

/** An outline button in the accent (or a colour of its own), its icon after the label. */
export function ZelanOutlineButton({
  height = 48,
  color = ZelanColors.accent,
  width,
  ...rest
}: ZelanOutlineButtonProps) {
  return (
    <AppOutlineButton
      className={styles.outline}
      style={{ width, '--kit-outline-color': zc(color) } as CSSProperties}
      minHeight={height}
      iconAt="end"
      {...rest}
    />
  );
}

/** A filled red button of the restart question. */
export function ZelanDangerButton({
  label,
  onClick,
}: Required<Pick<AppLabelledButtonProps, 'label' | 'onClick'>>) {
  return (
    <AppDangerButton className={styles.dangerButton} onClick={onClick}>
      {label}
    </AppDangerButton>
  );
}

export type ZelanExamStatus = 'ready' | 'inProgress' | 'completed';
/** The status a catalogue card resolves for its test: the same three values. */
export type ZelanExamStatusKind = ZelanExamStatus;

export const IN_PROGRESS_CHIP = 'در حال انجام';
export const COMPLETED_CHIP = 'تکمیل‌شده';

export function ZelanStatusChip({ status }: { readonly status: ZelanExamStatus }) {
  if (status === 'ready') return null;
  const inProgress = status === 'inProgress';
  return (
    <AppStatusChip
      className={styles.chip}
      color={zc(inProgress ? ZelanColors.statusInProgressText : ZelanColors.statusCompletedText)}
      background={zc(inProgress ? ZelanColors.statusInProgressSoft : ZelanColors.statusCompletedSoft)}
    >
      {inProgress ? IN_PROGRESS_CHIP : COMPLETED_CHIP}
    </AppStatusChip>
  );
}

export interface ZelanExamCardProps {
  readonly title: string;
  readonly abbreviation?: string | null;
  readonly categoryLabel?: string | null;
  readonly durationLabel?: string | null;
  readonly imageUrl?: string | null;
  readonly status: ZelanExamStatus;
  readonly onClick: () => void;
}

/** The catalogue's test card. */
export function ZelanExamCard({
  title,
  abbreviation,
  categoryLabel,
  durationLabel,
  imageUrl,
  status,
  onClick,
}: ZelanExamCardProps) {
  return (
    <AppCard className={styles.card} radius={20} background="#fff" onClick={onClick}>
      <div className={styles.cardRow}>
        <ZelanExamImage imageUrl={imageUrl} size={72} radius={16} />
        <div className={styles.cardColumn}>
          <span className={styles.cardTitle}>{title}</span>
          {abbreviation ? (
            <span className={styles.abbreviation} dir="ltr">
              {abbreviation}
            </span>
          ) : null}
          {status === 'ready' ? null : (
            <span className={styles.chipSlot}>
              <ZelanStatusChip status={status} />
            </span>
          )}
        </div>
      </div>
      {categoryLabel ? (
        <div className={`${styles.metaLine} ${styles.metaCategory}`}>
          <span className={styles.dot} aria-hidden="true" />
          <span>{categoryLabel}</span>
        </div>
      ) : null}
      {durationLabel === undefined || durationLabel === null ? null : (
        <div className={`${styles.metaLine} ${styles.metaDuration}`}>
          <Clock size={15} aria-hidden="true" />
          <span>{durationLabel}</span>
        </div>
      )}
    </AppCard>
  );
}

export type ZelanProgressBarProps = Pick<AppProgressBarProps, 'value' | 'label' | 'valueText'>;

/** The kit's bar on the module's track, the fill in the accent easing to each new value. */
export function ZelanProgressBar(props: ZelanProgressBarProps) {
  return <AppProgressBar className={styles.progress} {...props} />;
}

export function ZelanSubscaleRow({
  name,
  value,
  valueLabel,
}: {
  readonly name: string;
  readonly value: number;
  readonly valueLabel: string;
}) {
  return (
    <AppProgressRow
      className={styles.subscale}
      barClassName={styles.progress}
      start={name}
      end={valueLabel}
      value={value}
      label={name}
      valueText={valueLabel}
    />
  );
}

export function ZelanOptionRow({
  text,
  selected,
  onClick,
}: {
  readonly text: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
      onClick={() => onClick()}
    >
      <span className={styles.optionCircle} aria-hidden="true">
        {selected ? <Check size={13} strokeWidth={3} /> : null}
      </span>
      <span className={styles.optionText}>{text}</span>
    </button>
  );
}

export function ZelanEmptyState({
  icon,
  title,
  message,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message?: string;
}) {
  return <AppEmptyState className={styles.empty} icon={icon} message={title} subtitle={message} />;
}

export const RETRY_TEXT = 'تلاش مجدد';

/** A failed load: the kit's failure view, the alert in red, the grey reason and the retry in the accent. */
export const ZelanErrorState = moduleErrorState({
  className: styles.error,
  iconColor: zc(ZelanColors.danger),
  messageColor: zc(ZelanColors.muted),
  retryLabel: RETRY_TEXT,
  retryIcon: <RefreshCw size={17} />,
  buttonClassName: styles.retry,
});

/** Three pulsing sections of card blocks while the catalogue loads. */
export function ZelanLoadingSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" role="status" aria-label={LOADING_LABEL}>
      {[0, 1, 2].map((section) => (
        <div key={section}>
          <div className={styles.skeletonTitle} />
          <div className={styles.skeletonRow}>
            {[0, 1, 2].map((card) => (
              <div key={card} className={styles.skeletonCard} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A white card of the tests pages; `flush` lays its rows edge to edge, clipped to its corners. */
export function ZelanWhiteCard({
  children,
  flush = false,
}: {
  readonly children: ReactNode;
  readonly flush?: boolean;
}) {
  return (
    <AppCard
      className={flush ? styles.flushCard : undefined}
      radius={16}
      background="#fff"
      padding={flush ? 0 : 16}
    >
      {children}
    </AppCard>
  );
}
