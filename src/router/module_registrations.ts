// Every module's data layer registers, when it loads, what belongs to the signed-in account:
// the caches reloaded at sign-in and sign-out and the local data cleared at the user's own
// sign-out. Those registrations must hold from the start, also for a module whose pages were
// never opened in this run (its saved progress from an earlier run is still on the device),
// so every module's index loads with the app; only the modules' pages load on demand.
import '../features/bivan';
import '../features/clinical_kivo';
import '../features/commerce';
import '../features/content';
import '../features/courses';
import '../features/exams';
import '../features/exercise_system';
import '../features/fenro';
import '../features/kivor';
import '../features/legal';
import '../features/lirka';
import '../features/profile';
import '../features/subliminal';
import '../features/sumet';
import '../features/tesmo';
import '../features/treatment';
import '../features/weekly_plan';
import '../features/yumra';
