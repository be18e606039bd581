// Paths of the server's parameterised endpoints, relative to the base address.
// Every argument becomes exactly one path segment: texts are percent-encoded, and a value
// that would not stay one segment is refused before any request is built.
import { AccountEndpoints } from './account_endpoints';
import { encodePathInteger, encodePathSegment } from './path_segments';

/**
 * Passed on from here so that a caller needing a path not listed below can encode it by the same
 * rules, from the same import.
 */
export { encodePathInteger, encodePathSegment };

/**
 * Plain aliases, not wrappers: `segment` is for text arguments and `integer` for numeric ones. A
 * new entry must put each argument through one of them, since a bare `${value}` skips both the
 * encoding and the refusal.
 */
const segment = encodePathSegment;
const integer = encodePathInteger;

/**
 * The account paths are spread in first, so an entry below with the same key would replace the
 * account one. `as const` makes the keys readonly to the type checker only; the object is not
 * frozen at run time.
 */
export const ApiEndpoints = {
  // Profile and account
  ...AccountEndpoints,

  // Psychological tests
  examQuestions: (examId: number) => `/api/exams/${integer(examId)}/questions`,
  submitExam: (examId: number) => `/api/exams/${integer(examId)}/submit`,
  // Takes the id of a user's exam, not the exam id that `submitExam` takes. Both are plain
  // numbers, so the compiler accepts one in place of the other.
  examResults: (userExamId: number) => `/api/exams/results/${integer(userExamId)}`,
  // Nested under the result, so it needs the same `userExamId` as `examResults`.
  aiReport: (userExamId: number) => `/api/exams/results/${integer(userExamId)}/ai-report`,

  // Commerce and payments
  checkoutSession: (token: string) => `/api/checkout/session/${segment(token)}`,
  // Extends the `checkoutSession` path and encodes the token the same way, so both address one
  // session.
  checkoutLegalAccept: (token: string) => `/api/checkout/session/${segment(token)}/legal/accept`,
  commerceOrder: (id: number) => `/api/me/commerce/orders/${integer(id)}`,
  // Orders, transactions and installment contracts are separate collections. An order's id passed
  // here still compiles and simply asks for another record.
  commerceTransaction: (id: number) => `/api/me/commerce/transactions/${integer(id)}`,
  installmentContract: (id: number) => `/api/me/commerce/installment-contracts/${integer(id)}`,
  platformCourse: (code: string) => `/api/courses/${segment(code)}`,
  // The course goes by its text code and the plan by its number, in that order: code `abc` and
  // plan 4 end in `/courses/abc/plans/4/quote`.
  coursePlanQuote: (code: string, planId: number) =>
    `/api/courses/${segment(code)}/plans/${integer(planId)}/quote`,

  // Encrypted media and sensor sessions
  mediaPlayback: (mediaId: number) => `/api/media/${integer(mediaId)}/playback`,
  // Under `/api/kivo`, apart from the `/api/kivo-clinical` sessions further down; an id belongs
  // with the builder of its own prefix.
  kivoSession: (id: number) => `/api/kivo/sessions/${integer(id)}`,

  // Course programmes and exercise attempts
  coursePhaseZero: (code: string) => `/api/courses/${segment(code)}/phase-zero`,
  exerciseAttemptComplete: (id: number) => `/api/exercise-attempts/${integer(id)}/complete`,
  // Only the attempt is named in the path. The session to link has no place here, so the caller
  // has to send it with the request.
  exerciseAttemptLinkKivo: (id: number) => `/api/exercise-attempts/${integer(id)}/link-kivo-session`,
  // `course-exercise-attempts` is a different collection from the `exercise-attempts` of the two
  // entries above.
  courseExerciseAttemptComplete: (id: number) => `/api/course-exercise-attempts/${integer(id)}/complete`,
  // This and the two weekly reports below are keyed by the course enrollment, not by a week or a
  // report.
  weeklyAssessment: (id: number) => `/api/course-enrollments/${integer(id)}/weekly-assessment`,
  weeklyReport: (id: number) => `/api/course-enrollments/${integer(id)}/weekly-reports`,
  // Enrollment first, week second: `(8, 3)` ends in `/course-enrollments/8/weekly-reports/3`.
  // Swapped arguments compile and ask for week 8 of enrollment 3.
  weeklyReportWeek: (id: number, week: number) =>
    `/api/course-enrollments/${integer(id)}/weekly-reports/${integer(week)}`,
  yumraWeek: (n: number) => `/api/yumra/week/${integer(n)}`,
  yumraForm: (code: string) => `/api/yumra/forms/${segment(code)}`,
  fenroExercise: (code: string) => `/api/fenro/exercise/${segment(code)}`,
  fenroCompleteExercise: (code: string) => `/api/fenro/exercise/${segment(code)}/complete`,
  // Sits under `/api/courses/fenro`, unlike the two exercise paths above, which start with
  // `/api/fenro`. The `V4` of the key does not appear in the address.
  fenroV4Week: (n: number) => `/api/courses/fenro/week/${integer(n)}`,

  // Breathing programmes
  tesmoExercise: (id: number) => `/api/tesmo/exercises/${integer(id)}`,
  tesmoSession: (id: number) => `/api/tesmo/sessions/${integer(id)}`,
  // Modules are addressed by a text slug, hence `segment` where the neighbouring entries use
  // `integer`.
  tesmoTherapyModule: (slug: string) => `/api/tesmo/therapy/modules/${segment(slug)}`,

  // Habit-quitting programmes
  bivanEnrollment: (id: number) => `/api/bivan/enrollments/${integer(id)}`,
  bivanToday: (id: number) => `/api/bivan/enrollments/${integer(id)}/today`,
  bivanDashboard: (id: number) => `/api/bivan/enrollments/${integer(id)}/dashboard`,
  bivanCheckin: (id: number) => `/api/bivan/enrollments/${integer(id)}/checkin`,
  bivanWeeklyPlan: (id: number) => `/api/bivan/enrollments/${integer(id)}/weekly-plan`,
  bivanWeeklyReview: (id: number) => `/api/bivan/enrollments/${integer(id)}/weekly-review`,
  bivanStartWeek: (id: number) => `/api/bivan/enrollments/${integer(id)}/start-week`,
  bivanQuitReadiness: (id: number) => `/api/bivan/enrollments/${integer(id)}/quit-readiness`,
  bivanDeclareQuit: (id: number) => `/api/bivan/enrollments/${integer(id)}/declare-quit`,
  bivanFollowup: (id: number) => `/api/bivan/enrollments/${integer(id)}/followup`,
  bivanFollowupStatus: (id: number) => `/api/bivan/enrollments/${integer(id)}/followup-status`,
  // Takes the id of a slip, while the entries from `bivanEnrollment` to `bivanFollowupStatus` take
  // an enrollment's.
  bivanSlipStep: (id: number) => `/api/bivan/slips/${integer(id)}/step`,
  // Takes a week number and no enrollment, so the path alone does not say whose week it is.
  habitReleaseWeek: (n: number) => `/api/bivan/habit-release/week/${integer(n)}`,

  // Root-cause courses
  sumetEnrollment: (id: number) => `/api/sumet/enrollments/${integer(id)}`,
  // Despite its name the argument is the enrollment id, not a week number as in `yumraWeek`; the
  // path carries no week at all.
  sumetWeek: (id: number) => `/api/sumet/enrollments/${integer(id)}/week`,
  sumetEventCompletion: (id: number) => `/api/sumet/enrollments/${integer(id)}/event-completion`,
  sumetEnrollmentOnboarding: (id: number) => `/api/sumet/enrollments/${integer(id)}/onboarding`,
  sumetReviewEligibility: (id: number) => `/api/sumet/enrollments/${integer(id)}/review/eligibility`,
  sumetReview: (id: number) => `/api/sumet/enrollments/${integer(id)}/review`,
  sumetExercise: (id: number) => `/api/sumet/exercises/${integer(id)}`,

  // Subliminal audio programmes
  subliminalTrackGoals: (id: number) => `/api/subliminal/tracks/${integer(id)}/goals`,
  subliminalEnrollmentGoals: (id: number) => `/api/subliminal/enrollments/${integer(id)}/goals`,
  subliminalEnrollmentReport: (id: number) => `/api/subliminal/enrollments/${integer(id)}/report`,
  subliminalEnrollmentProgrammeMode: (id: number) =>
    `/api/subliminal/enrollments/${integer(id)}/programme-mode`,
  // Subliminal paths are keyed by text, whereas tracks and enrollments above use numbers.
  subliminalPathIntake: (pathKey: string) => `/api/subliminal/paths/${segment(pathKey)}/intake`,
  subliminalPathIntakeItems: (pathKey: string) => `/api/subliminal/paths/${segment(pathKey)}/intake/items`,
  subliminalPathJourney: (pathKey: string) => `/api/subliminal/paths/${segment(pathKey)}/journey`,
  subliminalPathReportSummary: (pathKey: string) =>
    `/api/subliminal/paths/${segment(pathKey)}/report/summary`,

  // Clinical sensor sessions
  clinicalKivoSession: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}`,
  clinicalKivoSessionBeginLive: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/begin-live`,
  clinicalKivoSessionTransition: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/transition`,
  clinicalKivoSessionReference: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/reference`,
  clinicalKivoSessionSegments: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/segments`,
  // Session id first, then the segment's own id: `(5, 2)` ends in `/sessions/5/segments/2/end`.
  clinicalKivoSessionSegmentEnd: (id: number, segmentId: number) =>
    `/api/kivo-clinical/sessions/${integer(id)}/segments/${integer(segmentId)}/end`,
  clinicalKivoSessionMarkers: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/markers`,
  clinicalKivoSessionChunks: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/chunks`,
  clinicalKivoSessionChunkSyncStatus: (id: number) =>
    `/api/kivo-clinical/sessions/${integer(id)}/chunks/sync-status`,
  clinicalKivoSessionLiveSummary: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/live-summary`,
  clinicalKivoSessionReport: (id: number) => `/api/kivo-clinical/sessions/${integer(id)}/report`,
  // Expects a patient's id, although the entries around it take session or sensor ids.
  clinicalKivoPatientSummary: (id: number) => `/api/kivo-clinical/patients/${integer(id)}/kivo-summary`,
  clinicalKivoSensor: (id: number) => `/api/kivo-clinical/sensors/${integer(id)}`,
  clinicalKivoSensorTransition: (id: number) => `/api/kivo-clinical/sensors/${integer(id)}/transition`,
  // The session id closes the path here instead of following `/sessions/`, but it is still a
  // session's id.
  clinicalKivoSubjectiveForm: (sessionId: number) =>
    `/api/kivo-clinical/subjective-form/${integer(sessionId)}`,
} as const;
