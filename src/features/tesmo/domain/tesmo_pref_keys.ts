/** The module's keys in the device preferences. */
export const TesmoPrefKeys = {
  introSeen: 'tesmo_intro_seen',
  firstExerciseDone: 'tesmo_first_exercise_done',
  wellnessGoal: 'tesmo_wellness_goal',
  browseWithoutGoal: 'tesmo_wellness_browse_without_goal',
  wellnessResume: 'tesmo_wellness_resume_exercise',
} as const;
