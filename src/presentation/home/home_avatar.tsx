import { useState } from 'react';
import { AppConfig } from '../../core/config';
import type { User } from '../../features/auth';
import styles from './home_header.module.css';

/** Where a user's picture is read from: a full http(s) address as it is, a storage path under the server's storage. */
export function homeAvatarUrl(avatar: string | null | undefined): string | null {
  const path = avatar?.trim() ?? '';
  if (path === '') return null;
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null;
  return `${AppConfig.storageUrl}/${path.replace(/^\/+/, '')}`;
}

/** The letter an avatar without a picture shows: the first name's, else the last name's, else "؟". */
export function homeAvatarInitials(user: User | null): string {
  const name = user?.firstName?.trim() || user?.lastName?.trim() || '';
  return name === '' ? '؟' : [...name][0]!;
}

export interface HomeAvatarProps {
  readonly user: User | null;
  readonly size: number;
}

/** The user's picture, or a round initial when there is none (or it does not load). */
export function HomeAvatar({ user, size }: HomeAvatarProps) {
  const url = homeAvatarUrl(user?.avatar);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size };
  if (url !== null && failed !== url) {
    return (
      <img
        className={styles.avatarImage}
        style={box}
        src={url}
        alt=""
        aria-hidden="true"
        onError={() => setFailed(url)}
      />
    );
  }
  return (
    <span className={styles.avatarInitials} style={box} aria-hidden="true" data-testid="home-avatar-initials">
      {homeAvatarInitials(user)}
    </span>
  );
}
