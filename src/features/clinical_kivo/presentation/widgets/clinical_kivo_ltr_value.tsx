import styles from './clinical_kivo_live_console.module.css';

/** A value set left to right inside the right-to-left page (numbers with units, signs, clocks). */
export function ClinicalKivoLtrValue({ text, className }: { text: string; className?: string }) {
  return (
    <bdi dir="ltr" className={className === undefined ? styles.ltr : `${styles.ltr} ${className}`}>
      {text}
    </bdi>
  );
}
