// The app's one service worker. It does two jobs:
// - the app shell: the built files of this version are kept in a cache of its own, so the app
//   opens from the phone at once, with or without network. The install fetches only what a
//   start needs (the page, the entry scripts and their imports, the style sheets, the font,
//   the public files); every other built file is kept the first time it is used, including
//   those the first visit's page loaded before this worker was in charge (the page names
//   them), then the rest of the version in the background. A page load opens the kept page
//   and asks the network for a fresh one in the background, for the next start, once every
//   file of the version is kept (before that, the network's page first); a new build brings a
//   new worker, whose install keeps the new version's files. Nothing of the API, the media host or the relay is ever cached;
// - the media relay: it answers "/__media/<token>/…" for the window that asks, by relaying
//   the request to that window: the page decrypts and sends the body piece by piece; this
//   worker keeps nothing and never sees a key.
// The build puts `APP_SHELL` ({ version, files, install }) before this text; the development
// server gives none, and then only the relay runs.

/* global APP_SHELL */
const SHELL = typeof APP_SHELL === 'undefined' ? null : APP_SHELL;
const SHELL_CACHE_PREFIX = 'soravel-shell-';
const SHELL_CACHE = SHELL ? SHELL_CACHE_PREFIX + SHELL.version : null;
const SHELL_FILES = new Set(SHELL ? SHELL.files : []);
const PAGE = '/index.html';
// Where the built files with hashed names are.
const ASSETS = '/assets/';
// Paths that always go to the network untouched: the server's own answers and pages (the
// stand-in's bank page among them), which a kept app page must never stand in for.
const NEVER_CACHED = ['/api/', '/__standin/', '/standin-bank/'];

const PREFIX = '/__media/';
const TOKEN = /^[0-9a-f]{32}$/;
const ACK_TIMEOUT_MS = 3000;
// The first piece may need a range request to the media host, which may take its time.
const HEAD_TIMEOUT_MS = 60000;

self.addEventListener('install', (event) => {
  self.skipWaiting();
  if (!SHELL_CACHE) return;
  // A fresh copy of every start-up file of this version; a file that cannot be fetched fails
  // the install, and the previous version stays in charge.
  const install = SHELL.install ?? SHELL.files;
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(install.map((file) => new Request(file, { cache: 'reload' })))),
  );
});

// The page names the built files it has loaded; those this version lacks are kept first, then
// the rest of the version, one file at a time, so that the kept page can open at once with
// every screen's code behind it (see `openPage`).
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!SHELL_CACHE || data?.type !== 'soravel-keep' || !Array.isArray(data.files)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      const named = data.files.filter((file) => typeof file === 'string' && SHELL_FILES.has(file));
      for (const file of [...named, ...SHELL_FILES]) {
        if (!file.startsWith(ASSETS) && !named.includes(file)) continue;
        if (await keptCopy(cache, file)) continue;
        await cache.add(file).catch(() => undefined);
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The version before this one stays: a page that opened with it (from the kept page, as
      // every start does) runs on once this worker is in charge, and still asks for its own
      // files, which the server no longer has. Older versions go.
      const older = (await caches.keys()).filter(
        (name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE,
      );
      await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(PREFIX)) {
    event.respondWith(answer(event, url));
    return;
  }
  if (!SHELL_CACHE || request.method !== 'GET') return;
  if (NEVER_CACHED.some((prefix) => url.pathname.startsWith(prefix))) return;
  // The page asks the network itself (whether a new version is deployed): no kept copy answers.
  if (request.cache === 'no-store') return;
  // A page of the app is any location but a built file opened as itself, and the developers'
  // pages, which are not part of the installed app.
  const builtFile = SHELL_FILES.has(url.pathname) && url.pathname !== PAGE;
  if (request.mode === 'navigate' && !builtFile) {
    if (!url.pathname.startsWith('/dev/')) event.respondWith(openPage(event));
    return;
  }
  if (SHELL_FILES.has(url.pathname)) event.respondWith(shellFile(event, url.pathname));
  else if (url.pathname.startsWith(ASSETS)) event.respondWith(earlierFile(event, url.pathname));
});

/** A built file of an earlier version: the copy that version kept, or the network's. */
async function earlierFile(event, path) {
  const kept = await earlierCopy(path);
  return kept ? answerWith(event.request, kept) : fetch(event.request);
}

/**
 * The answer of a kept file. The browser keeps the compiled code of a script answered
 * straight from this worker's cache beside the kept copy, compiling and writing it on the
 * page's thread in the start that first runs the script (on a slow phone a tenth of a second
 * for the entry), yet reads it back only for classic scripts, never for modules (measured in
 * Chromium 156). A module is answered with a copy of the kept response, for which the browser
 * writes nothing: the first start of a version does not spend its time writing code that no
 * later start reads. The page's classic script (its routes' files) keeps its compiled code.
 */
function answerWith(request, kept) {
  if (request.destination !== 'script' || request.mode !== 'cors') return kept;
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers: kept.headers });
}

/**
 * The copy of a built file that the version before kept. A built file's name carries its
 * content's hash, so any version's copy of a name is the same file.
 */
async function earlierCopy(path) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(SHELL_CACHE_PREFIX) || name === SHELL_CACHE) continue;
    const kept = await (await caches.open(name)).match(path);
    if (kept) return kept;
  }
  return undefined;
}

/**
 * A page load: the kept page at once, while a fresh one is fetched for the next start, when
 * this worker can serve every script the page may ask for (this version's page, with each of
 * the version's built files kept). Otherwise the network's page (a deploy may have replaced
 * files this version never kept, which the kept page would ask for in vain), and the kept page
 * only when the network does not answer in time. A page of another version is never kept here:
 * its own worker keeps it with its files.
 */
