import { registerExamCaches } from './presentation/providers/exam_cache_registration';

// The psychological tests: catalogue, test taking with saved progress, results, the paid report
// and the history. Loading the module registers its account-bound caches.
registerExamCaches();

export {
  ExamProgressStorage,
  examProgressStorageProvider,
  treatmentAssignmentExamProgressKey,
} from './data/exam_progress_storage';
