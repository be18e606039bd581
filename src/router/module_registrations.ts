// What the user's own sign-out removes from the device must be registered from the start, also
// for a module whose pages were never opened in this run (its saved data from an earlier run is
// still there). Each such module keeps those registrations in a small file that imports only
// core, so the start loads them without the module; the modules themselves (their data layers,
// with the caches they register) load with their pages.
import '../features/exams/sign_out_clearing';
import '../features/fenro/sign_out_clearing';
import '../features/tesmo/sign_out_clearing';
