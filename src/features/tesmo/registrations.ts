import { platformProvider } from '../../core/platform';
import { clearOnOwnSignOut } from '../../core/services/sign_out_cleanup';
import { TesmoPrefKeys } from './domain/tesmo_pref_keys';

// Loaded at start, apart from the module: the goal, the browse flag, the resume point and the
// first-exercise mark on the device belong to the account.
clearOnOwnSignOut(async (ref) => {
  const prefs = ref.read(platformProvider).preferences;
  await Promise.all([
    prefs.remove(TesmoPrefKeys.wellnessGoal),
    prefs.remove(TesmoPrefKeys.browseWithoutGoal),
    prefs.remove(TesmoPrefKeys.wellnessResume),
    prefs.remove(TesmoPrefKeys.firstExerciseDone),
  ]);
});
