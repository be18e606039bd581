import type { Page } from '@playwright/test';
import { expect, test, workerInCharge } from './fixtures.ts';
import { SARA, signInByPassword } from './signin_helpers.ts';

test.describe('what a phone waits for', () => {
  test('the page and its scripts come compressed, hashed files cached for good, the font asked early', async ({
    page,
    standin,
  }) => {
    const answers = new Map<string, Record<string, string>>();
    page.on('response', (r) => answers.set(new URL(r.url()).pathname, r.headers()));
    await page.goto(`${standin.url}/login`);
    await expect(
      page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }),
    ).toBeVisible();

    expect(answers.get('/login')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    const scripts = [...answers].filter(([path]) => /^\/assets\/.*\.js$/.test(path));
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, headers] of scripts) {
      expect(headers).toMatchObject({
        'content-encoding': 'br',
        'cache-control': 'public, max-age=31536000, immutable',
      });
      expect(headers.vary).toContain('Accept-Encoding');
    }
    // The page's first script has the style sheet's face load the font once the scripts have
    // come, so it is fetched before the first render needs it; no preload beside the face.
    await expect
      .poll(() => [...answers.keys()].some((p) => /^\/assets\/Vazirmatn.*\.woff2$/.test(p)))
      .toBe(true);
    await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(0);
  });

  test('a first visit fetches the text font once, signed out and on a landing', async ({ page, standin }) => {
    // As on a phone's first visit: nothing from the browser's cache, where a second request for
    // the font would be one more download on the line.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/Vazirmatn.*\.woff2$/.test(new URL(r.url()).pathname)) fonts.push(r.url());
    });
    const fontsOf = async (start: string) => {
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      await page.waitForFunction(() => [...document.fonts].some((f) => f.status === 'loaded'));
      await page.waitForLoadState('networkidle');
      expect(fonts, start).toHaveLength(1);
      fonts.length = 0;
    };
    await page.goto(`${standin.url}/login`);
    await fontsOf('/login');
    await signInByPassword(page, SARA);
    await expect(page).toHaveURL(/\/app-home$/);
    for (const start of ['/lirka', '/kivor']) {
      fonts.length = 0;
      await page.goto(`${standin.url}${start}`);
      await fontsOf(start);
    }
  });

  test("the sign-in screen's style sheets are named by the page and asked once each", async ({
    page,
    standin,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(`${standin.url}/login`);
    await expect(
      page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }),
    ).toBeVisible();
    // The page's first script names them, in the form the screen's import asks for them (anonymous), so
    // that the import takes the answers already fetched instead of asking again after the entry.
    const named = await page
      .locator('link[rel="preload"][as="style"]')
      .evaluateAll((links) =>
        links.map((l) => [new URL((l as HTMLLinkElement).href).pathname, l.getAttribute('crossorigin')]),
      );
    expect(named.length).toBeGreaterThan(0);
    for (const [path, crossorigin] of named) {
      expect(path).toMatch(/^\/assets\/.*\.css$/);
      expect(crossorigin).toBe('');
      expect(asked.filter((p) => p === path)).toHaveLength(1);
      // The screen's import has put the sheet itself on the page.
      await expect(page.locator(`link[rel="stylesheet"][href$="${path}"]`)).toHaveCount(1);
    }
  });

  test('a start asks the version endpoint once, and a sign-in loads the profile without repeats', async ({
    page,
    standin,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) asked.push(path);
    });
    await signInAtHome(page, standin.url);
    expect(asked.filter((p) => p === '/api/app/version')).toHaveLength(1);
    // The sign-in's own load, the profile screen state's one, and the sensor ownership's.
    expect(asked.filter((p) => p === '/api/profile').length).toBeLessThanOrEqual(3);
  });
  test('a signed-in start asks for the account before drawing, and the profile state takes its answer', async ({
    page,
    standin,
  }) => {
    await signInNotingFirstDraw(page, standin.url);
    for (const start of ['/app-home', '/home/exams', '/kivor', '/tesmo', '/subliminal', '/lirka', '/bivan']) {
      await page.goto(`${standin.url}${start}`);
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const { drawn, asked } = await page.evaluate(() => ({
        drawn: (window as unknown as { __drawn: number }).__drawn,
        asked: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime }))
          .filter((e) => e.path === '/api/profile'),
      }));
      expect(asked.length, start).toBeGreaterThan(0);
      expect(asked[0]!.at, start).toBeLessThan(drawn);
      // The restore's answer serves the profile state; a second account answer is the sensor
      // ownership's.
      expect(asked.length, start).toBeLessThanOrEqual(2);
    }
  });

  test("a signed-in start asks for its screen's code once the page's scripts have come, before drawing", async ({
    page,
    standin,
  }) => {
    await signInNotingFirstDraw(page, standin.url);
    for (const start of ['/app-home', '/kivor', '/lirka']) {
      await page.goto(`${standin.url}${start}`);
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const { drawn, scripts } = await page.evaluate(() => {
        const at = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]));
        return {
          drawn: (window as unknown as { __drawn: number }).__drawn,
          scripts: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => ({
            file: new URL(l.href).pathname,
            at: at.get(l.href),
          })),
        };
      });
      // Besides the entry's own, the screen's chunks: all asked before the first draw, none by the
      // screen's load afterwards; the sign-in screen's are not asked at all.
      expect(scripts.filter((s) => /\/(landing_)?screens-/.test(s.file)).length, start).toBeGreaterThan(0);
      expect(
        scripts.filter((s) => s.file.includes('send_code_screen')),
        start,
      ).toEqual([]);
      expect(
        scripts.filter((s) => s.at === undefined || s.at > drawn),
        start,
      ).toEqual([]);
    }
  });

  test("a signed-in start of a gated landing asks its gate beside the account, not after the account's answer", async ({
    page,
    standin,
  }) => {
    await signInAtHome(page, standin.url);
    for (const [start, section] of [
      ['/kivor', 'kivor'],
      ['/home/exams', 'exams'],
    ] as const) {
      // The restore's account answer is held back a while; the gate's question goes meanwhile.
      let gateAsked = 0;
      let gateAskedBeforeAccount: number | undefined;
      const gate = `/api/profile/gate/${section}`;
      const noteGate = (r: { url(): string }) => {
        if (new URL(r.url()).pathname === gate) gateAsked += 1;
      };
      page.on('request', noteGate);
      await page.route('**/api/profile', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        gateAskedBeforeAccount ??= gateAsked;
        await route.continue();
      });
      await page.goto(`${standin.url}${start}`);
      await expect.poll(() => gateAskedBeforeAccount, start).toBe(1);
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The gate asked once in all: its first run took the answer asked at start.
      expect(gateAsked, start).toBe(1);
      await page.unroute('**/api/profile');
      page.off('request', noteGate);
    }
  });

  test('a signed-in start of a landing asks what it shows first beside the account, before the answers, once', async ({
    page,
    standin,
  }) => {
    await signInAtHome(page, standin.url);
    const gate = /\/api\/profile\/gate\/[a-z]+$/;
    const accountAndGate = /\/api\/profile(\/gate\/[a-z]+)?$/;
    for (const [start, first, held] of [
      // The tests' list is the account's own: it is asked with the account's answer.
      ['/home/exams', '/api/exams', gate],
      ['/tesmo', '/api/breathing-patterns/BP-426', accountAndGate],
      ['/subliminal', '/api/subliminal/paths', accountAndGate],
      ['/bivan', '/api/bivan/courses', accountAndGate],
    ] as const) {
      // The answers are held back a while; the screen's first read goes meanwhile, before its
      // gate has let it draw.
      let asked = 0;
      let askedBeforeAnswers: number | undefined;
      const note = (r: { url(): string }) => {
        if (new URL(r.url()).pathname === first) asked += 1;
      };
      page.on('request', note);
      await page.route(held, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        askedBeforeAnswers ??= asked;
        await route.continue();
      });
      await page.goto(`${standin.url}${start}`);
      await expect.poll(() => askedBeforeAnswers, start).toBe(1);
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The screen took the answer asked ahead.
      expect(asked, start).toBe(1);
      await page.unroute(held);
      page.off('request', note);
    }
  });

  test('a start from the phone draws its first page at rest and in its colours; a page opened after it enters', async ({
    page,
    standin,
  }) => {
    // Colours fading and pages entering in the app's own elements (not the boot view it
    // replaces, nor the frame behind both).
    await page.addInitScript(() => {
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      const note = (event: Event, name: string) => {
        const target = event.target as Element;
        if (target.id !== 'root' && !target.closest('.boot'))
          started.push(`${event.type} ${name} on ${target.tagName.toLowerCase()}`);
      };
      document.addEventListener('transitionrun', (event) => note(event, event.propertyName), true);
      document.addEventListener(
        'animationstart',
        (event) => {
          if ((event.target as Element).tagName === 'MAIN') note(event, event.animationName);
        },
        true,
      );
    });
    const started = () => page.evaluate(() => (window as unknown as { started: string[] }).started);
    await page.goto(`${standin.url}/login`);
    await workerInCharge(page);
    // On a slow phone the first frame is drawn before what follows the first render has run.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await expect(
      page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }),
    ).toBeVisible();
    await page.waitForTimeout(500);
    expect(await started()).toEqual([]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.getByRole('button', { name: 'ورود با رمز عبور' }).filter({ visible: true }).click();
    await expect(page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect.poll(started).toContainEqual(expect.stringMatching(/^animationstart .* on main$/));
  });

  test("the app's requests go without cookies, on connections of their own beside the page's files", async ({
    page,
    standin,
  }) => {
    // A cookie of the app's own origin goes with the page's files, never with the API's requests,
    // which the bearer token alone authorises (as with an API on another origin).
    await page.context().addCookies([{ name: 'page', value: '1', url: standin.url }]);
    const sent: { path: string; cookie: string | undefined }[] = [];
    page.on('request', async (r) => {
      const path = new URL(r.url()).pathname;
      sent.push({ path, cookie: (await r.allHeaders()).cookie });
    });
    await signInAtHome(page, standin.url);
    const api = sent.filter((r) => r.path.startsWith('/api/'));
    expect(api.map((r) => r.path)).toContain('/api/profile');
    expect(api.filter((r) => r.cookie !== undefined)).toEqual([]);
    expect(sent.find((r) => r.path === '/login')?.cookie).toContain('page=1');
  });
});

