import { futureProvider } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';

/** A path's journey as the programme-mode choice reads it: its options and introduction. */
export const programmeModeJourneyProvider = futureProvider.family(
  (ref, track: string): Promise<JsonMap> => ref.read(subliminalSignupApiProvider).journey(track),
  { name: 'programmeModeJourneyProvider' },
);
