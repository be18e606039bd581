import { decodeUtf8Strict, type HttpProbe, type HttpProbeLimits, type HttpProbeResponse } from './http_probe';

export interface MemoryProbeAnswer {
  status: number;
  body?: string | Uint8Array;
}

export type MemoryProbeHandler = (url: string) => MemoryProbeAnswer | Promise<MemoryProbeAnswer>;

/** Answers from a handler; by default every probe fails as if nothing listened. */
export class MemoryHttpProbe implements HttpProbe {
  readonly requests: { url: string; limits: HttpProbeLimits }[] = [];
  closed = 0;

  constructor(
    private readonly handler: MemoryProbeHandler = () => {
      throw new Error('connection refused');
    },
  ) {}

  async get(url: string, limits: HttpProbeLimits): Promise<HttpProbeResponse> {
    this.requests.push({ url, limits });
    const answer = await this.handler(url);
    const body = answer.body ?? '';
    return {
      status: answer.status,
      bodyText: async () => (typeof body === 'string' ? body : decodeUtf8Strict(body)),
      close: () => {
        this.closed++;
      },
    };
  }
}
