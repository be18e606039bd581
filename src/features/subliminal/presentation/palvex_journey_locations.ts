/** The week page of a path, with its enrolment when one is known; values are query-encoded. */
export function palvexWeekLocation(pathKey: string, enrollmentId?: number | null): string {
  const query = new URLSearchParams({ track: pathKey });
  if (enrollmentId !== undefined && enrollmentId !== null && Number.isFinite(enrollmentId)) {
    query.set('enrollment', String(Math.trunc(enrollmentId)));
  }
  return `/subliminal/week?${query.toString()}`;
}
