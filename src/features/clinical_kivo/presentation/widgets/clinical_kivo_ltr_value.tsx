import type { CSSProperties } from 'react';

/** A value set left to right inside the right-to-left page (numbers with units, signs, clocks). */
export function ClinicalKivoLtrValue({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <bdi dir="ltr" style={{ unicodeBidi: 'isolate', ...style }}>
      {text}
    </bdi>
  );
}
