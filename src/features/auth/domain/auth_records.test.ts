/*
 * Checks how the auth records read JSON, with no server or container involved. The sign-in answer
 * is strict and refuses a key of the wrong type, while devices and their list replace most bad
 * values with defaults. The exception is a device id, without which a single device is refused and
 * a list leaves it out.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { AccountDevice, AccountDeviceList } from './account_device';
import { AuthResponse } from './auth_response';

describe('AuthResponse', () => {
  // A missing flag stays null and does not become false, so an answer that says nothing can be
  // told from one that says no.
  it('reads missing keys as none and writes the same three keys back', () => {
    const response = AuthResponse.fromJson({ phone: '0912' });
    expect(response).toEqual({ token: null, needsRegistration: null, phone: '0912' });
    expect(AuthResponse.toJson(response)).toEqual({ token: null, needs_registration: null, phone: '0912' });
    expect(AuthResponse.equals(response, AuthResponse.fromJson(AuthResponse.toJson(response)))).toBe(true);
  });

  it.each([[{ token: 1 }], [{ needs_registration: 'true' }], [{ phone: 9121234567 }]])(
    'refuses %j',
    (json) => {
      expect(() => AuthResponse.fromJson(json)).toThrow(AppParseException);
    },
  );

  // An empty token parses without an error but does not count as a session.
  it('counts only a non-empty token as a session', () => {
    expect(AuthResponse.hasToken(AuthResponse.fromJson({ token: 'abc' }))).toBe(true);
    expect(AuthResponse.hasToken(AuthResponse.fromJson({ token: '' }))).toBe(false);
    expect(AuthResponse.hasToken(AuthResponse.fromJson({}))).toBe(false);
  });
});

describe('AccountDevice', () => {
  it.each([
    ['"is_current" as the text true', { id: 1, is_current: 'true' }, { isCurrent: false }],
    ['"is_current" as the flag true', { id: 1, is_current: true }, { isCurrent: true }],
    ['no name', { id: 1, device_name: null }, { deviceName: 'دستگاه ناشناس', deviceId: '' }],
    ['an unreadable time', { id: 1, last_active_at: 'yesterday' }, { lastActiveAt: null }],
    ['a time that is not a text', { id: 1, last_active_at: 1714557600 }, { lastActiveAt: null }],
    ['a fractional id', { id: 8.9 }, { id: 8 }],
  ])('reads a device with %s', (_name, json, expected) => {
    expect(AccountDevice.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a device without a numeric id, and a list skips it', () => {
    expect(() => AccountDevice.fromJson({ id: '3' })).toThrow(AppParseException);
    // The text id throws inside fromJson and is skipped, null and 7 are not objects, so just id 4
    // remains. A lone object is not a list and gives an empty one.
    const list = AccountDevice.listFromJson([{ id: '3' }, null, 7, { id: 4 }]);
    expect(list.map((d) => d.id)).toEqual([4]);
    expect(AccountDevice.listFromJson({ id: 4 })).toEqual([]);
  });
});

describe('AccountDeviceList', () => {
  it('fills the swap allowance with its defaults', () => {
    expect(AccountDeviceList.fromJson({ swaps_remaining: 2.7, devices: 'many' })).toEqual({
      devices: [],
      swapsRemaining: 2,
      maxSwapsPerPeriod: 3,
      swapPeriodDays: 90,
      swapAvailableAt: null,
    });
  });

  // Month 13 fails as a date, and a number is refused for its type before any parsing.
  it('reads the next swap time only from an ISO text', () => {
    const at = (value: unknown) => AccountDeviceList.fromJson({ swap_available_at: value }).swapAvailableAt;
    expect(at('2024-06-01T08:30:00Z')).toEqual(new Date('2024-06-01T08:30:00Z'));
    expect(at('2024-13-01T08:30:00Z')).toBeNull();
    expect(at(1717230600000)).toBeNull();
  });
});
