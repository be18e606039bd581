/*
 * Renders the real banner over in-memory preferences and a real router, and checks when it
 * appears, hides and navigates. Storage calls are asynchronous, so the cases click or rerender,
 * let pending promises settle with flush, and then look at the screen and the stored values.
 * HeldPreferences stretches the moments between a storage call and its completion, so that the
 * states in between can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toaster } from '../../core/design_system';
import { AppRouter, RouterProvider } from '../../core/navigation';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../core/platform';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { CHANGE_NOT_SAVED } from '../../core/storage';
import { homeProfileBannerDismissedKey } from './home_profile_banner';
import {
  PROFILE_BANNER_CLOSE_LABEL,
  PROFILE_BANNER_TITLE,
  ProfileCompletionBanner,
} from './home_profile_banner_view';

/** Preferences whose reads and writes wait until the test lets them through. */
class HeldPreferences extends MemoryPreferences {
  /**
   * Resolvers of the calls now waiting, in the order they were made.
   */
  private gates: Array<() => void> = [];
  hold = false;

  private async gate(): Promise<void> {
    // hold is looked at when a call starts. It stays true after a release, so the next read or
    // write waits for a release of its own.
    if (this.hold) await new Promise<void>((resolve) => this.gates.push(resolve));
  }

  release(): void {
    // splice(0) empties the list before the resolvers run, so each is called once and later calls
    // collect in a fresh list.
    for (const open of this.gates.splice(0)) open();
  }

  override async getBool(key: string) {
    await this.gate();
    return super.getBool(key);
  }

  override async setBool(key: string, value: boolean) {
    // Waiting before the write means nothing is stored until release.
    await this.gate();
    return super.setBool(key, value);
  }
}

const Blank = () => null;

function mount(preferences: MemoryPreferences, userId?: number) {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform({ preferences }))],
  });
  const router = new AppRouter({
    routes: [
      { path: '/app-home', page: Blank },
      { path: '/profile/group/:group', page: Blank },
    ],
    initialLocation: '/app-home',
  });
  // Container and router are created once per mount and reused here, so a rerender with another id
  // changes the prop of the same banner instance instead of mounting a new one.
  const tree = (id?: number) => (
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <ProfileCompletionBanner userId={id} />
      </RouterProvider>
    </ProviderScope>
  );
  const view = render(tree(userId));
  return { router, rerender: (id?: number) => view.rerender(tree(id)) };
}

/**
 * queryByText gives null when the title is missing, where getByText would throw, so absence can be
 * asserted.
 */
const banner = () => screen.queryByText(PROFILE_BANNER_TITLE);
/**
 * An empty async act lets settled promises and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

describe('ProfileCompletionBanner', () => {
  it('is closed per user: another user still sees it, the one who closed it does not', async () => {
    const preferences = new MemoryPreferences();
    const { rerender } = mount(preferences, 42);
    expect(await screen.findByText(PROFILE_BANNER_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: PROFILE_BANNER_CLOSE_LABEL }));
    await flush();
    expect(banner()).toBeNull();
    expect(preferences.values.get(homeProfileBannerDismissedKey(42))).toBe(true);

    rerender(7);
    expect(await screen.findByText(PROFILE_BANNER_TITLE)).toBeInTheDocument();
    rerender(42);
    // Hidden at once for the new id, and it stays hidden once its flag is read.
    expect(banner()).toBeNull();
    await flush();
    expect(banner()).toBeNull();
  });

  it('without a user keys its closing under "anonymous"', async () => {
    const preferences = new MemoryPreferences();
    mount(preferences);
    fireEvent.click(await screen.findByRole('button', { name: PROFILE_BANNER_CLOSE_LABEL }));
    await flush();
    // Comparing the full key list also shows that closing wrote no other entry.
    expect([...preferences.values.keys()]).toEqual(['home_profile_banner_dismissed_anonymous']);
  });

  it('never flashes before the stored flag is known, and hides only once the closing is stored', async () => {
    const preferences = new HeldPreferences();
    preferences.hold = true;
    mount(preferences, 1);
    await flush();
    expect(banner()).toBeNull();
    // Lets the flag's read through. Nothing is stored for user 1, so the banner appears.
    await act(async () => preferences.release());
    expect(banner()).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: PROFILE_BANNER_CLOSE_LABEL }));
    await flush();
    // The write is still waiting at its gate, and the banner marks itself dismissed after that
    // write has ended.
    expect(banner()).toBeInTheDocument();
    await act(async () => preferences.release());
    expect(banner()).toBeNull();
  });

  it('stays hidden when the store cannot be read', async () => {
    // A rejected read leaves the banner's state not loaded, which renders nothing.
    mount(new MemoryPreferences({}, { failReads: true }), 3);
    await flush();
    expect(banner()).toBeNull();
  });

  it('closes, storing nothing, and says so when the closing cannot be written', async () => {
    const preferences = new MemoryPreferences({}, { failWrites: true });
    mount(preferences, 3);
    fireEvent.click(await screen.findByRole('button', { name: PROFILE_BANNER_CLOSE_LABEL }));
    await flush();
    // The refused write still hides the banner through component state, while the empty store
    // shows that nothing was remembered.
    expect(banner()).not.toBeInTheDocument();
    expect(preferences.values.size).toBe(0);
    expect(toaster.getSnapshot()?.message).toBe(CHANGE_NOT_SAVED);
  });

  it('opens the group A form with the home as its encoded return, and stays open', async () => {
    const { router } = mount(new MemoryPreferences(), 5);
    fireEvent.click(await screen.findByText(PROFILE_BANNER_TITLE));
    // The slash of the return path is encoded as %2F, so it stays one query value.
    expect(router.state.location).toBe('/profile/group/A?returnTo=%2Fapp-home');
    // The banner sits beside the routes in this tree, so navigation does not remove it; seeing it
    // here shows that opening the form is not counted as closing.
    expect(banner()).toBeInTheDocument();
  });
});
