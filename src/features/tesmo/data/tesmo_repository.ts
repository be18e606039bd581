import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { AppException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import { TesmoActiveProgram } from '../domain/tesmo_active_program';

const NO_INTERNET = 'خطا در اتصال به اینترنت';
const NO_SERVER = 'خطا در اتصال به سرور';
const INTERNET_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * The breathing module's text for a failed request: no connection, no server, or the server's
 * own message. A "message" that is not a text is ignored rather than failing the mapping itself.
 */
export function tesmoRequestError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (response === undefined) {
    // A failure with no code at all is a socket that never connected.
    const code = error.code;
    const offline = code === undefined || INTERNET_CODES.has(code);
    return new AppException(offline ? NO_INTERNET : NO_SERVER, { cause: error });
  }
  const body: unknown = response.data;
  const message = isJsonMap(body) ? body.message : undefined;
  if (typeof message === 'string') return new AppException(message, { cause: error });
  return new AppException(`خطای سرور (${response.status || 0})`, { cause: error });
}

/** Client of the breathing module's "/api/tesmo/" area; it keeps no state and no cache. */
export class TesmoRepository {
  constructor(private readonly client: AxiosInstance) {}

  private async get(path: string): Promise<unknown> {
    try {
      const answer = await this.client.get<unknown>(path);
      return isJsonMap(answer.data) ? answer.data.data : undefined;
    } catch (error) {
      throw tesmoRequestError(error);
    }
  }

  /** The programmes the user follows ("items", empty when missing). */
  async getActivePrograms(): Promise<TesmoActiveProgram[]> {
    const data = JsonFields.of(await this.get('/api/tesmo/programs/active'), 'active programmes');
    return data.objectList('items').map(TesmoActiveProgram.fromJson);
  }
}

/** The one breathing-module client of the run, made on first use. */
export const tesmoRepositoryProvider = provider((ref) => new TesmoRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'tesmoRepositoryProvider',
});
