import { randomBytes } from 'node:crypto';
import { stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve, sep } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { ScenarioError } from './accounts.ts';
import { stretchNames } from './long_texts.ts';
import { MediaHost } from './media_host.ts';
import { registerAppRoutes } from './routes/app_routes.ts';
import { registerAuthRoutes } from './routes/auth_routes.ts';
import { registerBivanRoutes } from './routes/bivan_routes.ts';
import { registerClinicalKivoRoutes } from './routes/clinical_kivo_routes.ts';
import { registerCommerceRoutes } from './routes/commerce_routes.ts';
import { registerContentRoutes } from './routes/content_routes.ts';
import { registerCourseRoutes } from './routes/course_routes.ts';
import { registerExamsRoutes } from './routes/exams_routes.ts';
import { registerFenroRoutes } from './routes/fenro_routes.ts';
import { registerKivorRoutes } from './routes/kivor_routes.ts';
import { registerLegalRoutes } from './routes/legal_routes.ts';
import { registerLirkaRoutes } from './routes/lirka_routes.ts';
import { registerMediaRoutes } from './routes/media_routes.ts';
import { registerProfileRoutes } from './routes/profile_routes.ts';
import { registerSessionGuard } from './routes/session.ts';
import { registerSourceFaultControl } from './routes/source_faults.ts';
import { registerSubliminalRoutes } from './routes/subliminal_routes.ts';
import { registerSubscriptionRoutes } from './routes/subscription_routes.ts';
import { registerSumetRoutes } from './routes/sumet_routes.ts';
import { registerTesmoRoutes } from './routes/tesmo_routes.ts';
import { registerTreatmentRoutes } from './routes/treatment_routes.ts';
import { registerYumraRoutes } from './routes/yumra_routes.ts';
import { StandinState } from './state.ts';
import { builtFileAnswer } from './static_files.ts';

export interface StandinOptions {
  /** Loopback address to bind; anything outside 127.0.0.0/8 is refused. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built app to serve; omitted, only the API answers. */
  distDir?: string;
  /** Secret that scenario controls require; random when omitted. */
  controlToken?: string;
  /** Folder of the developers' page's own build, served under "/dev/" when given. */
  devKitDir?: string;
}

export interface StandinServer {
  url: string;
  host: string;
  port: number;
  controlToken: string;
  state: StandinState;
  close(): Promise<void>;
}

/**
 * The page's policy: what its `<meta>` carries, plus what only a header can say. Scripts and
 * styles come from the app's own origin only; requests, images and media may go to any
 * http(s) origin, since the user may configure the server address and the media host is
 * another origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-src 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers of every page and file the app is served with. */
export const STATIC_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
};

/**
 * What only a document (the page) or a worker's own script reads: the policy, framing and
 * referrer. The hashed files under "/assets/" (scripts the page imports, styles, fonts) run
 * under the page's policy, so these would only add half a kilobyte to each of many small files.
 */
