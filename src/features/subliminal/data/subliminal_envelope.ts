import { AppParseException } from '../../../core/api/app_exception';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';

/** "data" of an answer body, as sent (undefined when the body has none). */
export function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

/** "data" of an answer body, which must be a JSON object. */
export function dataObject(body: unknown, what: string): JsonMap {
  const data = dataOf(body);
  if (isJsonMap(data)) return data;
  throw new AppParseException(`${what}: "data" is not a JSON object`);
}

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
