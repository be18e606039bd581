// What a module must have registered from the start, also when its pages were never opened in
// this run: what the user's own sign-out removes from the device (the module's saved data from
// an earlier run is still there), and how a purchase page names the module's orders. Each such
// module keeps those registrations in a small `registrations.ts` that imports only core, so the
// start loads them without the module; the modules themselves (their data layers, with the
// caches they register) load with their pages.
import '../features/exams/registrations';
import '../features/fenro/registrations';
import '../features/subliminal/registrations';
import '../features/tesmo/registrations';
