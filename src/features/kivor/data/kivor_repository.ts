import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import {
  KivoHardwareCatalog,
  KivoTodayDashboard,
  KivoWeeklyDashboard,
} from '../domain/kivo_dashboard_models';

/**
 * Whether a profile answer says that the user owns the sensor: "data"."owns_kivo", else
 * "data"."user"."owns_kivo"; true, a non-zero number, "1" or "true" in any letter case.
 */
export function ownsKivoFromProfilePayload(body: unknown): boolean {
  if (!isJsonMap(body) || !isJsonMap(body.data)) return false;
  const data = body.data;
  let value = data.owns_kivo;
  if ((value === undefined || value === null) && isJsonMap(data.user)) value = data.user.owns_kivo;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

/**
 * Client of the consumer sensor module's server area. Failures of the shared client reach the
 * caller unchanged; an answer of the wrong shape fails with a parse error.
 */
export class KivorRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getOwnsKivo(): Promise<boolean> {
    const answer = await this.client.get<unknown>('/api/profile');
    return ownsKivoFromProfilePayload(answer.data);
  }

  async getKivoToday(): Promise<KivoTodayDashboard> {
    const answer = await this.client.get<unknown>('/api/kivo/today');
    return KivoTodayDashboard.fromJson(dataOf(answer.data));
  }

  async getKivoWeekly(): Promise<KivoWeeklyDashboard> {
    const answer = await this.client.get<unknown>('/api/kivo/weekly');
    return KivoWeeklyDashboard.fromJson(dataOf(answer.data));
  }

  async getHardwareCatalog(): Promise<KivoHardwareCatalog> {
    const answer = await this.client.get<unknown>('/api/kivo/hardware-products');
    return KivoHardwareCatalog.fromJson(dataOf(answer.data));
  }
}

/** The one sensor-module client of the run. */
export const kivorRepositoryProvider = provider((ref) => new KivorRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'kivorRepositoryProvider',
});
