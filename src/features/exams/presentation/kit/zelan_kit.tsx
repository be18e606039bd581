import { AlertCircle, Check, Clock, RefreshCw } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppDangerButton, AppOutlineButton, AppSpinner } from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { withOpacity } from '../../../../core/theme';
import { ZelanColors, zc } from './zelan_colors';
import { ZelanExamImage } from './zelan_exam_image';
import styles from './zelan_kit.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as zelanKitStyles };

// The tests module's own kit: page frame, buttons, chips, the catalogue card, bars, option rows
// and the empty, error and loading views. None of it loads data or navigates.

export interface ZelanHeaderProps {
  readonly title: string;
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
}

export function ZelanHeader({ title, onBack, trailing }: ZelanHeaderProps) {
  return (
    <header className={styles.header} dir="rtl">
      <AppBackButton onClick={onBack} color={ZelanColors.text} iconSize={24} size={40} />
      <h1 className={styles.headerTitle}>{title}</h1>
      {trailing === undefined ? null : trailing}
    </header>
  );
}

export interface ZelanPageProps extends ZelanHeaderProps {
  readonly body: ReactNode;
}

/** A tests page: the header below the status bar, the body filling the rest. */
export function ZelanPage({ title, body, onBack, trailing }: ZelanPageProps) {
  return (
    <div className={styles.page}>
      <ZelanHeader title={title} onBack={onBack} trailing={trailing} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** A centred spinner in the accent colour. */
export function ZelanSpinner({ label = 'در حال بارگذاری' }: { readonly label?: string }) {
  return (
    <div className={styles.center}>
      <AppSpinner color={ZelanColors.accent} label={label} />
    </div>
  );
}

/** A centred grey text. */
export function ZelanCenteredText({ text }: { readonly text: string }) {
  return (
    <div className={styles.center}>
      <p className={styles.mutedText}>{text}</p>
    </div>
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
}: {
  readonly label: string;
  readonly onClick: () => void;
}) {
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
    <span
      className={styles.chip}
      style={{
        color: zc(inProgress ? ZelanColors.statusInProgress : ZelanColors.statusCompleted),
        background: zc(inProgress ? ZelanColors.statusInProgressSoft : ZelanColors.statusCompletedSoft),
      }}
    >
      {inProgress ? IN_PROGRESS_CHIP : COMPLETED_CHIP}
    </span>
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
    <button type="button" className={styles.card} onClick={() => onClick()} data-testid="zelan-exam-card">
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
        <div className={styles.metaLine} style={{ color: zc(ZelanColors.accent), fontWeight: 600 }}>
          <span className={styles.dot} aria-hidden="true" />
          <span>{categoryLabel}</span>
        </div>
      ) : null}
      {durationLabel === undefined || durationLabel === null ? null : (
        <div className={styles.metaLine} style={{ color: zc(ZelanColors.muted), gap: 4 }}>
          <Clock size={15} aria-hidden="true" />
          <span>{durationLabel}</span>
        </div>
      )}
    </button>
  );
}

export interface ZelanProgressBarProps {
  readonly value: number;
  readonly height?: number;
  readonly color?: number;
  /** The bar's spoken name. */
  readonly label?: string;
  /** The value as the page shows it, spoken instead of a percentage. */
  readonly valueText?: string;
}

/** A track with a fill from the start edge; the fill eases to each new value. */
export function ZelanProgressBar({
  value,
  height = 6,
  color = ZelanColors.accent,
  label = 'پیشرفت',
  valueText,
}: ZelanProgressBarProps) {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(clamped));
    return () => cancelAnimationFrame(frame);
  }, [clamped]);
  return (
    <div
      className={styles.track}
      style={{ height }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      aria-valuetext={valueText}
    >
      <div className={styles.fill} style={{ width: `${shown * 100}%`, background: zc(color) }} />
    </div>
  );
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
    <div className={styles.subscale}>
      <div className={styles.subscaleRow}>
        <span className={styles.subscaleName}>{name}</span>
        <span className={styles.subscaleValue}>{valueLabel}</span>
      </div>
      <ZelanProgressBar value={value} height={6} label={name} valueText={valueLabel} />
    </div>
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
  return (
    <div className={styles.state} style={{ padding: 32 }}>
      <span
        className={styles.stateCircle}
        style={{
          width: 76,
          height: 76,
          background: zc(ZelanColors.accentSoft),
          color: zc(ZelanColors.accent),
        }}
        aria-hidden="true"
      >
        {icon}
      </span>
      <p className={styles.stateTitle}>{title}</p>
      {message !== undefined && message.trim() !== '' ? (
        <p className={styles.stateMessage}>{message}</p>
      ) : null}
    </div>
  );
}

export const RETRY_TEXT = 'تلاش مجدد';

export function ZelanErrorState({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.state} style={{ padding: 28 }} role="alert">
      <span
        className={styles.stateCircle}
        style={{
          width: 72,
          height: 72,
          background: zc(withOpacity(ZelanColors.danger, 0.1)),
          color: zc(ZelanColors.danger),
        }}
        aria-hidden="true"
      >
        <AlertCircle size={32} />
      </span>
      <p className={styles.stateMessage} style={{ marginTop: 16 }}>
        {message}
      </p>
      <div style={{ marginTop: 20 }}>
        <ZelanOutlineButton
          label={RETRY_TEXT}
          height={46}
          width={180}
          icon={<RefreshCw size={17} />}
          onClick={onRetry}
        />
      </div>
    </div>
  );
}

/** Three pulsing sections of card blocks while the catalogue loads. */
export function ZelanLoadingSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" role="status" aria-label="در حال بارگذاری">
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

/** A white card of the tests pages. */
export function ZelanWhiteCard({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  return (
    <div className={styles.whiteCard} style={style}>
      {children}
    </div>
  );
}
