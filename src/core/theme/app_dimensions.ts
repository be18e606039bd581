/** Corner radii in logical pixels, the same on all four corners. */
export const AppRadius = Object.freeze({
  cardBorder: 12,
  mdBorder: 10,
  pillBorder: 20,
  xsBorder: 6,
});
