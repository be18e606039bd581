import { AppParseException } from '../../../core/api/app_exception';
import { asJsonObject } from '../../../core/api/user_facing_text';
import { parseIsoDateTime } from '../../../core/utils';
import type { JsonMap } from '../../../core/utils/json_map';

/** A device signed in to the account. */
export interface AccountDevice {
  readonly id: number;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly lastActiveAt: Date | null;
  readonly isCurrent: boolean;
}

export interface AccountDeviceList {
  readonly devices: readonly AccountDevice[];
  readonly swapsRemaining: number;
  readonly maxSwapsPerPeriod: number;
  readonly swapPeriodDays: number;
  readonly swapAvailableAt: Date | null;
}

function int(json: JsonMap, key: string, fallback: number): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

function text(json: JsonMap, key: string, fallback: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fallback;
}

function dateTime(json: JsonMap, key: string): Date | null {
  const v = json[key];
  return typeof v === 'string' ? parseIsoDateTime(v) : null;
}

export const AccountDevice = {
  /** Refuses (AppParseException) a device without a numeric id; every other key has a default. */
  fromJson(json: JsonMap): AccountDevice {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isFinite(id))
      throw new AppParseException('device "id" is not a number');
    return {
      id: Math.trunc(id),
      deviceId: text(json, 'device_id', ''),
      deviceName: text(json, 'device_name', 'دستگاه ناشناس'),
      lastActiveAt: dateTime(json, 'last_active_at'),
      isCurrent: json.is_current === true,
    };
  },

  /**
   * The readable devices of a JSON list, in order. Elements that are not objects, or that have
   * no id to sign them out by, are left out rather than failing the whole list.
   */
  listFromJson(value: unknown): AccountDevice[] {
    if (!Array.isArray(value)) return [];
    const out: AccountDevice[] = [];
    for (const element of value) {
      const json = asJsonObject(element);
      if (json === undefined) continue;
      try {
        out.push(AccountDevice.fromJson(json));
      } catch {
        // skipped, see above
      }
    }
    return out;
  },
};

export const AccountDeviceList = {
  fromJson(json: JsonMap): AccountDeviceList {
    return {
      devices: AccountDevice.listFromJson(json.devices),
      swapsRemaining: int(json, 'swaps_remaining', 0),
      maxSwapsPerPeriod: int(json, 'max_swaps_per_period', 3),
      swapPeriodDays: int(json, 'swap_period_days', 90),
      swapAvailableAt: dateTime(json, 'swap_available_at'),
    };
  },
};
