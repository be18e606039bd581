/*
 * Draws the avatar, name, action rows, demographic cards and edit controls of the profile screens
 * from the values passed in, and hands each tap back through a callback, except that the header's
 * edit button pushes the edit route itself. Both avatar paths, the stored picture and the one
 * being edited, end in the same picture element, which falls back to initials. Two bits of local
 * state sit under that: the address that last failed to load, and the object URL made for a picked
 * file. The demographic grid decides which cards are highlighted, and each card looks up its
 * colours, icon and label by status.
 */
import { Camera, Check, ChevronLeft, CircleAlert, Hand, Minus, Pencil } from 'lucide-react';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { AppConfig } from '../../../../core/config';
import {
  AppCard,
  AppIconButton,
  AppSectionTitle,
  AppTextButton,
  cx,
  ServerText,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { AppColors, cssColor, readableOn } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils';
import { type User, UserX } from '../../../auth';
import type { ProfileDemographicCardData, ProfileDemographicStatus } from '../../domain/my_profiles_snapshot';
import { ProfileFormBackBar } from './profile_form_components';
import styles from './profile_kit.module.css';

// The profile screens' display pieces: they hold no state and take what they show as arguments.

export function ProfileSectionTitle({ text }: { readonly text: string }) {
  return <AppSectionTitle className={styles.sectionTitle}>{text}</AppSectionTitle>;
}

/**
 * The text scales with the circle: a size of 72 gives a font size of 23.76, and 80 gives 26.4. The
 * text is drawn as given, so the caller keeps it short enough to fit.
 */
export function ProfileInitialsAvatar({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <span
      className={styles.initials}
      style={{ width: size, height: size, fontSize: size * 0.33 }}
      data-testid="profile-initials"
    >
      {text}
    </span>
  );
}

/** A picture at `url` that gives way to the initials when it does not load. */
function AvatarPicture({ url, initials, size }: { url: string | null; initials: string; size: number }) {
  // Holds the address that failed rather than a plain flag. If "a" fails and the account then gets
  // picture "b", the comparison no longer matches and "b" is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return <ProfileInitialsAvatar text={initials} size={size} />;
  return (
    <img
      className={styles.avatarImage}
      style={{ width: size, height: size }}
      src={url}
      alt=""
      onError={() => setFailed(url)}
    />
  );
}

/** The account's picture under the server's storage, or its initials. */
export function ProfileAvatar({ user, size }: { readonly user: User; readonly size: number }) {
  // A null avatar must stay null here; joined to the storage address it would become a path ending
  // in "null" and cost a failed request before the initials appear.
  const url = user.avatar === null ? null : `${AppConfig.storageUrl}/${user.avatar}`;
  return <AvatarPicture url={url} initials={UserX.initials(user)} size={size} />;
}

/**
 * The account's first and last name, each isolated for direction (a name holding U+202E
 * reverses only itself), or its phone number without a name.
 */
export function ProfileNames({ user }: { readonly user: User }) {
  // A missing name and one of only white space both become empty and drop out, so a first name of
  // " سارا " with no last name leaves one trimmed entry and no separating space.
  const names = [user.firstName, user.lastName]
    .map((name) => name?.trim() ?? '')
    .filter((name) => name !== '');
  // Reached when neither name is left after trimming; the digits are converted for display and the
  // stored phone number is untouched.
  if (names.length === 0) return <>{toPersianDigits(user.phone)}</>;
  return (
    <>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: first name, then last name
        <Fragment key={i}>
          {i > 0 ? ' ' : null}
          <ServerText>{name}</ServerText>
        </Fragment>
      ))}
    </>
  );
}

/** The tab's head: the avatar, the name with its edit button, and the phone number. */
export function ProfileHubHeader({ user }: { readonly user: User }) {
  const router = useRouter();
  // An account without a name shows its phone number in the heading too, because the names
  // component falls back to it. The edit button doesn't wait for the pushed page to finish, hence
  // the discarded promise.
  return (
    <header className={styles.hubHeader}>
      <ProfileAvatar user={user} size={72} />
      <div className={styles.hubHeaderText}>
        <div className={styles.hubHeaderNameRow}>
          <h1 className={styles.hubName}>
            <ProfileNames user={user} />
          </h1>
          <AppIconButton
            label="ویرایش پروفایل"
            size={32}
            color="var(--color-primary-text)"
            onClick={() => void router.push('/profile/edit')}
          >
            <Pencil size={18} />
          </AppIconButton>
        </div>
        <p className={styles.phone}>{toPersianDigits(user.phone)}</p>
      </div>
    </header>
  );
}

/**
 * The card adds no padding of its own, so the rows inside can reach its edges with their click
 * area and divider.
 */
export function ProfileActionCard({ children }: { readonly children: ReactNode }) {
  return (
    <AppCard className={styles.actionCard} padding={0}>
      {children}
    </AppCard>
  );
}

export interface ProfileActionRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onClick: () => void;
  readonly divider?: boolean;
  readonly dot?: boolean;
}

/**
 * The leading icon and the arrow are hidden from assistive technology because the title already
 * names the button. The dot carries its own label, since it says something the title does not:
 * that action is needed.
 */
export function ProfileActionRow({
  icon,
  title,
  onClick,
  divider = false,
  dot = false,
}: ProfileActionRowProps) {
  return (
    <button
      type="button"
      className={cx(styles.actionRow, divider && styles.actionRowDivider)}
      onClick={onClick}
    >
      <span aria-hidden="true">{icon}</span>
      <span className={styles.actionRowTitle}>{title}</span>
      {dot ? <span className={styles.dot} role="img" aria-label="نیاز به اقدام" /> : null}
      <ChevronLeft size={20} aria-hidden="true" />
    </button>
  );
}

