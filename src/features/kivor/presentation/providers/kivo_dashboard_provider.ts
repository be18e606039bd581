import { futureProvider } from '../../../../core/state';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoTodayDashboard, KivoWeeklyDashboard } from '../../domain/kivo_dashboard_models';
import type { KivoCheckinStatus, KivoMonthlyDashboard } from '../../domain/kivor_models';

/** What the sensor owner's dashboards show. */
export interface KivoDashboard {
  readonly today: KivoTodayDashboard;
  readonly weekly: KivoWeeklyDashboard;
  readonly monthly: KivoMonthlyDashboard;
  /** Absent when it could not be read: the check-in card is left out. */
  readonly checkin: KivoCheckinStatus | undefined;
}

/**
 * The today, weekly and monthly dashboards (all three needed), then the check-in status; read
 * afresh each time the dashboards are shown.
 */
export const kivoDashboardProvider = futureProvider<KivoDashboard>(
  async (ref) => {
    const repository = ref.read(kivorRepositoryProvider);
    const today = await repository.getKivoToday();
    const weekly = await repository.getKivoWeekly();
    const monthly = await repository.getKivoMonthly();
    const checkin = await repository.getCheckinStatus().catch(() => undefined);
    return { today, weekly, monthly, checkin };
  },
  { name: 'kivoDashboardProvider' },
);
