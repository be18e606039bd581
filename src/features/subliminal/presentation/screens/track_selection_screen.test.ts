/*
 * Runs softConfirmFor through a table of picks and recommendations without rendering a screen. An
 * expected undefined means the pick goes ahead unasked; an object means the question is put, with
 * that name for the recommended path.
 */
import { describe, expect, it } from 'vitest';
import type { SubliminalTrack } from '../../domain/subliminal_tracks';
import { softConfirmFor } from './track_selection_screen';

/**
 * The name is just the key, so the Persian names expected below can't come from this field;
 * trackDisplayName must derive them from the key.
 */
const path = (id: number, key: string): SubliminalTrack => ({
  id,
  key,
  name: key,
  description: '',
  displayOrder: 0,
});
const mental = path(1, 'mental_health');
const love = path(2, 'relationships');
const LIST = [mental, love];

describe('picking a path', () => {
  it.each([
    ['the recommended path', mental, 'mental_health', LIST, undefined],
    ['no recommendation loaded', love, undefined, LIST, undefined],
    ['another path', love, 'mental_health', LIST, { recommendedName: 'مسیر سلامت روان' }],
    // A recommendation no listed path carries names the picked path in both places.
    ['a recommendation not listed', love, 'spirituality', LIST, { recommendedName: 'مسیر روابط و عشق' }],
    ['an empty recommendation', love, '', LIST, { recommendedName: 'مسیر روابط و عشق' }],
    ['paths not read yet', love, 'mental_health', undefined, { recommendedName: 'پیشنهاد ما' }],
  ])('%s', (_name, picked, recommendedKey, list, expected) => {
    expect(softConfirmFor(picked, recommendedKey, list)).toEqual(expected);
  });
});
