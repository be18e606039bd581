/*
 * Pins how an account record is read, written, compared and printed, and which name texts are
 * drawn from it. Most reading cases spread one minimal record and change a single key, so a
 * default or a refusal can be put down to that key. The written form is then read back to show
 * that both directions agree. The last group builds its users through the same reader and checks
 * the fallbacks of the display name and the initials.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { boolFromJson, User, UserX } from './user';

/**
 * Holds just id and phone, the two keys fromJson insists on, so a case that spreads it does not
 * fail for want of them.
 */
const base = { id: 1, phone: '09121234567' };

describe('User.fromJson', () => {
  it.each([
    ['TRUE with a trailing blank', 'TRUE ', true],
    ['the text 1', '1', true],
    ['the text yes', 'yes', false],
    ['the number 2', 2, true],
    ['the number 0.0', 0.0, false],
    ['null', null, false],
    ['a list', [true], false],
    ['a map', { value: true }, false],
  ])('reads "is_client" given as %s as %s', (_name, value, expected) => {
    expect(User.fromJson({ ...base, is_client: value }).isClient).toBe(expected);
    // The null row needs this direct call: inside fromJson, flag answers null itself and does not
    // reach boolFromJson.
    expect(boolFromJson(value)).toBe(expected);
  });

  it('fills every absent field with its default', () => {
    const user = User.fromJson(base);
    expect(user).toMatchObject({
      id: 1,
      phone: '09121234567',
      firstName: null,
      birthYear: null,
      avatar: null,
      role: 'user',
      isClient: false,
      clinicalKivoIsOperator: false,
      clinicalKivoIsClinician: false,
      clinicalKivoIsClinicalAdmin: false,
    });
  });

  it('keeps the integer part of numbers and an empty role as sent', () => {
    const user = User.fromJson({ ...base, id: 12.7, birth_year: 1370.9, role: '' });
    // Numbers are cut, not rounded: 12.7 gives 12 and 1370.9 gives 1370. The empty role stays
    // because ?? replaces null but not ''.
    expect([user.id, user.birthYear, user.role]).toEqual([12, 1370, '']);
    expect(User.fromJson({ ...base, role: null }).role).toBe('user');
  });

  it.each([
    ['without a phone', { id: 1 }],
    ['with a null id', { id: null, phone: '0912' }],
    ['with a text id', { id: '1', phone: '0912' }],
    ['with a birth year in digits as text', { ...base, birth_year: '1370' }],
    ['with a numeric first name', { ...base, first_name: 5 }],
    ['with a role that is a flag', { ...base, role: true }],
    ['that is a list', [base]],
    ['that is null', null],
  ])('refuses an account %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(AppParseException);
  });

  it('writes all 21 keys in order, absent ones as null', () => {
    const json = User.toJson(User.fromJson({ ...base, first_name: 'سارا', is_client: 'true' }));
    // toEqual compares arrays by position, so moving an entry of KEYS fails here even when no key
    // is lost.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'username',
      'phone',
      'email',
      'gender',
      'marital_status',
      'national_code',
      'birth_date',
      'birth_year',
      'province',
      'city',
      'education_level',
      'job_title',
      'avatar',
      'role',
      'is_client',
      'clinical_kivo_is_operator',
      'clinical_kivo_is_clinician',
      'clinical_kivo_is_clinical_admin',
    ]);
    expect(json).toMatchObject({ first_name: 'سارا', last_name: null, role: 'user', is_client: true });
    // 'true' and 1 both read as true, so the two users match although their sources differ.
    expect(
      User.equals(User.fromJson(json), User.fromJson({ ...base, first_name: 'سارا', is_client: 1 })),
    ).toBe(true);
  });

  it('names its fields in order in the text form', () => {
    expect(User.toText(User.fromJson(base))).toMatch(
      /^User\(id: 1, firstName: null, lastName: null, .*clinicalKivoIsClinicalAdmin: false\)$/,
    );
  });
});

describe('UserX', () => {
  const user = (firstName: string | null, lastName: string | null, phone = '09121234567') =>
    User.fromJson({ id: 1, phone, first_name: firstName, last_name: lastName });

  it.each([
    [user('سارا', 'محمدی'), 'سارا محمدی', 'سم'],
    [user('   ', null), '09121234567', ' '],
    [user('', 'محمدی'), 'محمدی', '0'],
    [user('سارا', ''), 'سارا', 'س'],
    [user(null, null, ''), '', '?'],
  ])('%# gives the display name %j and the initials %j', (u, displayName, initials) => {
    expect(UserX.displayName(u)).toBe(displayName);
    expect(UserX.initials(u)).toBe(initials);
  });
});
