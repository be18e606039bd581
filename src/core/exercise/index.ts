export {
  type ApproximateDurationInput,
  ExerciseGuideData,
  ExerciseGuidePalette,
} from './exercise_guide_data';
export { ExerciseGuideGate, type ExerciseGuideGateProps } from './exercise_guide_gate';
export {
  ExerciseGuideScreen,
  type ExerciseGuideScreenProps,
  ExerciseGuideTexts,
} from './exercise_guide_screen';
export {
  GUIDANCE_VIDEO_UNAVAILABLE,
  type GuidanceVideoViewProps,
  guidanceVideoViewProvider,
} from './guidance_video';
