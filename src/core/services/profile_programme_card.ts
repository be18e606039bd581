import type { AsyncValue, Listenable } from '../state';

/**
 * A programme's card in the profile overview: whether it belongs there, and whether the
 * programme's demographics are done. The profile module knows no programme; the programme
 * registers its card when its data layer loads.
 */
export interface ProfileProgrammeCard {
  readonly show: Listenable<boolean>;
  readonly done: Listenable<AsyncValue<boolean>>;
}

let registered: ProfileProgrammeCard | null = null;

/** Sets the card; returns a function that takes it back (for tests). */
export function registerProfileProgrammeCard(card: ProfileProgrammeCard): () => void {
  registered = card;
  return () => {
    if (registered === card) registered = null;
  };
}

/** The registered card, or null while no programme has one. */
export function profileProgrammeCard(): ProfileProgrammeCard | null {
  return registered;
}
