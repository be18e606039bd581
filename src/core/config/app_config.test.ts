/*
 * Checks how server addresses are normalised, how the shared base address is stored, and when a
 * page's scheme rules out a server. Two of the functions are tested as tables of input and
 * expected result. The setter case changes module-wide state, so its group puts the default back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, blockedByPageScheme } from './app_config';

const fallback = AppConfig.platformDefaultBaseUrl;

describe('AppConfig.normalize', () => {
  it.each([
    ['', fallback],
    ['   \n', fallback],
    ['example.com', 'http://example.com'],
    ['192.168.1.5:9712', 'http://192.168.1.5:9712'],
    ['  https://example.com/  ', 'https://example.com'],
    ['HTTPS://Example.com', 'https://Example.com'],
    ['Http://h:8000///', 'http://h:8000'],
    ['http://h/api/', 'http://h'],
    ['http://h/api/api', 'http://h/api'],
    ['http://h//api', 'http://h/'],
    ['http://h/apix', 'http://h/apix'],
  ])('%j → %j', (input, expected) => {
    expect(AppConfig.normalize(input)).toBe(expected);
  });
});

describe('AppConfig.baseUrl', () => {
  afterEach(() => {
    AppConfig.baseUrl = fallback;
  });

  it('stores the normal form and derives the storage address from it', () => {
    AppConfig.baseUrl = ' 10.0.0.2:8000/api/ ';
    expect(AppConfig.baseUrl).toBe('http://10.0.0.2:8000');
    expect(AppConfig.storageUrl).toBe('http://10.0.0.2:8000/storage');
  });
});

describe('blockedByPageScheme', () => {
  it.each([
    ['an http server from an https page', 'http://192.168.1.5:9712', 'https:', true],
    [
      'an address typed without a scheme, read as http, from an https page',
      AppConfig.normalize('api.example.com'),
      'https:',
      true,
    ],
    ['an https server from an https page', 'https://api.example.com', 'https:', false],
    ['an http server from an http page', 'http://192.168.1.5:9712', 'http:', false],
    ['this device on its loopback address', 'http://127.0.0.1:8787', 'https:', false],
    ['this device by name', 'http://localhost:8787', 'https:', false],
    ['no page (a test or a worker)', 'http://192.168.1.5', undefined, false],
  ])('%s: %s', (_, address, page, expected) => {
    // In the row with undefined the parameter's default applies, so the protocol is read from
    // globalThis.location if there is one.
    expect(blockedByPageScheme(address, page)).toBe(expected);
  });
});
