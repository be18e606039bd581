/** What makes an attempt a course attempt: course, enrolment, week and weekly-plan item. */
export interface SumetCourseAttemptContext {
  readonly courseId: number;
  readonly enrollmentId: number;
  readonly weekNumber: number;
  readonly weeklyPlanItemId: number;
}
