import {
  Calendar,
  ChevronLeft,
  ClipboardList,
  FileText,
  Headphones,
  Heart,
  type LucideIcon,
  NotebookPen,
  Sprout,
  Wind,
} from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import {
  AppCard,
  AppEmptyState,
  AppIconButton,
  type AppLabelledButtonProps,
  AppLoading,
  AppModuleScaffoldPage,
  AppOutlineButton,
  AppPageMessage,
  AppStatusChip,
  cx,
  type ModuleHeaderProps,
  type ModuleLook,
  moduleHeader,
} from '../../../../core/design_system';
import { DorsenColors as C, type DorsenTypeIcon, dc, dorsenTypeStyle } from './dorsen_colors';
import styles from './dorsen_ui.module.css';

/** The companion's classes for the kit's views it shows in its own look. */
export { styles as dorsenKitStyles };

// The companion's shared views: page, header, buttons, badges, cards and the states. None of
// them loads data; each shows the values it is given.

const TYPE_ICONS: Readonly<Record<DorsenTypeIcon, LucideIcon>> = {
  assignment: ClipboardList,
  headphones: Headphones,
  air: Wind,
  edit_note: NotebookPen,
  article: FileText,
  spa: Sprout,
};

/** The companion's look for the kit's pieces on its pages (the app's accent stays). */
const pageLook: ModuleLook = { surface: dc(C.surface), border: dc(C.border) };
const WHITE = '#fff';

/** A companion page: the page background, the header and the body filling the rest. */
export function DorsenPage({
  header,
  children,
}: {
  readonly header: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <AppModuleScaffoldPage look={pageLook} className={styles.page} header={header}>
      {children}
    </AppModuleScaffoldPage>
  );
}

export type DorsenHeaderProps = ModuleHeaderProps;

/** The top bar on the page colour: the back chevron in the accent, the title bold in the accent. */
export const DorsenHeader = moduleHeader({ className: styles.header, backColor: C.accent });

export interface DorsenIconButtonProps {
  readonly tooltip: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/** A round icon button for a header's trailing place, in the accent. */
export function DorsenIconButton({ tooltip, onClick, disabled, children }: DorsenIconButtonProps) {
  return (
    <AppIconButton label={tooltip} onClick={onClick} disabled={disabled} color={dc(C.accent)}>
      {children}
    </AppIconButton>
  );
}

export type DorsenOutlineButtonProps = Omit<AppLabelledButtonProps, 'height'>;

/** A full-width outline button in the accent, always 52 high. */
export function DorsenOutlineButton(props: DorsenOutlineButtonProps) {
  return <AppOutlineButton className={styles.outline} minHeight={52} {...props} />;
}

export interface DorsenEmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}

export function DorsenEmptyState({ icon, title, subtitle }: DorsenEmptyStateProps) {
  return <AppEmptyState className={styles.empty} icon={icon} message={title} subtitle={subtitle} />;
}

function SoftBadge({
  color,
  text,
  icon,
}: {
  readonly color: number;
  readonly text: string;
  readonly icon?: ReactNode;
}) {
  return (
    <AppStatusChip className={styles.badge} color={dc(color)} background={dc(color, 0.1)}>
      {icon ?? null}
      {text}
    </AppStatusChip>
  );
}

export function DorsenTypeBadge({ type }: { readonly type: string }) {
  const style = dorsenTypeStyle(type);
  return <SoftBadge color={style.badgeColor} text={style.badgeLabel} />;
}

export function DorsenTherapistNoteCard({ note }: { readonly note: string }) {
  return (
    <AppCard className={styles.noteCard} padding={14} radius={16} background={WHITE}>
      <div className={styles.noteRow} dir="rtl">
        <span className={styles.noteIcon}>
          <Heart size={18} aria-hidden="true" />
        </span>
        <div className={styles.grow}>
          <p className={styles.noteTitle}>یادداشت درمانگر</p>
          <p className={styles.noteText}>{note}</p>
        </div>
      </div>
    </AppCard>
  );
}

export interface DorsenCardProps {
  readonly children: ReactNode;
  /** Absent: a plain box that ignores taps. */
  readonly onClick?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The companion's white card: 14 px inside, 16 px round, a soft shadow. */
export function DorsenCard({ children, onClick, className, style }: DorsenCardProps) {
  return (
    <AppCard
      className={cx(styles.softCard, className)}
      padding={14}
      radius={16}
      background={WHITE}
      onClick={onClick}
      style={style}
    >
      {children}
    </AppCard>
  );
}

export interface DorsenTherapyActivityCardProps {
  readonly itemType: string;
  readonly typeLabel: string;
  readonly title: string;
  readonly code?: string;
  readonly category?: string;
  readonly subtitle?: string;
  readonly statusLabel: string;
  readonly statusColor: number;
  readonly dueLabel?: string;
  readonly actionLabel: string;
  readonly onClick: () => void;
  readonly completed: boolean;
}

export function DorsenTherapyActivityCard(p: DorsenTherapyActivityCardProps) {
  const style = dorsenTypeStyle(p.itemType);
  const color = style.cardColor;
  const Icon = TYPE_ICONS[style.icon];
  return (
    <DorsenCard
      className={`${styles.stackCard} ${styles.activityCard}`}
      style={p.completed ? { opacity: 0.72 } : undefined}
      onClick={p.onClick}
    >
      <div className={styles.activityTop}>
        <span
          className={styles.typeIcon}
          style={{ '--type-color': dc(color), '--type-tint': dc(color, 0.12) } as CSSProperties}
        >
          <Icon size={20} aria-hidden="true" data-icon={style.icon} />
        </span>
        <div className={styles.activityTitles}>
          <p className={styles.activityTitle}>{p.title}</p>
          {p.code !== undefined && p.code !== '' ? (
            <p dir="ltr" className={styles.activityCode}>
              {p.code}
            </p>
          ) : null}
        </div>
      </div>
      <div className={styles.badges}>
        <SoftBadge color={color} text={p.typeLabel} />
        {p.category !== undefined && p.category.trim() !== '' ? (
          <SoftBadge color={C.muted} text={p.category} />
        ) : null}
        <SoftBadge color={p.statusColor} text={p.statusLabel} />
        {p.dueLabel !== undefined ? (
          <SoftBadge color={C.muted} text={p.dueLabel} icon={<Calendar size={12} aria-hidden="true" />} />
        ) : null}
      </div>
      {p.subtitle !== undefined && p.subtitle.trim() !== '' ? (
        <p className={styles.activitySubtitle}>{p.subtitle}</p>
      ) : null}
      <span className={styles.activityAction}>
        {p.actionLabel}
        <ChevronLeft size={16} aria-hidden="true" />
      </span>
    </DorsenCard>
  );
}

/** A centred spinner in the companion's accent (or the colour a page gives it). */
export function DorsenSpinner({ color = C.accent }: { readonly color?: number }) {
  return <AppLoading color={color} frameClassName={styles.spinner} />;
}

/** A centred text (grey unless a colour is given). */
export function DorsenCenteredText({
  text,
  color = C.muted,
}: {
  readonly text: string;
  readonly color?: number;
}) {
  return (
    <AppPageMessage className={styles.message}>
      <p className={styles.messageText} style={{ color: dc(color) }} dir="rtl">
        {text}
      </p>
    </AppPageMessage>
  );
}

/** A failed load with its reason and a retry: the app's one failure view. */
export const DorsenErrorState = ApiErrorView;
