import { isJsonMap } from '../../../core/utils/json_fields';

// Apart from the repository: a start reads these in the answers it asks ahead of the sensor
// pages' own requests, with the route lists.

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

/** Whether a device answer names a paired sensor ("data"."device" an object), as the landing reads it. */
export function pairedDeviceIn(body: unknown): boolean {
  return isJsonMap(body) && isJsonMap(body.data) && isJsonMap(body.data.device);
}
