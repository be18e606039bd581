import type { CSSProperties, ReactNode } from 'react';
import {
  AppCard,
  type AppLabelledButtonProps,
  AppOutlineButton,
  AppPrimaryButton,
  AppSpinner,
  AppStatusChip,
  showAppDialog,
} from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { cssColor, readableOn, withOpacity } from '../../../../core/theme';
import styles from './lirka_ui.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as lirkaKitStyles };

// The relationship assessment's small kit: the frame of its flow pages, buttons, cards, chips,
// the invite-code box, the confirmation dialog, a loading body, page dots and an illustration.

export const LirkaColors = {
  accent: 0xffc8624a,
  landingAccent: 0xffc55a43,
  primary: 0xff0e8360,
  ink: 0xff191b1b,
  muted: 0xff656868,
  line: 0xffe5e1d8,
  page: 0xfff7f4eb,
  landingPage: 0xfff8f6f0,
  danger: 0xffd64541,
  soft: withOpacity(0xffc8624a, 0.12),
} as const;

export const lc = (argb: number) => cssColor(argb);

export function LirkaBackButton({ onBack }: { onBack?: (() => void) | undefined }) {
  return <AppBackButton color={LirkaColors.ink} onClick={onBack} />;
}

export interface LirkaFlowHeaderProps {
  readonly title: string;
  readonly onBack?: (() => void) | undefined;
  readonly actions?: ReactNode;
  readonly showBack?: boolean;
}

export function LirkaFlowHeader({ title, onBack, actions, showBack = true }: LirkaFlowHeaderProps) {
  return (
    <header className={styles.header}>
      {showBack && <LirkaBackButton onBack={onBack} />}
      <h1 className={styles.title}>{title}</h1>
      {actions}
    </header>
  );
}

export interface LirkaScaffoldProps extends LirkaFlowHeaderProps {
  readonly body: ReactNode;
  readonly bottom?: ReactNode;
}

