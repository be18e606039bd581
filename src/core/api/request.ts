import type { AxiosResponse } from 'axios';
import type { JsonMap } from '../utils/json_map';
import { AppParseException, mapHttpErrorToAppException } from './app_exception';
import { asJsonObject } from './user_facing_text';

/**
 * Sends one request of a repository: a failure of the client becomes the app's exception
 * (nothing else is caught), and the answer's "data" member is returned as sent.
 */
export async function sendForData(request: () => Promise<AxiosResponse<unknown>>): Promise<unknown> {
  let response: AxiosResponse<unknown>;
  try {
    response = await request();
  } catch (error) {
    throw mapHttpErrorToAppException(error);
  }
  return asJsonObject(response.data)?.data;
}

/** The "data" member as an object, else a parse failure naming the request. */
export function requireDataObject(data: unknown, what: string): JsonMap {
  const object = asJsonObject(data);
  if (object === undefined) throw new AppParseException(`${what}: "data" is not an object`);
  return object;
}
