/*
 * Runs link texts through `isAppLinkToOpen`, which parses each and asks the resolvers in turn, so
 * no router or listener has to be attached.
 */
import { describe, expect, it } from 'vitest';
import { isAppLinkToOpen } from './app_links';

describe('which links a start loads the link handling for', () => {
  // A known scheme and path are not enough: the form link ending in 12 gives true, the same one
  // ending in x gives false.
  it.each([
    ['the page’s own address', 'http://127.0.0.1:5173/login', false],
    ['the page’s address with a query', 'http://127.0.0.1:5173/app-home?tab=1', false],
    ['not a link', 'not a link', false],
    ['an unknown app link', 'vantiro://somewhere/else', false],
    ['a clinical form link', 'vantiro://clinical-kivo/subjective-form/12', true],
    ['a clinical form link under app://', 'app://clinical-kivo/subjective-form/12', true],
    ['a clinical link without a session', 'vantiro://clinical-kivo/subjective-form/x', false],
    ['a payment success return', 'vantiro://payment/success', true],
    ['a payment failure return', 'vantiro://payment/failed', true],
  ])('%s', (_, link, expected) => {
    expect(isAppLinkToOpen(link)).toBe(expected);
  });
});
