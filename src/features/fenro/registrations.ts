import { platformProvider } from '../../core/platform';
import { clearOnOwnSignOut } from '../../core/services/sign_out_cleanup';

// Loaded at start, apart from the module: the week reflections stay on the device and belong
// to the account that wrote them.
clearOnOwnSignOut(async (ref) => {
  const preferences = ref.read(platformProvider).preferences;
  for (const key of await preferences.keys()) {
    if (/^fenro_week_\d+_goal_reflection$/.test(key)) await preferences.remove(key);
  }
});
