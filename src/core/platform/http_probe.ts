/** Time limits of one probe, in milliseconds. */
export interface HttpProbeLimits {
  /** To set up the connection. */
  connectMs: number;
  /** To open the request (includes connecting). */
  openMs: number;
  /** To receive the answer's head once the request is open. */
  headMs: number;
}

export interface HttpProbeResponse {
  status: number;
  /** The whole body as UTF-8; rejects on malformed UTF-8 or a stalled body. */
  bodyText(): Promise<string>;
  /** Drops the connection; callers end every probe with it, whatever the outcome. */
  close?(): void;
}

/**
 * A bare HTTP GET outside the shared client: no interceptors, no application
 * headers. Rejects on a time-out or a transport failure.
 */
export interface HttpProbe {
  get(url: string, limits: HttpProbeLimits): Promise<HttpProbeResponse>;
}

export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
