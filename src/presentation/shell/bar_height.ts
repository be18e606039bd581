/** Height of the tab shell's bottom bar above the bottom system inset, in CSS pixels. */
export const BOTTOM_NAV_HEIGHT = 56;
