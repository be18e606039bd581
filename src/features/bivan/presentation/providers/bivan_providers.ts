import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanEnrollment } from '../../domain/bivan_models';

/**
 * The server's answer to which enrolment is active (null for none); kept for the run and
 * reloaded by invalidation. The module landing and the app home watch it.
 */
export const activeEnrollmentProvider = futureProvider<BivanEnrollment | null>(
  (ref) => ref.read(bivanRepositoryProvider).getActiveEnrollment(),
  { keepAlive: true, name: 'activeEnrollmentProvider' },
);

cacheGroups.register('home', activeEnrollmentProvider);