test.describe('what a phone waits for, its files from the network', () => {
  test.use({ serviceWorkers: 'block' });

  test("a signed-in start of the home asks the profile status with the account's answer, not once the home's code has come", async ({
    page,
    standin,
  }) => {
    await signInAtHome(page, standin.url);
    let statusAsked = 0;
    let statusAskedBeforeCode: number | undefined;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/profile/status') statusAsked += 1;
    });
    // The home's screen code is held back a while (no worker answers it from the phone); the
    // status is asked meanwhile.
    await page.route(/\/assets\/screens-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      statusAskedBeforeCode ??= statusAsked;
      await route.continue();
    });
    await page.goto(`${standin.url}/app-home`);
    await expect.poll(() => statusAskedBeforeCode).toBe(1);
    await expect(page.locator('[data-testid="app-home"][data-settled="true"]')).toBeVisible();
    expect(statusAsked).toBe(1);
  });

  test("a first visit's start on a landing draws its screen in its first render, its code a moment behind the route lists", async ({
    page,
    standin,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        const gone = changes.some((c) =>
          [...c.removedNodes].some((n) => n instanceof Element && n.classList.contains('boot')),
        );
        if (!gone) return;
        // The headings the first render drew, shown or not.
        (window as unknown as { __firstHeadings: string[] }).__firstHeadings = [
          ...document.querySelectorAll('#root h1'),
        ].map((h) => h.textContent ?? '');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await signInAtHome(page, standin.url);
    // The screens' code (and the tests' shell's) comes a little after the route lists.
    await page.route(/\/assets\/(landing_)?screens-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    for (const [start, heading] of [
      ['/kivor', 'کیوور'],
      ['/home/exams', 'زلان'],
    ] as const) {
      await page.goto(`${standin.url}${start}`);
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      const first = await page.evaluate(
        () => (window as unknown as { __firstHeadings?: string[] }).__firstHeadings,
      );
      expect(
        first?.some((text) => text.includes(heading)),
        `${start}: ${first?.join(' | ')}`,
      ).toBe(true);
    }
  });

  test("a signed-in start fetches its screen's code in one round of the phone's six connections", async ({
    page,
    standin,
  }) => {
    await signInAtHome(page, standin.url);
    for (const start of ['/app-home', '/home/exams', '/kivor', '/tesmo', '/subliminal', '/lirka', '/bivan']) {
      const fetched: string[] = [];
      const note = (r: { url(): string }) => {
        const path = new URL(r.url()).pathname;
        if (/^\/assets\/.*\.(js|css)$/.test(path)) fetched.push(path);
      };
      page.on('request', note);
      await page.goto(`${standin.url}${start}`);
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      page.off('request', note);
      // The page names the entry's files itself (they come in the first round); the screen's
      // scripts and style sheets come beside one another, six at most: one round.
      const entry = new Set(
        (await page.request.get(`${standin.url}/`).then((r) => r.text()))
          .match(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)
          ?.map((a) => a.slice(a.indexOf('"') + 1, -1)) ?? [],
      );
      const screen = [...new Set(fetched)].filter((path) => !entry.has(path));
      expect(screen.length, `${start}: ${screen.join(' ')}`).toBeGreaterThan(0);
      expect(screen.length, `${start}: ${screen.join(' ')}`).toBeLessThanOrEqual(6);
    }
  });
});

/**
 * Signs Sara in on a page that notes, on each load, when the first render replaced the boot
 * splash (`window.__drawn`).
 */
async function signInNotingFirstDraw(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes, observer) => {
      const gone = changes.some((c) =>
        [...c.removedNodes].some((n) => n instanceof Element && n.classList.contains('boot')),
      );
      if (!gone) return;
      (window as unknown as { __drawn: number }).__drawn = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await signInAtHome(page, url);
}

/** Signs Sara in from the sign-in page and waits for the home to have settled. */
async function signInAtHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, SARA);
  await expect(page.locator('[data-testid="app-home"][data-settled="true"]')).toBeVisible();
}
