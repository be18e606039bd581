import { platformProvider } from '../../core/platform';
import { clearOnOwnSignOut } from '../../core/services/sign_out_cleanup';
import { clearExamProgressRecords } from './data/exam_progress_clearing';

// Loaded at start, apart from the module: the saved tests on the device belong to the account,
// and the user's own sign-out removes them whether or not a test page was opened in this run.
clearOnOwnSignOut((ref) => clearExamProgressRecords(ref.read(platformProvider).preferences));
