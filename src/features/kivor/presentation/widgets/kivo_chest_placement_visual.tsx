/*
 * Draws a static, stateless figure whose colours come from the module's look, with its instruction
 * as a caption.
 */
import { cssColor } from '../../../../core/theme';
import styles from '../kivor.module.css';
import { KivorLook } from '../kivor_look';

/**
 * The drawing is hidden from assistive technology, so this caption alone carries the instruction
 * there.
 */
export const KIVO_CHEST_PLACEMENT_CAPTION = 'سنسور را زیر سینه، دور تنه ببند';

/** Where the chest strap sits: a stylised torso with the strap below the chest and the sensor at its middle. */
export function KivoChestPlacementVisual() {
  const teal = cssColor(KivorLook.teal);
  // Strap and sensor share the centre (120, 62): 82 + 76/2 and 108 + 24/2. The sensor comes later,
  // so it paints over the strap.
  return (
    <figure className={styles.placement}>
      <svg
        viewBox="0 0 240 100"
        width="100%"
        height="100%"
        aria-hidden="true"
        preserveAspectRatio="xMidYMid meet"
      >
        <path
          d="M80 100 L84 40 Q86 18 104 14 L136 14 Q154 18 156 40 L160 100 Z"
          fill="#fff"
          stroke={cssColor(KivorLook.darkTeal)}
          strokeWidth="2"
        />
        <rect x="82" y="58" width="76" height="8" rx="4" fill={teal} />
        <rect x="108" y="54" width="24" height="16" rx="5" fill={cssColor(KivorLook.darkTeal)} />
      </svg>
      <figcaption className={styles.placementCaption}>{KIVO_CHEST_PLACEMENT_CAPTION}</figcaption>
    </figure>
  );
}
