/*
 * Shows a verification code with Persian digits in a labelled notice, handing its colours to the
 * stylesheet as custom properties. The code is display only: nothing here checks or stores it.
 */
import { FlaskConical } from 'lucide-react';
import type { CSSProperties } from 'react';
import { cssColor } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils';
import styles from './test_code_banner.module.css';

export const TEST_MODE_TITLE = 'حالت آزمایشی (Test Mode)';
/**
 * The trailing space separates the label from the code beside it.
 */
export const TEST_CODE_LABEL = 'کد تأیید: ';

const FILL = 0xfffff3cd;
const BORDER = 0xffffca2c;
const INK = 0xff856404;

export interface TestCodeBannerProps {
  readonly code: string;
}

/** The yellow notice with the one-time code that a server in test mode returns. */
export function TestCodeBanner({ code }: TestCodeBannerProps) {
  // The cast is needed because `CSSProperties` does not declare custom property names. The names
  // must match those the stylesheet reads.
  const look = {
    '--banner-fill': cssColor(FILL),
    '--banner-border': cssColor(BORDER),
    '--banner-ink': cssColor(INK),
  } as CSSProperties;
  return (
    <div className={styles.banner} style={look} role="note">
      <span className={styles.icon} aria-hidden="true">
        <FlaskConical size={22} />
      </span>
      <div className={styles.text}>
        <p className={styles.title}>{TEST_MODE_TITLE}</p>
        <p className={styles.codeLine}>
          <span>{TEST_CODE_LABEL}</span>
          <bdi className={styles.code} data-testid="test-code">
            {toPersianDigits(code)}
          </bdi>
        </p>
      </div>
    </div>
  );
}
