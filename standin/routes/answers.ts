import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The platform's envelopes: payload under "data", refusals with "message" (and "code", "errors"). */
export function ok(c: Context, data: unknown, message?: string): Response {
  return c.json(message === undefined ? { success: true, data } : { success: true, message, data });
}

export function refuse(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  extra: Record<string, unknown> = {},
): Response {
  return c.json({ success: false, message, ...extra }, status);
}

/** A 422 whose message is the first field error, as the platform sends it. */
export function invalid(c: Context, errors: Record<string, string[]>): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return refuse(c, 422, first, { errors });
}

/** The JSON object of the body; anything else (none, malformed, a list) reads as empty. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export const PHONE_PATTERN = /^09\d{9}$/;
