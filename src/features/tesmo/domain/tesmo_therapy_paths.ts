/**
 * Maps a therapy slug to a course page in two steps, first to a canonical slug and then to a
 * course code: "sleep_disorder" becomes "insomnia", then "ins", giving "/sumet/courses/ins". A
 * slug without a code leads to the catalogue.
 */
const SUMET_COURSES = '/sumet/courses';

const THERAPY_SLUG_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  social_anxiety: 'social_anxiety',
  panic: 'panic',
  sleep_disorder: 'insomnia',
  generalized_anxiety: 'anxiety_stress',
  anxiety_stress: 'anxiety_stress',
  insomnia: 'insomnia',
});

const THERAPY_COURSE_CODES: Readonly<Record<string, string>> = Object.freeze({
  social_anxiety: 'soc',
  panic: 'pnk',
  insomnia: 'ins',
  anxiety_stress: 'anx',
});

/** The root-cause course page of a breathing-therapy slug, or the course catalogue. */
export function sumetCoursePathForTherapySlug(slug: string): string {
  // An unlisted slug goes on unchanged, and own-property tests keep inherited names out.
  const canonical = Object.hasOwn(THERAPY_SLUG_ALIASES, slug) ? THERAPY_SLUG_ALIASES[slug]! : slug;
  const code = Object.hasOwn(THERAPY_COURSE_CODES, canonical) ? THERAPY_COURSE_CODES[canonical] : undefined;
  return code === undefined || code === '' ? SUMET_COURSES : `${SUMET_COURSES}/${code}`;
}
