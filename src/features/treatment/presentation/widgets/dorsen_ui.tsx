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
import {
  AppIconButton,
  type AppLabelledButtonProps,
  AppOutlineButton,
  AppSpinner,
} from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { DorsenColors as C, type DorsenTypeIcon, dc, dorsenTypeStyle } from './dorsen_colors';
import styles from './dorsen_ui.module.css';

/** The companion's classes for the kit's views it shows in its own look. */
export { styles as dorsenKitStyles };

// The companion's shared views: header, buttons, badges, cards and the empty state. None of
// them loads data; each shows the values it is given.

const TYPE_ICONS: Readonly<Record<DorsenTypeIcon, LucideIcon>> = {
  assignment: ClipboardList,
  headphones: Headphones,
  air: Wind,
  edit_note: NotebookPen,
  article: FileText,
  spa: Sprout,
};

export interface DorsenHeaderProps {
  readonly title: string;
  /** Runs instead of the application's back handling. */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
}

export function DorsenHeader({ title, onBack, trailing }: DorsenHeaderProps) {
  return (
    <header
      dir="rtl"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '0 8px',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: dc(C.background),
      }}
    >
      <AppBackButton onClick={onBack} color={C.accent} />
      <h1
        style={{
          flex: 1,
          margin: 0,
          fontSize: '1.125rem',
          fontWeight: 700,
          color: dc(C.accent),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {trailing ?? null}
    </header>
  );
}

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
  return (
    <AppOutlineButton
      className={styles.outline}
      style={{ '--kit-outline-color': dc(C.accent) } as CSSProperties}
      minHeight={52}
      {...props}
    />
  );
}

export interface DorsenEmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}

export function DorsenEmptyState({ icon, title, subtitle }: DorsenEmptyStateProps) {
  return (
    <div
      dir="rtl"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24 }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          background: dc(C.accent, 0.12),
          color: dc(C.accent),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </div>
      <p style={{ margin: 0, fontWeight: 700, textAlign: 'center', color: dc(C.text) }}>{title}</p>
      {subtitle !== undefined && subtitle.trim() !== '' ? (
        <p style={{ margin: 0, textAlign: 'center', color: dc(C.muted), fontSize: '0.875rem' }}>{subtitle}</p>
      ) : null}
    </div>
  );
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
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 10px',
        borderRadius: 999,
        background: dc(color, 0.1),
        color: dc(color),
        fontWeight: 700,
        fontSize: '0.75rem',
      }}
    >
      {icon ?? null}
      {text}
    </span>
  );
}

export function DorsenTypeBadge({ type }: { readonly type: string }) {
  const style = dorsenTypeStyle(type);
  return <SoftBadge color={style.badgeColor} text={style.badgeLabel} />;
}

export function DorsenTherapistNoteCard({ note }: { readonly note: string }) {
  return (
    <div
      dir="rtl"
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        background: '#fff',
        borderRadius: 16,
        borderLeft: `4px solid ${dc(C.accent)}`,
        padding: 14,
      }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          background: dc(C.accent, 0.12),
          color: dc(C.accent),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Heart size={18} aria-hidden="true" />
      </div>
      <div style={{ flex: 1 }}>
        <p style={{ margin: 0, fontWeight: 700, color: dc(C.accent) }}>یادداشت درمانگر</p>
        <p style={{ margin: '4px 0 0', whiteSpace: 'pre-wrap', color: dc(C.text) }}>{note}</p>
      </div>
    </div>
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

// Titles and their second lines wrap onto as many lines as they need (large text too).
const wrapping: CSSProperties = { overflowWrap: 'anywhere' };

export function DorsenTherapyActivityCard(p: DorsenTherapyActivityCardProps) {
  const style = dorsenTypeStyle(p.itemType);
  const color = style.cardColor;
  const Icon = TYPE_ICONS[style.icon];
  return (
    <button
      type="button"
      dir="rtl"
      onClick={p.onClick}
      data-completed={p.completed}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        width: '100%',
        textAlign: 'right',
        background: '#fff',
        border: 'none',
        borderRight: `4px solid ${dc(C.accent, 0.35)}`,
        borderRadius: 16,
        padding: 14,
        opacity: p.completed ? 0.72 : 1,
        fontFamily: 'inherit',
        cursor: 'pointer',
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', width: '100%' }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            background: dc(color, 0.12),
            color: dc(color),
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Icon size={20} aria-hidden="true" data-icon={style.icon} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={{ margin: 0, fontWeight: 700, color: dc(C.text), ...wrapping }}>{p.title}</p>
          {p.code !== undefined && p.code !== '' ? (
            <p
              dir="ltr"
              style={{
                margin: '2px 0 0',
                textAlign: 'left',
                color: dc(C.muted),
                fontSize: '0.75rem',
                whiteSpace: 'nowrap',
              }}
            >
              {p.code}
            </p>
          ) : null}
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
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
        <p
          style={{
            margin: 0,
            color: dc(C.muted),
            fontSize: '0.8125rem',
            ...wrapping,
          }}
        >
          {p.subtitle}
        </p>
      ) : null}
      <span
        style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontWeight: 700, color: dc(C.action) }}
      >
        {p.actionLabel}
        <ChevronLeft size={16} aria-hidden="true" />
      </span>
    </button>
  );
}

/** A centred spinner in the companion's accent. */
export function DorsenSpinner() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 32, flex: 1 }}>
      <AppSpinner color={C.accent} label="در حال بارگذاری" />
    </div>
  );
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
    <div dir="rtl" style={{ display: 'grid', placeItems: 'center', padding: 24, flex: 1 }}>
      <p style={{ margin: 0, textAlign: 'center', color: dc(color) }}>{text}</p>
    </div>
  );
}

/** A companion page: the page background, the header and the body filling the rest. */
export function DorsenPage({
  header,
  children,
}: {
  readonly header: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div
      dir="rtl"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        height: '100%',
        background: dc(C.background),
      }}
    >
      {header}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
    </div>
  );
}
