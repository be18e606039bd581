import { futureProvider } from '../../../../core/state';
import { keptForAccount } from '../../../auth';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoLearningMeta } from '../../domain/kivo_dashboard_models';
import type { KivorDevice, KivorFeatured } from '../../domain/kivor_models';

/** What the sensor landing shows around its fixed introduction. */
export interface KivoLanding {
  readonly owns: boolean;
  readonly device: KivorDevice | undefined;
  readonly learning: KivoLearningMeta | undefined;
  readonly featured: KivorFeatured | undefined;
}

/**
 * The landing's state, read afresh each time the page opens: the ownership (the one essential
 * answer), the registered device and the featured exercise, asked together; then the device's
 * learning phase when there is one. A failure of the last three leaves their block out. The
 * account's last landing shows meanwhile.
 */
export const kivoLandingProvider = futureProvider<KivoLanding>(
  async (ref) => {
    const repository = ref.read(kivorRepositoryProvider);
    const asked = {
      owns: repository.getOwnsKivo(),
      device: repository.getDevice().catch(() => undefined),
      featured: repository.getCurrentFeatured().catch(() => undefined),
    };
    const owns = await asked.owns;
    const device = await asked.device;
    const owned = owns || device !== undefined;
    const learning =
      owned && device !== undefined ? await repository.getLearningMeta().catch(() => undefined) : undefined;
    const featured = await asked.featured;
    return { owns: owned, device, learning, featured };
  },
  {
    name: 'kivoLandingProvider',
    kept: keptForAccount<KivoLanding>('kivor.landing', (v) => typeof (v as KivoLanding).owns === 'boolean'),
  },
);
