import { Share2 } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import {
  AppCard,
  AppDangerButton,
  AppEmptyState,
  type AppLabelledButtonProps,
  AppLoading,
  AppOutlineButton,
  AppPageHeader,
  AppPagerDots,
  type AppPagerDotsProps,
  AppProgressBar,
  AppScaffold,
  AppScrollColumn,
  AppSectionTitle,
  AppStatusChip,
  AppTextButton,
  type ModuleLook,
  ModulePage,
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

/**
 * The module's look for the kit's pieces on its pages: white cards on the hairline border; the
 * filled buttons keep the app's green (the module's own class gives them their shape).
 */
const pageLook: ModuleLook = {
  surface: lc(0xffffffff),
  border: lc(LirkaColors.line),
};

/** A page of the module: everything on it reads the module's look. */
export function LirkaPage({ children }: { readonly children: ReactNode }) {
  return (
    <ModulePage className={styles.look} look={pageLook}>
      {children}
    </ModulePage>
  );
}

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
    <AppPageHeader
      className={styles.header}
      title={title}
      onBack={onBack}
      noBack={!showBack}
      backColor={LirkaColors.ink}
      trailing={actions}
    />
  );
}

export interface LirkaScaffoldProps extends LirkaFlowHeaderProps {
  readonly body: ReactNode;
  readonly bottom?: ReactNode;
}

/** A flow page of the module, in its look: the header, the scrolling body, the bottom actions. */
export function LirkaScaffold({ title, body, onBack, actions, bottom, showBack = true }: LirkaScaffoldProps) {
  return (
    <LirkaPage>
      <AppScaffold
        className={styles.page}
        dir="rtl"
        header={<LirkaFlowHeader title={title} onBack={onBack} actions={actions} showBack={showBack} />}
      >
        <AppScrollColumn className={styles.body}>{body}</AppScrollColumn>
        {bottom !== undefined && bottom !== null && <div className={styles.bottom}>{bottom}</div>}
      </AppScaffold>
    </LirkaPage>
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
  underline = false,
}: {
  label: ReactNode;
  onClick?: (() => void) | undefined;
  color?: number;
  busy?: boolean;
  underline?: boolean;
}) {
  // The colour given, darkened on the page until it reads.
  const tone = { '--kit-text-button-color': lc(readableOn(color, LirkaColors.page)) } as CSSProperties;
  return (
    <AppTextButton
      className={underline ? `${styles.textButton} ${styles.underline}` : styles.textButton}
      style={tone}
      busy={busy}
      onClick={onClick}
    >
      {label}
    </AppTextButton>
  );
}

/** The text button that sends an invite code, its share mark before the label. */
export function LirkaShareButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <LirkaTextButton
      label={
        <span className={styles.iconLabel}>
          <Share2 size={16} />
          {label}
        </span>
      }
      onClick={onClick}
    />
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

/** The kit's bar, 4 px in the accent on the page colour (the landing's is its own, beside it). */
export function LirkaProgressBar({
  value,
  className,
}: {
  readonly value: number;
  readonly className?: string;
}) {
  return <AppProgressBar className={className ?? styles.progress} value={value} />;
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
      <div className={styles.continueRow}>
        <div className={styles.continueTexts}>
          <span className={styles.continueTitle}>{title}</span>
          <span className={styles.continueSubtitle}>{subtitle}</span>
          {progress !== undefined && progress !== null && <LirkaProgressBar value={progress} />}
        </div>
        <div className={styles.continueIcon} style={{ background: lc(iconColor) }}>
          {icon}
        </div>
      </div>
    </LirkaCard>
  );
}

export function LirkaCodeBox({ code }: { code: string }) {
  return (
    <div className={styles.codeBox} data-testid="lirka-code-box">
      {code}
    </div>
  );
}

/** The module's loading page body: the accent spinner at 56 px over a grey line. */
export function LirkaLoadingBody({ message }: { message: string }) {
  return (
    <AppLoading className={styles.loading} message={message} color={LirkaColors.accent} spinnerSize={56} />
  );
}

/** Nothing to list: the module's soft circle and a grey line. */
export function LirkaEmptyState({ icon, message }: { readonly icon: ReactNode; readonly message: string }) {
  return <AppEmptyState className={styles.empty} icon={icon} message={message} />;
}

/** A grey bold label over a part of a page (the code box, the discount field). */
export function LirkaSectionLabel({ text }: { text: string }) {
  return <AppSectionTitle className={styles.sectionLabel}>{text}</AppSectionTitle>;
}

export function LirkaPagerDots({ count, index }: Pick<AppPagerDotsProps, 'count' | 'index'>) {
  return <AppPagerDots className={styles.dots} count={count} index={index} />;
}

export function LirkaIllustrationCard({ icon }: { icon: ReactNode }) {
  return <div className={styles.illustration}>{icon}</div>;
}

export interface LirkaDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The confirmation's body: it opens above every page, so it carries the module's look itself. */
export function LirkaDialog({ title, message, confirmLabel, onConfirm, onCancel }: LirkaDialogProps) {
  return (
    <div className={`${styles.look} ${styles.dialog}`} dir="rtl">
      <AppSectionTitle className={styles.dialogTitle}>{title}</AppSectionTitle>
      <p className={styles.dialogMessage}>{message}</p>
      <AppDangerButton className={styles.dangerButton} onClick={onConfirm}>
        {confirmLabel}
      </AppDangerButton>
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
