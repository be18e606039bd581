/*
 * Sends JSON requests to a running server over real HTTP and hands back the status beside the
 * parsed body, so a test can assert on a refusal as easily as on a success. The password sign-in
 * goes through the general request helper and yields the token that later requests pass back as a
 * bearer header. Scenario control takes its own path, proving itself with the server's control
 * token instead of an account.
 */
import type { StandinServer } from '../server.ts';

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely in tests
export type Answer = { status: number; body: any };

export interface CallOptions {
  body?: unknown;
  token?: string;
  device?: string;
}

/** One JSON request to the stand-in, with the headers the app sends. */
export async function call(
  server: StandinServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.device) headers['x-device-id'] = options.device;
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  // An empty body becomes null because JSON.parse throws on an empty string; text that is not JSON
  // still throws.
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

export async function control(server: StandinServer, body: unknown): Promise<Answer> {
  const res = await fetch(`${server.url}/__standin/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': server.controlToken },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Password sign-in of a fixture account from the given device; returns the token. */
export async function passwordSignIn(server: StandinServer, phone: string, device: string): Promise<string> {
  const answer = await call(server, 'POST', '/api/auth/login', {
    device,
    body: { phone, password: 'Passw0rd!', device_id: device, device_name: 'Test browser' },
  });
  if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.status}`);
  return answer.body.data.token;
}
