/*
 * Pins where an enrolment continues, both through the navigating call and through the plain
 * location lookup.
 */
import { describe, expect, it } from 'vitest';
import { BivanRoutes } from './bivan_routes';

describe('BivanRoutes.routeByEnrollment', () => {
  // Both spellings of the habit-release slug end at its course page before either flag counts, so
  // the second row's needed assessment changes nothing.
  it.each([
    ['habit_release', true, false, '/bivan/course/habit_release'],
    ['habit-release', false, true, '/bivan/course/habit_release'],
    ['smoking', true, false, '/bivan/smoking/daily'],
    ['smoking', false, false, '/bivan/smoking/profile'],
  ])('slug %s, active %s, needs assessment %s → %s', (slug, active, needs, location) => {
    const went: string[] = [];
    BivanRoutes.routeByEnrollment((l) => went.push(l), 17, active, needs, slug);
    expect(went).toEqual([location]);
  });

  it('sends an enrolment that needs its assessment to phase zero with the profile to continue to', () => {
    const location = BivanRoutes.locationForEnrollment(17, true, true, 'smoking');
    // The location is a bare path, which URL can parse only against a base.
    const url = new URL(location, 'https://app.invalid');
    expect(url.pathname).toBe('/courses/smoking/phase-zero');
    expect([...url.searchParams]).toEqual([
      ['continue', '/bivan/smoking/profile'],
      ['enrollment', '17'],
    ]);
  });

  it('keeps a server slug inside its own segment', () => {
    // The slug is encoded as a path segment and again as a query value, so its & adds no third
    // parameter.
    const url = new URL(
      BivanRoutes.locationForEnrollment(3, false, true, 'x&continue=//evil'),
      'https://app.invalid',
    );
    expect([...url.searchParams.keys()]).toEqual(['continue', 'enrollment']);
    expect(url.searchParams.get('continue')).toBe('/bivan/x%26continue%3D%2F%2Fevil/profile');
    // Two dots are no usable segment, so the landing is the answer.
    expect(BivanRoutes.locationForEnrollment(3, true, false, '..')).toBe('/bivan');
  });
});
