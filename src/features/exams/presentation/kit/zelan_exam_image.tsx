/*
 * Shows a square picture from an address, with a placeholder in its place until the picture loads,
 * when there is no address, and after a load error. The shown state comes from the last load
 * result, which is stored together with the address it belongs to. The browser's load and error
 * events on the image are what move it out of loading.
 */
import { BookOpenCheck } from 'lucide-react';
import { useState } from 'react';
import { AppSpinner } from '../../../../core/design_system';
import { ZelanColors, zc } from './zelan_colors';
import styles from './zelan_kit.module.css';

export interface ZelanExamImageProps {
  readonly imageUrl?: string | null;
  /** Side of the square. */
  readonly size: number;
  readonly radius: number;
  readonly tinted?: boolean;
}

/**
 * The icon grows with the square, so a plain 100 px square gets a 38 px icon and a tinted one 42
 * px, while the spinner stays at 22 px.
 */
function Placeholder({ size, radius, tinted, showSpinner }: ZelanExamImageProps & { showSpinner: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-placeholder={showSpinner ? 'loading' : 'empty'}
      className={showSpinner ? `${styles.imagePlaceholder} ${styles.imageOver}` : styles.imagePlaceholder}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: zc(tinted ? ZelanColors.accentSoft : ZelanColors.placeholder),
      }}
    >
      {showSpinner ? (
        <AppSpinner size={22} strokeWidth={2} color={ZelanColors.accent} />
      ) : (
        <BookOpenCheck size={size * (tinted ? 0.42 : 0.38)} color={zc(ZelanColors.accent)} />
      )}
    </span>
  );
}

/** The square test picture; its placeholder while loading, without an address and when it fails. */
export function ZelanExamImage({ imageUrl, size, radius, tinted = false }: ZelanExamImageProps) {
  const address = imageUrl ?? '';
  const [state, setState] = useState<{ address: string; status: 'loading' | 'loaded' | 'failed' }>({
    address,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.address === address ? state.status : 'loading';
  // Saves the address of this render beside the result, so a result kept for one address doesn't
  // count for the next.
  const setStatus = (next: 'loaded' | 'failed') => setState({ address, status: next });
  // Comes after the hook, because React needs the same hooks to run on each render.
  if (address === '') return <Placeholder size={size} radius={radius} tinted={tinted} showSpinner={false} />;
  if (status === 'failed')
    return <Placeholder size={size} radius={radius} tinted={tinted} showSpinner={false} />;
  // The image is mounted while the spinner lies over it, since its own events end the loading
  // state.
  return (
    <span className={styles.imageFrame} style={{ width: size, height: size, borderRadius: radius }}>
      {status === 'loading' ? <Placeholder size={size} radius={radius} tinted={tinted} showSpinner /> : null}
      <img
        src={address}
        alt=""
        width={size}
        height={size}
        className={styles.image}
        style={{ width: size, height: size }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </span>
  );
}
