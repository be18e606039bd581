// What the home reads of this module (its active paths), in a file of its own: the home loads
// this and none of the module's pages or their data. The module's own pages read the same
// provider from here.
import { httpClientProvider } from '../../core/api/http_client';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider, provider } from '../../core/state';
import { isJsonMap } from '../../core/utils/json_fields';
import { keptForAccount } from '../auth';
import { bivanRequests, readActiveEnrollment } from './data/bivan_active_enrollment';
import type { BivanRepository } from './data/bivan_repository';
import type { BivanEnrollment } from './domain/bivan_models';

/**
 * Where the active enrolment is read: the module's own request, without its repository (whose
 * other requests and records the home does not need).
 */
export const bivanActiveEnrollmentSourceProvider = provider<Pick<BivanRepository, 'getActiveEnrollment'>>(
  (ref) => {
    const api = bivanRequests(ref.watch(httpClientProvider));
    return { getActiveEnrollment: () => readActiveEnrollment(api) };
  },
  { name: 'bivanActiveEnrollmentSourceProvider' },
);

/**
 * The server's answer to which enrolment is active (null for none); kept for the run and
 * reloaded by invalidation. The module landing and the app home watch it.
 */
export const activeEnrollmentProvider = futureProvider<BivanEnrollment | null>(
  (ref) => ref.read(bivanActiveEnrollmentSourceProvider).getActiveEnrollment(),
  {
    keepAlive: true,
    name: 'activeEnrollmentProvider',
    // The landing and the home show the account's last answer while it is asked again.
    kept: keptForAccount<BivanEnrollment | null>(
      'bivan.active_enrollment',
      (v) => v === null || isJsonMap(v),
    ),
  },
);

cacheGroups.register('home', activeEnrollmentProvider);