/**
 * Typed as a record over the status union, so adding a status without giving it a look here fails
 * to compile instead of leaving a card with an undefined look.
 */
const STATUS_LOOK: Record<
  ProfileDemographicStatus,
  { label: string; color: number; soft: number; icon: ReactNode }
> = {
  complete: { label: 'تکمیل‌شده', color: 0xff0e8360, soft: 0xffe3f1ef, icon: <Check size={14} /> },
  incomplete: { label: 'ناقص', color: 0xffd64541, soft: 0xfffee2e2, icon: <CircleAlert size={14} /> },
  optional: {
    label: 'اختیاری · برای بهبود خدمات',
    color: 0xff656868,
    soft: 0xfff3f4f6,
    icon: <Minus size={14} />,
  },
};

export interface ProfileDemographicCardProps {
  readonly data: ProfileDemographicCardData;
  readonly onClick: () => void;
  /**
   * Changes the border colour alone; the status label, icon and their colours follow the data
   * whatever this says.
   */
  readonly highlighted: boolean;
}

/** A group's card: the kit's card, its border red while the group waits for the user. */
export function ProfileDemographicCard({ data, onClick, highlighted }: ProfileDemographicCardProps) {
  const look = STATUS_LOOK[data.status];
  return (
    <AppCard
      className={styles.demoCard}
      padding={14}
      background="var(--color-white)"
      border={`1px solid ${highlighted ? 'var(--color-error)' : 'var(--color-border)'}`}
      onClick={onClick}
    >
      <p className={styles.demoCardTitle}>{data.title}</p>
      <span>
        <span className={styles.demoStatus} style={{ color: cssColor(readableOn(look.color, 0xffffffff)) }}>
          <span
            className={styles.demoStatusIcon}
            style={{ background: cssColor(look.soft) }}
            aria-hidden="true"
          >
            {look.icon}
          </span>
          {look.label}
        </span>
        <span className={styles.demoLink}>
          مشاهده و ویرایش
          <ChevronLeft size={16} aria-hidden="true" />
        </span>
      </span>
    </AppCard>
  );
}

export interface ProfileDemographicGridProps {
  readonly cards: readonly ProfileDemographicCardData[];
  readonly onClick: (key: string) => void;
  /**
   * A switch for the whole grid that marks no card by itself. With it on and cards that are
   * complete, incomplete and optional, just the second gets the red border; with it off, none
   * does.
   */
  readonly highlight: boolean;
}

/** The cards two to a row. */
export function ProfileDemographicGrid({ cards, onClick, highlight }: ProfileDemographicGridProps) {
  return (
    <div className={styles.grid}>
      {cards.map((card) => (
        <ProfileDemographicCard
          key={card.key}
          data={card}
          onClick={() => onClick(card.key)}
          highlighted={highlight && card.status === 'incomplete'}
        />
      ))}
    </div>
  );
}

export interface ProfileEditTopBarProps {
  readonly onBack: () => void;
  readonly onSave: () => void;
  readonly saving: boolean;
}

/**
 * While saving is true the save button is disabled, which blocks a second submit, but the back
 * button stays usable, so the owner must cope with leaving in the middle of a save.
 */
export function ProfileEditTopBar({ onBack, onSave, saving }: ProfileEditTopBarProps) {
  return (
    <ProfileFormBackBar
      title="ویرایش پروفایل"
      onBack={onBack}
      trailing={
        <AppTextButton className={styles.saveButton} disabled={saving} onClick={onSave}>
          ذخیره
        </AppTextButton>
      }
    />
  );
}

/** A local picture's address for as long as it is shown. */
function useObjectUrl(file: Blob | null): string | null {
  // Null on the first render even when a file is given, because the effect that makes the address
  // runs after that render. Callers need something to show in the meantime.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Also covers environments without object URLs, such as some test DOMs: the hook then stays at
    // null instead of throwing.
    if (file === null || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    // The cleanup closes over this very address, so a change of file or an unmount releases the
    // one made here and not its successor. Without the release, the browser would keep the
    // picture's data alive until the document goes away.
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

export interface ProfileAvatarEditorProps {
  readonly initials: string;
  /**
   * Relative to the storage folder under the base address, without a leading slash; null when the
   * account has no picture.
   */
  readonly path: string | null;
  readonly file: Blob | null;
  readonly onClick: () => void;
}

export function ProfileAvatarEditor({ initials, path, file, onClick }: ProfileAvatarEditorProps) {
  const local = useObjectUrl(file);
  const remote = path === null ? null : `${AppConfig.baseUrl}/storage/${path}`;
  // A picked file wins over the stored picture even before its address exists. The initials fill
  // that gap, so the old picture does not flash up after the user has chosen a new one.
  const url = file !== null ? local : remote;
  return (
    <div className={styles.avatarEditor}>
      <button type="button" className={styles.avatarSquare} aria-label="تغییر عکس پروفایل" onClick={onClick}>
        {file !== null && local === null ? (
          <ProfileInitialsAvatar text={initials} size={80} />
        ) : (
          <AvatarPicture url={url} initials={initials} size={80} />
        )}
        <span className={styles.cameraBadge} aria-hidden="true">
          <Camera size={14} />
        </span>
      </button>
      <p className={styles.avatarEditorLabel} aria-hidden="true">
        تغییر عکس پروفایل
      </p>
    </div>
  );
}

/**
 * Pure decoration, hidden from assistive technology; the meaning has to come from the text around
 * it.
 */
export function ProfileSoftPromptHero() {
  return (
    <div className={styles.softHero} aria-hidden="true">
      <Hand size={48} color={cssColor(AppColors.textSecondary)} />
    </div>
  );
}
