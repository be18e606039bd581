import type { Context, Hono } from 'hono';
import type { Account, Refusal, Session } from '../accounts.ts';
import type { StandinState } from '../state.ts';
import { refuse } from './answers.ts';

declare module 'hono' {
  interface ContextVariableMap {
    session: Session;
    account: Account;
  }
}

/** Paths answered without a session; every other "/api/" path needs a bearer token. */
const PUBLIC_PATHS = new Set([
  '/api/app/version',
  '/api/auth/send-code',
  '/api/auth/verify-code',
  '/api/auth/register',
  '/api/auth/login',
  '/api/auth/forgot-password/send-code',
  '/api/auth/forgot-password/verify',
  '/api/auth/reset-password',
  '/api/auth/devices/swap',
  // These two check the token themselves, expired ones included.
  '/api/auth/refresh',
  '/api/auth/logout',
]);

export function bearerOf(c: Context): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  return match?.[1];
}

export function refuseSession(c: Context, refusal: Refusal | 'refused'): Response {
  if (refusal === 'revoked')
    return refuse(c, 401, 'این دستگاه از حساب خارج شده است.', { code: 'device_revoked' });
  return refuse(c, 401, 'Unauthenticated.');
}

/**
 * Puts the caller's session and account on the context for every protected path.
 * Route files registered after this read them with `c.get('session')` and `c.get('account')`.
 */
export function registerSessionGuard(app: Hono, state: StandinState): void {
  app.use('/api/*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || PUBLIC_PATHS.has(c.req.path)) return next();
    const found = state.accounts.authenticate(bearerOf(c), c.req.header('x-device-id'));
    if ('refusal' in found) return refuseSession(c, found.refusal);
    c.set('session', found.session);
    c.set('account', found.account);
    await next();
  });
}