export function LirkaScaffold({ title, body, onBack, actions, bottom, showBack = true }: LirkaScaffoldProps) {
  return (
    <div className={styles.page} dir="rtl">
      <LirkaFlowHeader title={title} onBack={onBack} actions={actions} showBack={showBack} />
      <div className={styles.body}>{body}</div>
      {bottom !== undefined && bottom !== null && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}

export function LirkaOutlineButton({
  color,
  ...rest
}: Omit<AppLabelledButtonProps, 'height'> & { readonly color?: number }) {
  const tone = lc(color ?? LirkaColors.accent);
  const look = { '--kit-outline-color': tone, '--kit-outline-width': color === undefined ? '1.5px' : '1px' };
  return <AppOutlineButton className={styles.outline} style={look as CSSProperties} {...rest} />;
}

export function LirkaMutedOutlineButton(props: Omit<AppLabelledButtonProps, 'height'>) {
  return <AppOutlineButton className={`${styles.outline} ${styles.muted}`} {...props} />;
}

export function LirkaTextButton({
  label,
  onClick,
  color = LirkaColors.accent,
  busy = false,
  style,
}: {
  label: ReactNode;
  onClick?: (() => void) | undefined;
  color?: number;
  busy?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={styles.textButton}
      style={{ color: lc(readableOn(color, LirkaColors.page)), ...style }}
      disabled={onClick === undefined || busy}
      onClick={onClick}
    >
      {busy ? <AppSpinner size={16} strokeWidth={2} color={color} /> : label}
    </button>
  );
}

export function LirkaCard({
  children,
  padding = 16,
  onClick,
  style,
}: {
  children: ReactNode;
  padding?: number | string;
  onClick?: (() => void) | undefined;
  style?: CSSProperties;
}) {
  return (
    <AppCard className={styles.card} padding={padding} onClick={onClick} style={style}>
      {children}
    </AppCard>
  );
}

export function LirkaStatusChip({
  label,
  textColor,
  background,
}: {
  label: string;
  textColor: number;
  background: number;
}) {
  return (
    <AppStatusChip className={styles.chip} color={lc(textColor)} background={lc(background)}>
      {label}
    </AppStatusChip>
  );
}

export function clampProgress(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function LirkaProgressBar({
  value,
  height = 4,
  color = LirkaColors.accent,
  track = LirkaColors.page,
}: {
  value: number;
  height?: number;
  color?: number;
  track?: number;
}) {
  const fraction = clampProgress(value);
  return (
    <div
      className={styles.bar}
      style={{ height, background: lc(track) }}
      role="progressbar"
      aria-label="پیشرفت"
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className={styles.barFill} style={{ width: `${fraction * 100}%`, background: lc(color) }} />
    </div>
  );
}

export function LirkaContinueCard({
  title,
  subtitle,
  icon,
  iconColor,
  progress,
  onClick,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  iconColor: number;
  progress?: number | null;
  onClick: () => void;
}) {
  return (
    <LirkaCard onClick={onClick}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ color: lc(LirkaColors.ink), fontSize: '1rem', fontWeight: 700 }}>{title}</span>
          <span style={{ color: lc(LirkaColors.muted), fontSize: '0.875rem' }}>{subtitle}</span>
          {progress !== undefined && progress !== null && <LirkaProgressBar value={progress} />}
        </div>
        <div
          style={{
            width: 48,
            height: 48,
            borderRadius: 14,
            background: lc(iconColor),
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </div>
      </div>
    </LirkaCard>
  );
}

export function LirkaCodeBox({ code }: { code: string }) {
  return (
    <div
      className={styles.codeBox}
      data-testid="lirka-code-box"
      style={{
        background: lc(LirkaColors.soft),
        border: `1px solid ${lc(withOpacity(LirkaColors.accent, 0.25))}`,
      }}
    >
      {code}
    </div>
  );
}

export function LirkaLoadingBody({ message }: { message: string }) {
  return (
    <div className={styles.loading}>
      <AppSpinner size={56} color={LirkaColors.accent} />
      <span>{message}</span>
    </div>
  );
}

export function LirkaSectionLabel({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'right', color: lc(LirkaColors.muted), fontSize: '0.875rem', fontWeight: 700 }}>
      {text}
    </div>
  );
}

export function LirkaPagerDots({ count, index }: { count: number; index: number }) {
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positional
          key={i}
          className={styles.dot}
          style={{
            width: i === index ? 24 : 8,
            background: lc(i === index ? LirkaColors.accent : LirkaColors.line),
          }}
        />
      ))}
    </div>
  );
}

export function LirkaIllustrationCard({ icon }: { icon: ReactNode }) {
  return (
    <div
      style={{
        width: 280,
        height: 280,
        maxWidth: '100%',
        borderRadius: 24,
        background: lc(LirkaColors.accent),
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
      }}
    >
      {icon}
    </div>
  );
}

export interface LirkaDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

export function LirkaDialog({ title, message, confirmLabel, onConfirm, onCancel }: LirkaDialogProps) {
  return (
    <div className={styles.dialog} dir="rtl">
      <div style={{ fontSize: '1.125rem', fontWeight: 700, textAlign: 'right', color: lc(LirkaColors.ink) }}>
        {title}
      </div>
      <div
        style={{ fontSize: '0.875rem', lineHeight: 1.6, textAlign: 'right', color: lc(LirkaColors.muted) }}
      >
        {message}
      </div>
      <AppPrimaryButton className={`${styles.primaryButton} ${styles.dangerButton}`} onClick={onConfirm}>
        {confirmLabel}
      </AppPrimaryButton>
      <LirkaOutlineButton label="انصراف" color={LirkaColors.muted} onClick={onCancel} />
    </div>
  );
}

/** Opens the confirmation: true on confirm, false on cancel, undefined when dismissed otherwise. */
LirkaDialog.show = (title: string, message: string, confirmLabel: string): Promise<boolean | undefined> =>
  showAppDialog<boolean>((close) => ({
    body: (
      <LirkaDialog
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
  }));
