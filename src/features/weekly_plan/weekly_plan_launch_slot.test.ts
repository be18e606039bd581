import { afterEach, describe, expect, it } from 'vitest';
import { invalidateAfterLogin, invalidateAfterLogout } from '../../core/services/cache_invalidation';
import { ProviderContainer } from '../../core/state';
import {
  clearLastWeeklyPlanPlayerLaunch,
  lastWeeklyPlanPlayerLaunch,
  setLastWeeklyPlanPlayerLaunch,
  type WeeklyPlanPlayerLaunch,
} from './index';

afterEach(() => clearLastWeeklyPlanPlayerLaunch());

describe("the weekly player's last launch", () => {
  it.each([
    // A sign-in after a session the server refused: the refusal ran no clean-up of the user's own.
    ['a sign-in', invalidateAfterLogin],
    // The user's sign-out, a refused session, a server change.
    ['every sign-out', invalidateAfterLogout],
  ])('is emptied by %s', (_name, accountChange) => {
    setLastWeeklyPlanPlayerLaunch({ sourceModuleKey: 'fenro' } as WeeklyPlanPlayerLaunch);
    accountChange(new ProviderContainer());
    expect(lastWeeklyPlanPlayerLaunch()).toBeUndefined();
  });
});
