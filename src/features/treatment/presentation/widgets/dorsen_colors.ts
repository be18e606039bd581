import { cssColor, withOpacity } from '../../../../core/theme';
import { labelForCode } from '../../../../core/utils/code_label';

/** The therapy companion's colours (ARGB). */
export const DorsenColors = Object.freeze({
  accent: 0xff54766f,
  action: 0xff0e8360,
  // Darkened from 0xff287f78 just enough for its text on the landing's tints to read (AA).
  landing: 0xff20645f,
  background: 0xfff7f4eb,
  muted: 0xff656868,
  error: 0xffd64541,
  surface: 0xffffffff,
  border: 0xffe3e0d6,
  text: 0xff1f2a28,
});

export const dc = (argb: number, opacity?: number): string =>
  cssColor(opacity === undefined ? argb : withOpacity(argb, opacity));

export type DorsenTypeIcon = 'assignment' | 'headphones' | 'air' | 'edit_note' | 'article' | 'spa';

export interface DorsenTypeStyle {
  readonly badgeColor: number;
  readonly cardColor: number;
  readonly badgeLabel: string;
  readonly icon: DorsenTypeIcon;
}

const TYPE_STYLES: Readonly<Record<string, DorsenTypeStyle>> = {
  test: { badgeColor: 0xff3a6d8c, cardColor: 0xff3a6d8c, badgeLabel: 'آزمون', icon: 'assignment' },
  audio: { badgeColor: 0xff3d4377, cardColor: 0xff3d4377, badgeLabel: 'تمرین', icon: 'headphones' },
  breathing: { badgeColor: 0xff3fa38e, cardColor: 0xff3fa38e, badgeLabel: 'تمرین', icon: 'air' },
  form: { badgeColor: 0xff0e8360, cardColor: 0xff0e8360, badgeLabel: 'فرم', icon: 'edit_note' },
  text: { badgeColor: 0xff8f662b, cardColor: 0xff8f662b, badgeLabel: 'محتوای آموزشی', icon: 'article' },
};

/**
 * Colours, badge label and card icon of an item type word. A word without a style is shown in
 * grey as itself when it is Persian, else as "تکلیف" (an assignment of another kind), never as
 * an English code.
 */
export function dorsenTypeStyle(type: string): DorsenTypeStyle {
  return (
    (Object.hasOwn(TYPE_STYLES, type) ? TYPE_STYLES[type] : undefined) ?? {
      badgeColor: DorsenColors.muted,
      cardColor: DorsenColors.accent,
      badgeLabel: labelForCode(type, {}, 'تکلیف'),
      icon: 'spa',
    }
  );
}
