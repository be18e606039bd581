import { AppParseException } from '../../../core/api/app_exception';
import { dataOf } from '../../../core/api/request';
import { isJsonMap } from '../../../core/utils/json_fields';

/** The list under `key` inside "data": empty when "data" or the key is absent or null. */
export function dataList(body: unknown, key: string, what: string): readonly unknown[] {
  const data = dataOf(body);
  if (data === undefined || data === null) return [];
  if (!isJsonMap(data)) throw new AppParseException(`${what}: "data" is not a JSON object`);
  const list = data[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new AppParseException(`${what}: "${key}" is not a list`);
  return list;
}

/** The receive limit of the two heavy reads, with the connect limit before it. */
export const HEAVY_READ_TIMEOUT_MS = 15_000 + 120_000;

/** A path key as the week, survey and plans requests send it: older spellings replaced. */
export function aliasedTrackKey(key: string | null | undefined): string | undefined {
  if (key === undefined || key === null || key === '') return undefined;
  if (key === 'self_development') return 'personal_development';
  if (key === 'physical_health') return 'body_beauty';
  return key;
}
