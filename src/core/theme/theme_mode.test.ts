/*
 * Follows the theme mode from a stored preference to the provider's value. Each test builds a
 * container over an in-memory platform; the first read of the provider gives light at once, and
 * the stored value shows only after the asynchronous read has finished.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../platform';
import { ProviderContainer } from '../state';
import { THEME_NIGHT_KEY, themeModeProvider } from './theme_mode';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the in-memory read
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function containerWith(preferences: MemoryPreferences): ProviderContainer {
  const platform = createMemoryPlatform({ preferences });
  return new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
}

describe('themeModeProvider', () => {
  // Only the boolean true selects dark; the text "true" and a failing read both end in light.
  it.each([
    ['absent', new MemoryPreferences(), 'light'],
    ['false', new MemoryPreferences({ [THEME_NIGHT_KEY]: false }), 'light'],
    ['a text "true"', new MemoryPreferences({ [THEME_NIGHT_KEY]: 'true' }), 'light'],
    ['unreadable', new MemoryPreferences({ [THEME_NIGHT_KEY]: true }, { failReads: true }), 'light'],
    ['true', new MemoryPreferences({ [THEME_NIGHT_KEY]: true }), 'dark'],
  ])('stored %s gives %s once read, light before', async (_, preferences, settled) => {
    const container = containerWith(preferences);
    expect(container.read(themeModeProvider)).toBe('light');
    await settle();
    expect(container.read(themeModeProvider)).toBe(settled);
    container.dispose();
  });

  it('never writes the preference', async () => {
    const preferences = new MemoryPreferences();
    const container = containerWith(preferences);
    container.read(themeModeProvider);
    await settle();
    expect(preferences.values.size).toBe(0);
    container.dispose();
  });

  it('ignores a read that finishes after the container is gone', async () => {
    const container = containerWith(new MemoryPreferences({ [THEME_NIGHT_KEY]: true }));
    container.read(themeModeProvider);
    // Disposed before settling, so the pending read finishes with no container left to update.
    container.dispose();
    await expect(settle()).resolves.toBeUndefined();
  });
});
