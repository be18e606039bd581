/*
 * Checks `WebAppLinks` against a bare `EventTarget` with a location, so no real window is needed.
 * Links are dispatched as custom events and collected in a list.
 */
import { expect, it } from 'vitest';
import { APP_LINK_EVENT, WebAppLinks } from './app_links_web';

function fakeWindow(href: string) {
  const target = new EventTarget();
  return Object.assign(target, { location: { href } }) as EventTarget & { location: { href: string } };
}

it('gives the page’s address as the launch link and later links from the page’s link event', async () => {
  const win = fakeWindow('http://127.0.0.1:5173/app-home');
  const links = new WebAppLinks(win);
  expect(await links.getInitialLink()).toBe('http://127.0.0.1:5173/app-home');

  const got: string[] = [];
  const stop = links.onLink((link) => got.push(link));
  win.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: 'vantiro://payment/failed' }));
  // A detail that is not a string, or is empty, must not reach the listener; neither must the link
  // dispatched after `stop`.
  win.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: { not: 'a link' } }));
  win.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: '' }));
  stop();
  win.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: 'vantiro://payment/success' }));
  expect(got).toEqual(['vantiro://payment/failed']);
});
