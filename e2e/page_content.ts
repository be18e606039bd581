import type { Page } from '@playwright/test';

/** Texts that stand in for a value not there: a page title or heading of only these is none. */
const PLACEHOLDERS = ['', '—', '-', '…', '...'];

/**
 * What a page opened by a reload or a link must not show, read from the page on display: an
 * empty or placeholder heading, an empty name between guillemets, an empty code box, and a dead
 * end (no content below its bar, or nothing to press at all). Each fault is one line.
 */
export function pageContentFaults(page: Page): Promise<string[]> {
  return page.evaluate((placeholders) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const mains = [...document.querySelectorAll('main')].filter((m) => !m.closest('[hidden]') && shown(m));
    const root = mains.at(-1);
    if (root === undefined) return ['no page on display'];
    const faults: string[] = [];
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    for (const heading of root.querySelectorAll('h1, h2, h3, [role="heading"]')) {
      // Alone, or standing in for a value at either end ("صفحه ۱ از —"); a dash between two
      // words only joins them ("بیوان — ترک سیگار").
      if (shown(heading) && (placeholders.includes(text(heading)) || /\s[—…]$|^[—…]\s/.test(text(heading)))) {
        faults.push(`heading "${text(heading)}"`);
      }
    }
    const body = text(root);
    for (const name of body.match(/«\s*»/g) ?? []) faults.push(`empty name ${name}`);
    for (const box of root.querySelectorAll('[data-testid$="code-box"]')) {
      if (shown(box) && text(box) === '') faults.push('empty code box');
    }
    const header = root.querySelector('header');
    const content = [...root.children].filter((el) => el !== header && !el.contains(header ?? null));
    const below = content.map(text).join(' ').trim() || body.replace(header ? text(header) : '', '').trim();
    if (below === '') faults.push('nothing below the bar');
    const actions = [
      ...root.querySelectorAll('button, a[href], input, select, textarea, [role="button"]'),
    ].filter((el) => shown(el) && !(el as HTMLButtonElement).disabled);
    if (actions.length === 0) faults.push('nothing to press');
    return faults;
  }, PLACEHOLDERS);
}
