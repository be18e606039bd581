/*
 * Turns the server's untyped account object into an immutable record, and back into JSON, text or
 * a comparison. Reading goes key by key through small helpers that either return a typed value or
 * throw an AppParseException naming the key, so no half-read account comes out. Writing, comparing
 * and printing all walk one field table, which is why its order matters. The display helpers work
 * on the finished record and fall back to the phone.
 */
import { AppParseException } from '../../../core/api/app_exception';
import { asJsonObject } from '../../../core/api/user_facing_text';
import type { JsonMap } from '../../../core/utils/json_map';

/** The signed-in account as the server describes it. */
export interface User {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly username: string | null;
  /**
   * Must be present, but may be empty; UserX falls back to it when names are missing.
   */
  readonly phone: string;
  readonly email: string | null;
  readonly gender: string | null;
  readonly maritalStatus: string | null;
  readonly nationalCode: string | null;
  /** The server's text as sent. */
  readonly birthDate: string | null;
  /**
   * Whole number with any fraction cut off; no range is checked.
   */
  readonly birthYear: number | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly educationLevel: string | null;
  readonly jobTitle: string | null;
  /** Path of the avatar in the server's storage. */
  readonly avatar: string | null;
  /**
   * Reads as 'user' when the key is absent or null; an empty text is kept.
   */
  readonly role: string;
  readonly isClient: boolean;
  readonly clinicalKivoIsOperator: boolean;
  readonly clinicalKivoIsClinician: boolean;
  readonly clinicalKivoIsClinicalAdmin: boolean;
}

// Field name → JSON key, in the order of the writer and of equality.
const KEYS = {
  id: 'id',
  firstName: 'first_name',
  lastName: 'last_name',
  username: 'username',
  phone: 'phone',
  email: 'email',
  gender: 'gender',
  maritalStatus: 'marital_status',
  nationalCode: 'national_code',
  birthDate: 'birth_date',
  birthYear: 'birth_year',
  province: 'province',
  city: 'city',
  educationLevel: 'education_level',
  jobTitle: 'job_title',
  avatar: 'avatar',
  role: 'role',
  isClient: 'is_client',
  clinicalKivoIsOperator: 'clinical_kivo_is_operator',
  clinicalKivoIsClinician: 'clinical_kivo_is_clinician',
  clinicalKivoIsClinicalAdmin: 'clinical_kivo_is_clinical_admin',
} as const satisfies Record<keyof User, string>;

/**
 * Object.keys follows insertion order for keys like these, so the order of KEYS decides that of
 * toJson and toText. The cast is needed because Object.keys is typed as string[].
 */
const FIELDS = Object.keys(KEYS) as (keyof User)[];

/** The account object's tolerant boolean. */
export function boolFromJson(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    // 'TRUE ' becomes 'true' and counts; 'yes' does not.
    const t = value.trim().toLowerCase();
    return t === '1' || t === 'true';
  }
  // Null, lists and maps read as false instead of being refused.
  return false;
}

/**
 * The never return type lets the compiler narrow after a call: past the check in optText, v is a
 * string.
 */
function refuse(key: string, what: string): never {
  throw new AppParseException(`user "${key}" ${what}`);
}

function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') refuse(key, 'is not a text');
  return v;
}

function optInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // Number.isFinite also stops Infinity, which JSON.parse yields for an oversized literal such as
  // 1e999.
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(key, 'is not a number');
  return Math.trunc(v);
}

function flag(json: JsonMap, key: string): boolean {
  const v = json[key];
  return v === undefined || v === null ? false : boolFromJson(v);
}

export const User = {
  /** Refuses (AppParseException) an account without id or phone, or with a field of the wrong JSON type. */
  fromJson(value: unknown): User {
    const json = asJsonObject(value);
    if (json === undefined) throw new AppParseException('user is not an object');
    const id = optInt(json, KEYS.id);
    // Compares with null, so an id of 0 is accepted.
    if (id === null) refuse(KEYS.id, 'is missing');
    const phone = optText(json, KEYS.phone);
    if (phone === null) refuse(KEYS.phone, 'is missing');
    return {
      id,
      firstName: optText(json, KEYS.firstName),
      lastName: optText(json, KEYS.lastName),
      username: optText(json, KEYS.username),
      phone,
      email: optText(json, KEYS.email),
      gender: optText(json, KEYS.gender),
      maritalStatus: optText(json, KEYS.maritalStatus),
      nationalCode: optText(json, KEYS.nationalCode),
      birthDate: optText(json, KEYS.birthDate),
      birthYear: optInt(json, KEYS.birthYear),
      province: optText(json, KEYS.province),
      city: optText(json, KEYS.city),
      educationLevel: optText(json, KEYS.educationLevel),
      jobTitle: optText(json, KEYS.jobTitle),
      avatar: optText(json, KEYS.avatar),
      role: optText(json, KEYS.role) ?? 'user',
      isClient: flag(json, KEYS.isClient),
      clinicalKivoIsOperator: flag(json, KEYS.clinicalKivoIsOperator),
      clinicalKivoIsClinician: flag(json, KEYS.clinicalKivoIsClinician),
      clinicalKivoIsClinicalAdmin: flag(json, KEYS.clinicalKivoIsClinicalAdmin),
    };
  },

  /** All 21 keys, nulls included. */
  toJson(user: User): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const field of FIELDS) out[KEYS[field]] = user[field];
    return out;
  },

  equals(a: User | null | undefined, b: User | null | undefined): boolean {
    // Also makes two nulls equal; null against undefined falls through to false.
    if (a === b) return true;
    if (!a || !b) return false;
    // Strict equality is enough because the fields hold only strings, numbers, booleans or null.
    return FIELDS.every((field) => a[field] === b[field]);
  },

  /** "User(id: 1, firstName: …)" in field order. Holds personal data: for tests and debugging, never logs. */
  toText(user: User): string {
    return `User(${FIELDS.map((field) => `${field}: ${user[field]}`).join(', ')})`;
  },
};

function firstChar(text: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair stays whole;
  // charAt(0) would cut it in half.
  return Array.from(text)[0] ?? '';
}

/** Name texts shown for an account. */
export const UserX = {
  displayName(user: User): string {
    // Trimming drops the joining space when one name is missing: '' and 'محمدی' give 'محمدی'.
    const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
    return name === '' ? user.phone : name;
  },

  initials(user: User): string {
    const first = user.firstName ?? '';
    const last = user.lastName ?? '';
    if (first !== '' && last !== '') return firstChar(first) + firstChar(last);
    if (first !== '') return firstChar(first);
    // Reached whenever the first name is empty, even if a last name exists; '09121234567' then
    // gives '0'.
    return user.phone === '' ? '?' : firstChar(user.phone);
  },
};