async function openPage(event) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(PAGE);
  const keep = async (answer) => {
    if (answer.ok && answer.status === 200 && isThisVersion(await answer.clone().text()))
      await cache.put(PAGE, answer.clone());
  };
  if (kept && isThisVersion(await kept.clone().text()) && (await wholeVersionKept(cache))) {
    event.waitUntil(
      fetch(PAGE, { cache: 'no-cache' })
        .then(keep)
        .catch(() => undefined),
    );
    return kept;
  }
  if (!kept) return fetch(event.request);
  const network = fetch(event.request).catch(() => null);
  const answer = await Promise.race([network, wait(PAGE_NETWORK_MS, null)]);
  if (!answer?.ok) return kept;
  event.waitUntil(keep(answer.clone()).catch(() => undefined));
  return answer;
}

/** How long a page load waits for the network's page before it opens the kept one. */
const PAGE_NETWORK_MS = 4000;

/** Whether a page names only built files of this version. */
function isThisVersion(html) {
  for (const [, path] of html.matchAll(/(?:src|href)="(\/assets\/[^"?#]+)"/g))
    if (!SHELL_FILES.has(path)) return false;
  return true;
}

/** Set once every built file of this version is kept (they stay while the version does). */
let wholeVersion = false;

/**
 * Whether every built file of this version is kept, here or by the version before. A worker
 * that has just started (as it has for most starts) reads the names this version keeps in one
 * look, not file by file: a look per file took a tenth of a second or more before the page
 * was answered.
 */
async function wholeVersionKept(cache) {
  if (wholeVersion) return true;
  const here = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  for (const file of SHELL_FILES) {
    if (file.startsWith(ASSETS) && !here.has(file) && !(await earlierCopy(file))) return false;
  }
  wholeVersion = true;
  return true;
}

/** The kept copy of a built file: this version's, or the one before's. */
async function keptCopy(cache, path) {
  return (await cache.match(path)) ?? (path.startsWith(ASSETS) ? await earlierCopy(path) : undefined);
}

/** A built file: the kept copy (this version's, or the one before's), or the network's, kept for the next time. */
async function shellFile(event, path) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await keptCopy(cache, path);
  if (kept) return answerWith(event.request, kept);
  const answer = await fetch(event.request);
  if (answer.ok && answer.status === 200)
    event.waitUntil(cache.put(path, answer.clone()).catch(() => undefined));
  return answer;
}

function wait(ms, value) {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

function plain(status) {
  return new Response(null, { status, headers: { 'cache-control': 'no-store' } });
}

async function answer(event, url) {
  const rest = url.pathname.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  const token = slash < 0 ? rest : rest.slice(0, slash);
  const method = event.request.method;
  if (!TOKEN.test(token) || (method !== 'GET' && method !== 'HEAD')) return plain(404);
  // Only the window that made the request is asked; it answers for its own items only.
  const client = event.clientId ? await self.clients.get(event.clientId) : undefined;
  if (client?.type !== 'window') return plain(404);

  const channel = new MessageChannel();
  const port = channel.port1;
  // The window first says at once whether it serves the token (a window without any
  // served item does not answer at all); the head follows once the first piece is read.
  let ack;
  let head;
  const acked = new Promise((resolve) => {
    ack = resolve;
  });
  const headed = new Promise((resolve) => {
    head = resolve;
  });
  port.onmessage = (message) => {
    const data = message.data;
    if (data?.type === 'ack') ack(data.known === true);
    else if (data?.type === 'head') head(data);
  };
  client.postMessage(
    {
      type: 'soravel-media-open',
      token,
      method,
      path: slash < 0 ? '' : rest.slice(slash + 1),
      range: event.request.headers.get('range'),
    },
    [channel.port2],
  );
  const known = await Promise.race([acked, wait(ACK_TIMEOUT_MS, false)]);
  if (!known) {
    port.close();
    return plain(404);
  }
  const answerHead = await Promise.race([headed, wait(HEAD_TIMEOUT_MS, null)]);
  if (!answerHead) {
    port.close();
    return plain(500);
  }
  const headers = new Headers(answerHead.headers);
  headers.set('cache-control', 'no-store');
  if (method === 'HEAD' || answerHead.status === 404 || answerHead.status === 500) {
    port.close();
    return new Response(null, { status: answerHead.status, headers });
  }

  // The page answers each pull with one piece, the end, or an error; an end or an error
  // may also come unasked (the item was stopped), and then holds for the next pull.
  let waiting = null;
  let finished = null;
  const settle = (controller) => {
    if (finished === 'end') controller.close();
    else controller.error(new Error('the media answer broke off'));
  };
  const body = new ReadableStream(
    {
      pull(controller) {
        if (finished) {
          settle(controller);
          return undefined;
        }
        return new Promise((resolve) => {
          waiting = { controller, resolve };
          port.postMessage({ type: 'pull' });
        });
      },
      cancel() {
        finished = 'end';
        port.postMessage({ type: 'cancel' });
        port.close();
      },
    },
    { highWaterMark: 0 },
  );
  port.onmessage = (message) => {
    const data = message.data;
    if (!data || finished) return;
    const current = waiting;
    waiting = null;
    if (data.type === 'chunk') {
      if (current) {
        current.controller.enqueue(new Uint8Array(data.bytes));
        current.resolve();
      }
      return;
    }
    if (data.type !== 'end' && data.type !== 'error') return;
    finished = data.type;
    port.close();
    if (current) {
      settle(current.controller);
      current.resolve();
    }
  };
  return new Response(body, { status: answerHead.status, headers });
}
