import { decodeUtf8Strict, type HttpProbe, type HttpProbeLimits, type HttpProbeResponse } from './http_probe';

/**
 * fetch cannot tell connecting from opening, so the open and head limits together
 * bound the time to the answer's head; the body then gets the head limit once more.
 */
export class WebHttpProbe implements HttpProbe {
  constructor(
    private readonly fetchImpl: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
      globalThis.fetch(url, init),
  ) {}

  async get(url: string, limits: HttpProbeLimits): Promise<HttpProbeResponse> {
    const controller = new AbortController();
    const close = () => controller.abort();
    let timer = setTimeout(close, limits.openMs + limits.headMs);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: 'GET',
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch (error) {
      close();
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return {
      status: response.status,
      bodyText: async () => {
        timer = setTimeout(close, limits.headMs);
        try {
          return decodeUtf8Strict(await response.arrayBuffer());
        } finally {
          clearTimeout(timer);
          close();
        }
      },
      close,
    };
  }
}
