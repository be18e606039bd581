import { AppParseException } from '../../../core/api/app_exception';
import type { JsonMap } from '../../../core/utils/json_map';
import type { User } from './user';

/** The server's answer to a code verification. */
export interface AuthResponse {
  readonly token: string | null;
  readonly needsRegistration: boolean | null;
  readonly phone: string | null;
}

function optional<T extends string | boolean>(
  json: JsonMap,
  key: string,
  type: 'string' | 'boolean',
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== type) throw new AppParseException(`auth answer "${key}" is not a ${type}`);
  return v as T;
}

export const AuthResponse = {
  /** A missing key reads as none; a value of another type is refused. */
  fromJson(json: JsonMap): AuthResponse {
    return {
      token: optional<string>(json, 'token', 'string'),
      needsRegistration: optional<boolean>(json, 'needs_registration', 'boolean'),
      phone: optional<string>(json, 'phone', 'string'),
    };
  },

  toJson(r: AuthResponse): Record<string, unknown> {
    return { token: r.token, needs_registration: r.needsRegistration, phone: r.phone };
  },

  equals(a: AuthResponse, b: AuthResponse): boolean {
    return a.token === b.token && a.needsRegistration === b.needsRegistration && a.phone === b.phone;
  },

  /** Whether the answer handed out a session; an empty token hands out nothing. */
  hasToken(r: AuthResponse): r is AuthResponse & { readonly token: string } {
    return typeof r.token === 'string' && r.token !== '';
  },
};

export interface VerifyCodeResult {
  readonly data: AuthResponse;
  /** The account, when the answer carried it. */
  readonly user: User | null;
}
