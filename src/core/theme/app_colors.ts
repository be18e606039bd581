// Colours are 32-bit ARGB numbers (0xAARRGGBB), the same values for CSS and for drawing code.

/** Rounds ties to the even neighbour, which yields the palette's alphas (0.5 → 128, 0.7 → 178). */
function roundTiesToEven(value: number): number {
  const floor = Math.floor(value);
  const diff = value - floor;
  if (diff > 0.5) return floor + 1;
  if (diff < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

/** The colour with its alpha replaced by `opacity` (0 to 1) of 255. */
export function withOpacity(argb: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = roundTiesToEven(255 * clamped);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** CSS text of a colour: "#rrggbb" when opaque, otherwise rgba() with the alpha as a fraction. */
export function cssColor(argb: number): string {
  const alpha = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (alpha === 0xff) {
    return `#${((argb & 0xffffff) | 0x1000000).toString(16).slice(1)}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

const MODULE_TILE_BACKGROUNDS: ReadonlyArray<readonly [readonly string[], number]> = [
  [['sumet'], 0xfff3f5f4],
  [['tesmo'], 0xfffaf1e8],
  [['exams', 'zelan'], 0xffedf2f5],
  [['palvex', 'subliminal'], 0xffeeedf3],
  [['bivan'], 0xfff8eff4],
  [['lirka'], 0xfffaefeb],
  [['fenro'], 0xfff6f1e8],
  [['yumra'], 0xffeef3e8],
  [['treatment', 'dorsen'], 0xffeef3f1],
  [['kivor', 'kivo'], 0xffe3f1ef],
];

export const AppColors = Object.freeze({
  primary: 0xff0e8360,
  /** The primary green as text: darkened just enough to read at AA on the cream pages and tints. */
  primaryText: 0xff0d7b5a,
  primaryDeep: 0xff144d49,
  secondary: 0xff54766f,
  error: 0xffd64541,
  /** The error red as text: darkened just enough to read at AA on white and the cream pages. */
  errorText: 0xffc7403c,
  textPrimary: 0xff191b1b,
  textSecondary: 0xff656868,
  background: 0xfff7f4eb,
  landingBackground: 0xfff8f6f0,
  surfaceMuted: 0xffefece3,
  border: 0xffe5e1d8,
  divider: 0xffeae7de,
  sumet: 0xff059669,
  sumetBlue: 0xff2b4c6f,
  palvex: 0xff4e5388,
  lirka: 0xffc8624a,
  bivan: 0xff4a7c9d,
  fenro: 0xff8f662b,
  white: 0xffffffff,
  black: 0xff000000,
  /** Shadow of cards: black at alpha 15. */
  cardShadow: 0x0f000000,

  get errorSoft(): number {
    return withOpacity(AppColors.error, 0.1);
  },
  get sumetSoft(): number {
    return withOpacity(AppColors.sumet, 0.12);
  },
  get sumetBlueSoft(): number {
    return withOpacity(AppColors.sumetBlue, 0.12);
  },
  get palvexSoft(): number {
    return withOpacity(AppColors.palvex, 0.12);
  },
  get lirkaSoft(): number {
    return withOpacity(AppColors.lirka, 0.12);
  },
  get bivanSoft(): number {
    return withOpacity(AppColors.bivan, 0.12);
  },
  /** Also the in-progress tint of the psychological tests. */
  get fenroSoft(): number {
    return withOpacity(AppColors.fenro, 0.12);
  },

  /** Tile background of a module by its slug; exact, case-sensitive match. */
  homeModuleCardBg(slug: string | null | undefined): number {
    for (const [slugs, colour] of MODULE_TILE_BACKGROUNDS) {
      if (slug != null && slugs.includes(slug)) return colour;
    }
    return AppColors.surfaceMuted;
  },
});
