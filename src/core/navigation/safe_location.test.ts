import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { isInAppLocation, safeInAppLocation } from './safe_location';

const FALLBACK = '/app-home';
const Page = () => null;

describe('safeInAppLocation', () => {
  it.each([
    '/commerce',
    '/commerce?tab=installments',
    '/exam/42/take?treatmentAssignment=12',
    '/payment/failed?retry=%2Fcheckout%3Fid%3D3', // encoded slashes in the query are data
    '/sumet/courses/%D8%B1%D8%B4%D8%AF', // Persian, percent-encoded
    '/sumet/courses/رشد',
    '/a-b_c/1.5',
    '/a/b/',
    '/x#part',
    '/',
  ])('accepts %j', (text) => {
    expect(safeInAppLocation(text, FALLBACK)).toBe(text);
  });

  it.each([
    // not a text, or empty
    undefined,
    null,
    42,
    { path: '/x' },
    '',
    // not one leading "/"
    'commerce',
    ' /commerce',
    '?x=1',
    '#/x',
    '//evil.example/x',
    '///evil.example',
    '/\\evil.example',
    '\\\\evil.example',
    // a scheme
    'https://evil.example/x',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'vantiro://payment/success',
    'data:text/html,x',
    // "//" and backslashes further on
    '/a//b',
    '/a\\b',
    '/a?next=\\\\evil',
    // control characters anywhere (tab and newline are dropped by URL parsers)
    '/\t/evil.example',
    '/\n/evil.example',
    '/a\r\nSet-Cookie:x',
    '/a\u0000',
    '/a\u007f',
    '/a\u0085',
    '/a?x=\u0001',
    // encoded slash or backslash, at any depth
    '/%2Fevil.example',
    '/%2fevil.example',
    '/%5Cevil.example',
    '/%5cevil.example',
    '/a%2Fb',
    '/%252Fevil.example',
    '/%25252Fevil.example',
    '/%2525252Fevil.example', // deeper than any decoding we do: refused too
    // dot segments, plain or encoded
    '/./x',
    '/a/../b',
    '/..',
    '/a/%2e%2e/b',
    '/a/%2E/b',
    '/a/%252e%252e/b',
    '/a/.%2e/b',
    // broken percent-encoding in the path
    '/a/%E0%A4%A',
    '/a/%',
  ])('refuses %j', (text) => {
    expect(safeInAppLocation(text, FALLBACK)).toBe(FALLBACK);
    expect(isInAppLocation(text)).toBe(false);
  });

  it('asks the route table when a check or the router is given', () => {
    const isKnown = (path: string) => path === '/commerce' || path === '/exam/7';
    expect(safeInAppLocation('/commerce?tab=x', FALLBACK, isKnown)).toBe('/commerce?tab=x');
    expect(safeInAppLocation('/unknown', FALLBACK, isKnown)).toBe(FALLBACK);
    expect(
      safeInAppLocation('/commerce', FALLBACK, () => {
        throw new Error('broken check');
      }),
    ).toBe(FALLBACK);

    const router = new AppRouter({
      routes: [
        { path: '/app-home', page: Page },
        { path: '/exam/:examId', page: Page },
      ],
      initialLocation: '/app-home',
    });
    expect(safeInAppLocation('/exam/9?x=1', FALLBACK, router)).toBe('/exam/9?x=1');
    expect(safeInAppLocation('/exam/9/take', FALLBACK, router)).toBe(FALLBACK);
    expect(safeInAppLocation('/Exam/9', FALLBACK, router)).toBe(FALLBACK);
  });
});
