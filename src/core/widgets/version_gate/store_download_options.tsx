import {
  ArrowDownToLine,
  Download,
  ExternalLink,
  type LucideIcon,
  ShoppingBag,
  Smartphone,
  Store,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppPrimaryButton } from '../../design_system';
import type { StoreLink } from '../../services';
import { cssColor } from '../../theme';
import styles from './version_gate.module.css';

export const UPDATE_BUTTON_LABEL = 'به‌روزرسانی';

const STORE_ICONS: Readonly<Record<string, LucideIcon>> = {
  play_store: ShoppingBag,
  bazaar: Store,
  apk: ArrowDownToLine,
  sibapp: Smartphone,
};

function StoreIcon({ storeKey, size }: { readonly storeKey: string; readonly size: number }) {
  const Icon = STORE_ICONS[storeKey] ?? Download;
  return <Icon size={size} aria-hidden="true" />;
}

function accentStyle(accent: number): CSSProperties {
  return { '--store-accent': cssColor(accent) } as CSSProperties;
}

interface StoreDownloadOptionsProps {
  readonly links: readonly StoreLink[];
  /** ARGB colour of the primary button and the tiles' icons. */
  readonly accent: number;
  readonly onOpen: (address: string) => void;
}

/** The first store as the main button, every further store as a tile below it, in order. */
export function StoreDownloadOptions({ links, accent, onOpen }: StoreDownloadOptionsProps) {
  const [first, ...rest] = links;
  return (
    <div className={styles.storeOptions} style={accentStyle(accent)}>
      {first === undefined ? (
        // Nothing to download from: the button is there, but cannot be pressed.
        <AppPrimaryButton className={styles.accentButton} icon={<Download size={20} />}>
          {UPDATE_BUTTON_LABEL}
        </AppPrimaryButton>
      ) : (
        <AppPrimaryButton
          className={styles.accentButton}
          icon={<StoreIcon storeKey={first.key} size={20} />}
          onClick={() => onOpen(first.url)}
        >
          {first.label}
        </AppPrimaryButton>
      )}
      {rest.map((link) => (
        <StoreLinkTile key={link.key} link={link} onOpen={() => onOpen(link.url)} />
      ))}
    </div>
  );
}

/** A further store: a white row with the store's icon, its name and an open-outside mark. */
function StoreLinkTile({ link, onOpen }: { readonly link: StoreLink; readonly onOpen: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onOpen}>
      <span className={styles.tileIcon}>
        <StoreIcon storeKey={link.key} size={22} />
      </span>
      <span className={styles.tileLabel}>{link.label}</span>
      <ExternalLink className={styles.tileMark} size={16} aria-hidden="true" />
    </button>
  );
}

/** The newest version's name, as the server wrote it. */
export function VersionBadge({ version }: { readonly version: string }) {
  return <span className={styles.badge}>{`نسخه ${version}`}</span>;
}
