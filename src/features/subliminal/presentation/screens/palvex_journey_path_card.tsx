import type { PathWithEnrollment } from '../../domain/subliminal_tracks';
import {
  type JourneyContext,
  navigateContinueForPath,
  navigateJourneyForPathWithMode,
} from '../palvex_journey_router';
import { PalvexPathCard } from '../widgets/palvex_path_card';

// A failed request of the journey leaves the page as it is.
const quietly = (work: Promise<void>) => void work.catch(() => undefined);

export interface PalvexJourneyPathCardProps {
  readonly path: PathWithEnrollment;
  /** Paid paths continue and renew; the others only start. */
  readonly actions: boolean;
  /** The programme the start opens the path's journey in. */
  readonly mode: 'root' | 'focused';
  readonly context: JourneyContext;
}

/** A path of a programme list: continue or renew a paid one, start (or resume the sign-up of) any. */
export function PalvexJourneyPathCard({ path, actions, mode, context }: PalvexJourneyPathCardProps) {
  return (
    <PalvexPathCard
      path={path}
      onContinue={() => {
        const e = path.enrollment;
        if (actions && e) quietly(navigateContinueForPath(context, path.key, e.enrollmentId, e.currentWeek));
      }}
      onRenew={() => {
        if (actions)
          void context.router.push(
            `/subliminal/tiers?${new URLSearchParams({ track: path.key, mode: 'renew' })}`,
          );
      }}
      onStart={() =>
        quietly(navigateJourneyForPathWithMode(context, path.key, mode, path.signupEnrollmentId))
      }
    />
  );
}

export const palvexPathCardKey = (path: PathWithEnrollment) =>
  `${path.key}-${path.enrollment?.enrollmentId ?? path.signupEnrollmentId ?? 0}`;