export const DOCUMENT_HEADERS: Readonly<Record<string, string>> = {
  ...STATIC_HEADERS,
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** The headers a built file is served with. */
export function headersOfBuiltFile(path: string): Readonly<Record<string, string>> {
  return path.startsWith('/assets/') ? STATIC_HEADERS : DOCUMENT_HEADERS;
}

export function isLoopback(host: string): boolean {
  return /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.test(host) || host === 'localhost' || host === '::1';
}

export function createApp(
  state: StandinState,
  controlToken: string,
  distDir?: string,
  devKitDir?: string,
): Hono {
  const app = new Hono();

  // A second instance (or a discovery probe) is reached from another origin.
  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'Accept-Language',
        'X-Device-Id',
        'X-Client-Type',
        'X-App-Version',
        'X-App-Platform',
        'X-Clinical-Device-Code',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // No answer in JSON (an account, health data, a token) is kept by the browser or a cache on
  // the way: each is asked again.
  app.use('*', async (c, next) => {
    await next();
    if (/^application\/json\b/i.test(c.res.headers.get('content-type') ?? ''))
      c.res.headers.set('cache-control', 'no-store');
  });

  // A path whose percent-encoding does not decode names nothing: the request is malformed.
  app.use('*', async (c, next) => {
    try {
      decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.json({ success: false, message: 'Bad request', code: 'bad_request' }, 400);
    }
    await next();
  });

  app.use('/__standin/*', async (c, next) => {
    if (c.req.header('x-standin-control') !== controlToken) return c.json({ message: 'forbidden' }, 403);
    await next();
  });
  app.post('/__standin/scenario', async (c) => {
    const parsed: unknown = await c.req.json().catch(() => null);
    const body = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
    try {
      state.applyScenario(body);
    } catch (error) {
      if (error instanceof ScenarioError) return c.json({ ok: false, message: error.message }, 400);
      throw error;
    }
    return c.json({ ok: true });
  });
  // The code last sent to a number, for tests of a server outside test mode.
  app.get('/__standin/last-code', (c) => {
    const purpose = c.req.query('purpose') === 'reset' ? 'reset' : 'login';
    const phone = c.req.query('phone') ?? '';
    const code = state.accounts.lastCode(phone, purpose);
    return code ? c.json({ phone, purpose, code }) : c.json({ message: 'no live code' }, 404);
  });
  app.post('/__standin/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  // The long-texts scenario rewrites the answers on their way out.
  app.use('/api/*', async (c, next) => {
    await next();
    const length = state.longTexts;
    if (length === null || !c.res.headers.get('content-type')?.includes('application/json')) return;
    const body: unknown = await c.res.json().catch(() => undefined);
    if (body === undefined) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(stretchNames(body, length)), { status: c.res.status, headers });
  });

  registerAppRoutes(app, state);
  registerSessionGuard(app, state);
  registerAuthRoutes(app, state);
  registerProfileRoutes(app, state);
  registerLegalRoutes(app, state);
  registerSourceFaultControl(app, state);
  registerSubliminalRoutes(app, state);
  registerSubscriptionRoutes(app, state);
  registerSumetRoutes(app, state);
  registerTesmoRoutes(app, state);
  registerBivanRoutes(app, state);
  registerFenroRoutes(app, state);
  registerTreatmentRoutes(app, state);
  registerKivorRoutes(app, state);
  registerClinicalKivoRoutes(app, state);
  registerCourseRoutes(app, state);
  registerYumraRoutes(app, state);
  registerLirkaRoutes(app, state);
  registerContentRoutes(app, state);
  registerExamsRoutes(app, state);
  registerCommerceRoutes(app, state);
  registerMediaRoutes(app, state);

  app.all('/api/*', (c) => c.json({ success: false, message: 'Not found', code: 'not_found' }, 404));

  if (distDir) {
    const root = resolve(distDir);
    const kitRoot = devKitDir === undefined ? undefined : resolve(devKitDir);
    const fileOf = async (base: string, path: string) => {
      const candidate = normalize(join(base, path));
      if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
      const file = await stat(candidate).catch(() => null);
      return file?.isFile() ? candidate : undefined;
    };
    app.get('*', async (c) => {
      const path = decodeURIComponent(new URL(c.req.url).pathname);
      const candidate =
        (kitRoot !== undefined && path.startsWith('/dev/') ? await fileOf(kitRoot, path) : undefined) ??
        (await fileOf(root, path));
      if (candidate !== undefined) {
        const file = await builtFileAnswer(candidate, path, c.req.header('accept-encoding'));
        if (file) return c.body(file.body, 200, { ...headersOfBuiltFile(path), ...file.headers });
      }
      // A built file that does not exist is missing, not a page: a stale chunk name must
      // fail as a load error instead of running the page's HTML as a script.
      if (path.startsWith('/assets/')) return c.body(null, 404, { 'cache-control': 'no-store' });
      // Every other location is a route of the single-page app.
      const index = await builtFileAnswer(
        join(root, 'index.html'),
        '/index.html',
        c.req.header('accept-encoding'),
      );
      return index
        ? c.body(index.body, 200, { ...DOCUMENT_HEADERS, ...index.headers })
        : c.body(null, 404, { 'cache-control': 'no-store' });
    });
  }
  return app;
}

export async function startStandin(options: StandinOptions = {}): Promise<StandinServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the stand-in binds only to loopback addresses, not ${host}`);
  const controlToken = options.controlToken ?? randomBytes(16).toString('hex');
  const state = new StandinState();
  // Encrypted media files live on a second loopback port, as on a real media host.
  state.media.host = await MediaHost.start(host);
  const app = createApp(state, controlToken, options.distDir, options.devKitDir);
  const server = await new Promise<ReturnType<typeof serve>>((resolveServer, reject) => {
    const s = serve({ fetch: app.fetch, hostname: host, port: options.port ?? 0 }, () => resolveServer(s));
    s.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    host,
    port,
    controlToken,
    state,
    close: () =>
      Promise.all([
        new Promise<void>((done) => {
          server.close(() => done());
          (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        }),
        state.media.host?.close(),
      ]).then(() => undefined),
  };
}
