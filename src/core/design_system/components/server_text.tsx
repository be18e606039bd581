import type { HTMLAttributes } from 'react';
import { cx } from './class_names';
import styles from './server_text.module.css';

export interface ServerTextProps extends HTMLAttributes<HTMLElement> {
  readonly children: string | number | null | undefined;
  /** One line with an ellipsis, instead of wrapping where it must. */
  readonly clip?: boolean;
}

/**
 * A name, title or label from the server placed inside one of the app's sentences. Isolated
 * for direction, so that a Latin word or a control character in it (U+202E) cannot reorder the
 * sentence around it, and kept inside the line: a very long one wraps anywhere, or with `clip`
 * is cut with an ellipsis.
 */
export function ServerText({ children, clip = false, className, ...rest }: ServerTextProps) {
  return (
    <bdi className={cx(styles.text, clip && styles.clip, className)} {...rest}>
      {children}
    </bdi>
  );
}
