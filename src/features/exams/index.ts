import { registerExamCaches } from './presentation/providers/exam_cache_registration';

// The psychological tests: catalogue, test taking with saved progress, results, the paid report
// and the history. Loading the module registers its account-bound caches.
registerExamCaches();

export {
  clearSavedExamProgress,
  EXAM_PROGRESS_PREFIX,
  ExamProgressStorage,
  examProgressStorageProvider,
  hasProgress,
  loadSavedExamProgress,
  regularExamProgressKey,
  type SavedExamProgressPreview,
  treatmentAssignmentExamProgressKey,
} from './data/exam_progress_storage';
export { ExamRepository, examRepositoryProvider } from './data/exam_repository';
export {
  Answer,
  Category,
  Exam,
  ExamResult,
  Interpretation,
  Question,
  QuestionsResponse,
  SafetyAlert,
  ScaleResult,
  UserExam,
} from './domain/exam_models';
export { splitZelanExamTitle, type ZelanExamTitleParts } from './domain/zelan_exam_display';
export { ZelanColors } from './presentation/kit/zelan_colors';
export { ZelanExamImage } from './presentation/kit/zelan_exam_image';
export {
  type ActiveExamSession,
  activeExamProvider,
  activeExamSession,
  asZelanExamSession,
} from './presentation/providers/active_exam_provider';
export {
  completedExamsProvider,
  examListProvider,
  examResultProvider,
  homeActionableExamProvider,
  openZelanExam,
} from './presentation/providers/exam_providers';
