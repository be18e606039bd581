import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';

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
