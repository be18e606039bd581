import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The main page of every module, and the account's own pages, as a signed-in user opens them. */
export const MAIN_PAGES: readonly string[] = [
  '/app-home',
  '/modules',
  '/home/profile',
  '/profile/edit',
  '/profile/notifications',
  '/profile/devices',
  '/checkout?section=platform&productType=subscription&productId=1&returnSuccess=%2Fcommerce&returnFailure=%2Fcommerce',
  '/commerce',
  '/home/exams',
  '/sumet/courses',
  '/tesmo',
  '/subliminal',
  '/bivan',
  '/lirka',
  '/fenro',
  '/yumra',
  '/treatment/intro',
  '/treatment',
  '/tesmo/exercise/302',
  '/exam/1',
  '/kivor',
  '/weekly-plan',
  '/my-content',
];

/** What the accessibility engine finds that a user would meet: serious or critical faults, and
 *  content outside landmarks. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const faults: string[] = [];
  for (const v of result.violations) {
    const counts =
      v.impact === 'serious' ||
      v.impact === 'critical' ||
      v.id === 'region' ||
      v.id.startsWith('landmark') ||
      v.id === 'page-has-heading-one';
    if (!counts) continue;
    for (const node of v.nodes) {
      if (v.id === 'target-size' && (await clearOfTheTabBar(page, node.target))) continue;
      faults.push(`${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
    }
  }
  return faults;
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * A target that the page scrolls under the sticky tab bar reads as covered at first view; it
 * counts only if it is still too small once scrolled to the middle of the screen.
 */
async function clearOfTheTabBar(page: Page, target: readonly unknown[]): Promise<boolean> {
  if (target.length !== 1 || typeof target[0] !== 'string') return false;
  const selector = target[0];
  await page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const again = await new AxeBuilder({ page }).include(selector).withRules(['target-size']).analyze();
  await page.evaluate(() => window.scrollTo(0, 0));
  return again.violations.length === 0;
}

/** Inputs and buttons of the page on display that reach past the screen's left or right edge. */
export function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll<HTMLElement>('input, select, textarea, button')]
      .filter((el) => el.closest('[hidden], [inert], [aria-hidden="true"]') === null)
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.left < -0.5 || box.right > width + 0.5;
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        return `${label} spans x ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`;
      });
  });
}

/**
 * The buttons of the page's own sticky bottom bars that are not wholly on screen above the tab
 * bar, or that a tap at their centre would not reach; and how many such buttons there are.
 */
export function bottomActionsBlocked(page: Page): Promise<{ count: number; blocked: string[] }> {
  return page.evaluate(() => {
    const nav = [...document.querySelectorAll('nav')].find((n) => n.closest('[hidden]') === null);
    const limit = nav ? nav.getBoundingClientRect().top : window.innerHeight;
    const bars = [...document.querySelectorAll<HTMLElement>('main:not([hidden]) *')].filter((el) => {
      const style = getComputedStyle(el);
      return style.position === 'sticky' && style.bottom !== 'auto' && el.closest('[hidden]') === null;
    });
    const buttons = bars.flatMap((bar) => [...bar.querySelectorAll<HTMLElement>('button, a[href]')]);
    const blocked: string[] = [];
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      const name = button.textContent?.trim() ?? '';
      if (box.top < 0 || box.bottom > limit + 0.5) {
        blocked.push(`${name}: spans y ${Math.round(box.top)}..${Math.round(box.bottom)}, shown to ${limit}`);
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !button.contains(hit)) blocked.push(`${name}: covered at its centre`);
    }
    return { count: buttons.length, blocked };
  });
}

/** Controls of the page on display that a snack bar lies over at their centre. */
export function controlsCovered(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('main button, main a[href], main input')]
      .filter((el) => el.closest('[hidden], [inert], [aria-hidden="true"]') === null)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      })
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit?.closest('[role="status"], [role="alert"]') != null;
      })
      .map((el) => el.textContent?.trim() || el.getAttribute('aria-label') || el.tagName),
  );
}

/** Waits until the entrances and fades of the page have ended (endless ones, spinners, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/**
 * The visible texts of the page on display that hold Latin digits, each with the nearest
 * element's `data-latin-digits` or the text itself; what a user types stays out.
 */
export function latinDigitTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[0-9]/.test(text)) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest('input, textarea, select, script, style, svg title')) continue;
      if (parent.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      if (parent.getClientRects().length === 0) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      found.push(text.trim());
    }
    return found;
  });
}

/**
 * The drag handles the open sheet draws: empty bars 24 to 64 px wide and 2 to 8 px tall,
 * whatever draws them. A sheet draws one, the kit's own.
 */
export function sheetHandles(page: Page): Promise<number> {
  return page
    .getByRole('dialog')
    .last()
    .evaluate(
      (sheet) =>
        [...sheet.querySelectorAll('*')].filter((element) => {
          if (!(element instanceof HTMLElement) || element.children.length > 0 || element.textContent)
            return false;
          const box = element.getBoundingClientRect();
          return box.width >= 24 && box.width <= 64 && box.height >= 2 && box.height <= 8;
        }).length,
    );
}

/**
 * The heading faults of the page on display: not exactly one first-level heading, or a level
 * skipped on the way down (an h3 with no h2 before it).
 */
export function headingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const main = [...document.querySelectorAll('main')].find((m) => !m.hidden) ?? document.body;
    const headings = [
      ...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    ].filter(
      (h) =>
        (main.contains(h) || h.closest('[role="dialog"]') !== null) &&
        h.closest('[hidden], [inert], [aria-hidden="true"]') === null &&
        h.getClientRects().length > 0,
    );
    const levelOf = (h: HTMLElement) =>
      Number(h.getAttribute('aria-level') ?? (/^H\d$/.test(h.tagName) ? h.tagName.slice(1) : 2));
    const faults: string[] = [];
    const firsts = headings.filter((h) => levelOf(h) === 1);
    if (firsts.length !== 1) faults.push(`${firsts.length} first-level headings`);
    let previous = 0;
    for (const h of headings) {
      const level = levelOf(h);
      if (level > previous + 1) faults.push(`h${level} after h${previous}: ${h.textContent?.trim()}`);
      previous = level;
    }
    return faults;
  });
}

/**
 * The back controls of the page on display that are not the kit's one back control
 * (`data-kit="back"`): a button that draws a right-pointing chevron or arrow, or one named only
 * "بازگشت" with no text of its own. A text link that says "بازگشت" is an action, not one of them.
 */
export function backControlFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const main = [...document.querySelectorAll('main')].find((m) => !m.hidden) ?? document.body;
    return [...main.querySelectorAll<HTMLElement>('button, a, [role="button"]')]
      .filter((el) => el.closest('[hidden], [inert], [aria-hidden="true"]') === null)
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        const arrow = el.querySelector('svg.lucide-chevron-right, svg.lucide-arrow-right') !== null;
        const named = (el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '').trim() === 'بازگشت';
        const ownText = (el.textContent ?? '').trim() !== '';
        return arrow || (named && !ownText);
      })
      .filter((el) => el.getAttribute('data-kit') !== 'back')
      .map((el) => el.outerHTML.slice(0, 160));
  });
}
