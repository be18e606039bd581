import type { AsyncValue, Listenable } from '../state';

/**
 * A programme's card in the profile overview: whether it belongs there, and whether the
 * programme's demographics are done. The profile module knows no programme; the programme
 * registers its card at start (its small `registrations.ts`), as the card itself or as a loader
 * of the part of the programme that makes it, which the overview loads when it first shows.
 */
export interface ProfileProgrammeCard {
  readonly show: Listenable<boolean>;
  readonly done: Listenable<AsyncValue<boolean>>;
}

export type ProfileProgrammeCardSource = ProfileProgrammeCard | (() => Promise<ProfileProgrammeCard>);

let registered: ProfileProgrammeCardSource | null = null;

/** Sets the card; returns a function that takes it back (for tests). */
export function registerProfileProgrammeCard(card: ProfileProgrammeCardSource): () => void {
  registered = card;
  return () => {
    if (registered === card) registered = null;
  };
}

/** The registered card, loaded if need be, or null while no programme has one. */
export async function profileProgrammeCard(): Promise<ProfileProgrammeCard | null> {
  const source = registered;
  if (source === null) return null;
  return typeof source === 'function' ? await source() : source;
}
