import { ownsKivoFromProfilePayload } from '../features/kivor/data/kivo_ownership';
import { readsAhead } from './reads_ahead';
import type { AskAhead } from './route_page';

/**
 * The home's first reads: its six path sources, and the sensor card's ownership with the
 * hardware list, then today's and the week's dashboards for an owner. Its profile status is
 * asked ahead on its own (`askProfileStatusAhead`).
 */
export const homeReadsAhead: AskAhead = readsAhead([
  '/api/client/assignments',
  '/api/subliminal/my-tracks',
  '/api/sumet/courses',
  '/api/tesmo/programs/active',
  '/api/bivan/enrollments/active',
  '/api/fenro/status',
  {
    path: '/api/profile',
    next: (body) => (ownsKivoFromProfilePayload(body) ? ['/api/kivo/today', '/api/kivo/weekly'] : []),
  },
  '/api/kivo/hardware-products',
]);
