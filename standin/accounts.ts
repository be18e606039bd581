import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { type Json, type JsonObject, USER_FIXTURES } from './fixtures/users.ts';

export interface Device {
  /** Record id, the one "DELETE /api/me/devices/<id>" names. */
  id: number;
  deviceId: string;
  deviceName: string;
  lastActiveAt: number;
}

export interface Account {
  id: number;
  phone: string;
  /** The account object of the profile answers: the user keys and the demographic answers. */
  profile: JsonObject;
  password: { salt: Buffer; hash: Buffer };
  devices: Device[];
  maxDevices: number;
  maxSwapsPerPeriod: number;
  swapPeriodDays: number;
  swapsAt: number[];
  promptShown: boolean;
  savedGroups: Set<string>;
}

export interface Session {
  token: string;
  accountId: number;
  deviceRecordId: number;
  deviceId: string;
  expiresAt: number;
  replaced: boolean;
  /** Whether the app has sent this token since it was issued. */
  used: boolean;
  /** Set when a refresh replaced this session: its successor. */
  renewal?: { successor: string };
}

export type Refusal = 'missing' | 'unknown' | 'expired' | 'replaced' | 'revoked' | 'device_mismatch';
export type Authenticated = { session: Session; account: Account };
export type CodePurpose = 'login' | 'reset';

export type SignIn =
  { token: string } | { pendingToken: string; devices: Device[] } | { refusal: 'no_device' };

export type Swap =
  { token: string; account: Account } | { refusal: 'unknown_pending' | 'unknown_device' | 'swap_limit' };

interface IssuedCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
export const TOKEN_LIFETIME_MS = 60 * MINUTE;
/** An expired token can still be refreshed for this long; a real server keeps such a window too. */
const REFRESH_WINDOW_MS = 14 * DAY;
export const CODE_LIFETIME_MS = 2 * MINUTE;
const MAX_CODE_ATTEMPTS = 5;
/** How long after a code verification the number may register, from that device only. */
const REGISTRATION_WINDOW_MS = 10 * MINUTE;
const PENDING_LIFETIME_MS = 10 * MINUTE;
const RESET_LIFETIME_MS = 15 * MINUTE;

const BLANK_USER: JsonObject = {
  first_name: null,
  last_name: null,
  username: null,
  email: null,
  gender: null,
  marital_status: null,
  national_code: null,
  birth_date: null,
  birth_year: null,
  province: null,
  city: null,
  education_level: null,
  job_title: null,
  avatar: null,
  role: 'user',
  is_client: false,
  clinical_kivo_is_operator: false,
  clinical_kivo_is_clinician: false,
  clinical_kivo_is_clinical_admin: false,
  owns_kivo: false,
};

export class ScenarioError extends Error {}

function opaque(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  // Low cost on purpose: test equipment, but never a password kept in clear.
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

/** Accounts, devices, codes and sessions of one stand-in instance. */
export class AccountStore {
  accounts = new Map<number, Account>();
  private sessions = new Map<string, Session>();
  private revokedDevices = new Set<number>();
  private codes = new Map<string, IssuedCode>();
  private verified = new Map<string, { deviceId: string; at: number }>();
  private pending = new Map<
    string,
    { accountId: number; deviceId: string; deviceName: string; expiresAt: number }
  >();
  private resets = new Map<string, { accountId: number; expiresAt: number }>();
  private nextAccountId = 1;
  private nextDeviceId = 1;
  private clockOffsetMs = 0;

  /** Whether code answers carry the code, as a server in test mode does. */
  testMode = true;
  refuseRefresh = false;
  codeCooldownMs = MINUTE;

  constructor() {
    this.seed();
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  private seed(): void {
    const now = this.now();
    for (const f of USER_FIXTURES) {
      const devices = f.devices.map((d) => ({
        id: this.nextDeviceId++,
        deviceId: d.deviceId,
        deviceName: d.deviceName,
        lastActiveAt: now - d.lastActiveHoursAgo * 60 * MINUTE,
      }));
      this.accounts.set(f.id, {
        id: f.id,
        phone: f.phone,
        profile: { ...BLANK_USER, ...f.profile },
        password: hashPassword(f.password),
        devices,
        maxDevices: f.maxDevices,
        maxSwapsPerPeriod: 3,
        swapPeriodDays: 90,
        swapsAt: f.swapsDaysAgo.map((days) => now - days * DAY),
        promptShown: f.promptShown,
        savedGroups: new Set(),
      });
      this.nextAccountId = Math.max(this.nextAccountId, f.id + 1);
    }
  }

  findByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return undefined;
  }

  userJson(account: Account): JsonObject {
    return { id: account.id, ...account.profile, phone: account.phone };
  }

  // --- one-time codes -------------------------------------------------------

  /** A fresh code for the number, or the seconds to wait before another may be sent. */
  issueCode(phone: string, purpose: CodePurpose): { code: string } | { retryAfter: number } {
    const key = `${purpose}:${phone}`;
    const last = this.codes.get(key);
    const now = this.now();
    if (last && now - last.sentAt < this.codeCooldownMs) {
      return { retryAfter: Math.ceil((last.sentAt + this.codeCooldownMs - now) / 1000) };
    }
    const code = String(randomInt(10000, 100000));
    this.codes.set(key, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
    return { code };
  }

  /** Checks a code; a right one is used up, too many wrong ones spoil it. */
  checkCode(phone: string, purpose: CodePurpose, code: string): 'ok' | 'wrong' | 'expired' {
    const key = `${purpose}:${phone}`;
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt <= this.now() || issued.attempts >= MAX_CODE_ATTEMPTS) return 'expired';
    const a = Buffer.from(code);
    const b = Buffer.from(issued.code);
    if (a.length === b.length && timingSafeEqual(a, b)) {
      // The cooldown outlives the code, so a used code cannot be followed by a burst of new ones.
      issued.expiresAt = 0;
      return 'ok';
    }
    issued.attempts += 1;
    return 'wrong';
  }

  lastCode(phone: string, purpose: CodePurpose): string | undefined {
    const issued = this.codes.get(`${purpose}:${phone}`);
    return issued && issued.expiresAt > this.now() ? issued.code : undefined;
  }

  markVerified(phone: string, deviceId: string): void {
    this.verified.set(phone, { deviceId, at: this.now() });
  }

  /** Uses up the verification that lets this number register from this device. */
  takeVerification(phone: string, deviceId: string): boolean {
    const v = this.verified.get(phone);
    if (!v || v.deviceId !== deviceId || this.now() - v.at > REGISTRATION_WINDOW_MS) return false;
    this.verified.delete(phone);
    return true;
  }

  // --- accounts and passwords -----------------------------------------------

  createAccount(phone: string, firstName: string, lastName: string, password: string): Account {
    const account: Account = {
      id: this.nextAccountId++,
      phone,
      profile: { ...BLANK_USER, first_name: firstName, last_name: lastName },
      password: hashPassword(password),
      devices: [],
      maxDevices: 2,
      maxSwapsPerPeriod: 3,
      swapPeriodDays: 90,
      swapsAt: [],
      promptShown: false,
      savedGroups: new Set(),
    };
    this.accounts.set(account.id, account);
    return account;
  }

  checkPassword(account: Account, password: string): boolean {
    const { hash } = hashPassword(password, account.password.salt);
    return timingSafeEqual(hash, account.password.hash);
  }

  setPassword(account: Account, password: string): void {
    account.password = hashPassword(password);
  }

  issueReset(account: Account): string {
    const token = opaque();
    this.resets.set(token, { accountId: account.id, expiresAt: this.now() + RESET_LIFETIME_MS });
    return token;
  }

  takeReset(token: string): Account | undefined {
    const r = this.resets.get(token);
    this.resets.delete(token);
    if (!r || r.expiresAt <= this.now()) return undefined;
    return this.accounts.get(r.accountId);
  }

  // --- devices and sessions -------------------------------------------------

  /** Signs the device in, or refuses with a pending token when the account is at its limit. */
  signIn(account: Account, deviceId: string, deviceName: string): SignIn {
    if (!deviceId) return { refusal: 'no_device' };
    const known = account.devices.find((d) => d.deviceId === deviceId);
    if (known) {
      known.deviceName = deviceName || known.deviceName;
      return { token: this.openSession(account, known) };
    }
    if (account.devices.length >= account.maxDevices) {
      const pendingToken = opaque();
      this.pending.set(pendingToken, {
        accountId: account.id,
        deviceId,
        deviceName,
        expiresAt: this.now() + PENDING_LIFETIME_MS,
      });
      return { pendingToken, devices: [...account.devices] };
    }
    return { token: this.openSession(account, this.addDevice(account, deviceId, deviceName)) };
  }

  swap(pendingToken: string, revokeDeviceId: string): Swap {
    const p = this.pending.get(pendingToken);
    const account = p && this.accounts.get(p.accountId);
    if (!p || !account || p.expiresAt <= this.now()) return { refusal: 'unknown_pending' };
    const victim = account.devices.find((d) => d.deviceId === revokeDeviceId);
    if (!victim) return { refusal: 'unknown_device' };
    if (this.swapsRemaining(account) <= 0) return { refusal: 'swap_limit' };
    this.pending.delete(pendingToken);
    account.swapsAt.push(this.now());
    this.revoke(account, victim.id);
    const device = this.addDevice(account, p.deviceId, p.deviceName);
    return { token: this.openSession(account, device), account };
  }

  private addDevice(account: Account, deviceId: string, deviceName: string): Device {
    const device = { id: this.nextDeviceId++, deviceId, deviceName, lastActiveAt: this.now() };
    account.devices.push(device);
    return device;
  }

  private openSession(account: Account, device: Device): string {
    // One live session per device: an earlier one of the same device is superseded.
    for (const s of this.sessions.values()) if (s.deviceRecordId === device.id) s.replaced = true;
    const token = opaque();
    this.sessions.set(token, {
      token,
      accountId: account.id,
      deviceRecordId: device.id,
      deviceId: device.deviceId,
      expiresAt: this.now() + TOKEN_LIFETIME_MS,
      replaced: false,
      used: false,
    });
    device.lastActiveAt = this.now();
    return token;
  }

  private lookup(token: string | undefined): Authenticated | { refusal: Refusal } {
    if (!token) return { refusal: 'missing' };
    const session = this.sessions.get(token);
    const account = session && this.accounts.get(session.accountId);
    if (!session || !account) return { refusal: 'unknown' };
    if (this.revokedDevices.has(session.deviceRecordId)) return { refusal: 'revoked' };
    if (session.replaced) return { refusal: 'replaced' };
    return { session, account };
  }

  /** The session of a protected request; the device header must be the token's (a missing one is as wrong). */
  authenticate(
    token: string | undefined,
    deviceHeader: string | undefined,
  ): Authenticated | { refusal: Refusal } {
    const found = this.lookup(token);
    if ('refusal' in found) return found;
    // Whoever sends it has it: an answer that carried it is no longer lost.
    found.session.used = true;
    if (found.session.expiresAt <= this.now()) return { refusal: 'expired' };
    if (deviceHeader !== found.session.deviceId) return { refusal: 'device_mismatch' };
    const device = found.account.devices.find((d) => d.id === found.session.deviceRecordId);
    if (device) device.lastActiveAt = this.now();
    return found;
  }

  /** A new token for a live or recently expired one; the old one stops working. */
  refresh(token: string | undefined): { token: string } | { refusal: Refusal | 'refused' } {
    const repeated = this.repeatedRefresh(token);
    if (repeated !== undefined) return { token: repeated };
    const found = this.lookup(token);
    if ('refusal' in found) return found;
    if (this.refuseRefresh) return { refusal: 'refused' };
    if (found.session.expiresAt + REFRESH_WINDOW_MS <= this.now()) return { refusal: 'expired' };
    const device = found.account.devices.find((d) => d.id === found.session.deviceRecordId);
    if (!device) return { refusal: 'unknown' };
    found.session.used = true;
    const successor = this.openSession(found.account, device);
    found.session.renewal = { successor };
    return { token: successor };
  }

  /**
   * The successor of a token that a refresh replaced, given again for as long as the app has
   * not sent it: until then the answer that carried it may never have reached the app (lost on
   * the way, or the page reloaded), however often or late it asks. Undefined otherwise.
   */
  private repeatedRefresh(token: string | undefined): string | undefined {
    const session = token === undefined ? undefined : this.sessions.get(token);
    const renewal = session?.renewal;
    if (!session || !renewal || this.refuseRefresh) return undefined;
    const successor = this.lookup(renewal.successor);
    if ('refusal' in successor || successor.session.used) return undefined;
    if (successor.session.expiresAt + REFRESH_WINDOW_MS <= this.now()) return undefined;
    return renewal.successor;
  }

  /**
   * Sign-out by bearer: a token that could still be refreshed can also end its session, so an
   * app that signs out after its token expired leaves nothing refreshable behind.
   */
  endSession(
    token: string | undefined,
    deviceHeader: string | undefined,
  ): { ended: true } | { refusal: Refusal } {
    const found = this.lookup(token);
    if ('refusal' in found) return found;
    if (found.session.expiresAt + REFRESH_WINDOW_MS <= this.now()) return { refusal: 'expired' };
    if (deviceHeader !== found.session.deviceId) return { refusal: 'device_mismatch' };
    this.logout(found.session);
    return { ended: true };
  }

  /** Ends the session and frees the device's place on the account. */
  logout(session: Session): void {
    const account = this.accounts.get(session.accountId);
    if (account) account.devices = account.devices.filter((d) => d.id !== session.deviceRecordId);
    for (const [token, s] of this.sessions)
      if (s.deviceRecordId === session.deviceRecordId) this.sessions.delete(token);
  }

  /** Signs a device out of the account; its tokens then answer "device_revoked". */
  revoke(account: Account, deviceRecordId: number): boolean {
    const before = account.devices.length;
    account.devices = account.devices.filter((d) => d.id !== deviceRecordId);
    if (account.devices.length === before) return false;
    this.revokedDevices.add(deviceRecordId);
    return true;
  }

  private swapsInPeriod(account: Account): number[] {
    const since = this.now() - account.swapPeriodDays * DAY;
    return account.swapsAt.filter((t) => t > since).sort((a, b) => a - b);
  }

  swapsRemaining(account: Account): number {
    return Math.max(0, account.maxSwapsPerPeriod - this.swapsInPeriod(account).length);
  }

  deviceJson(device: Device, currentRecordId?: number): JsonObject {
    return {
      id: device.id,
      device_id: device.deviceId,
      device_name: device.deviceName,
      last_active_at: new Date(device.lastActiveAt).toISOString(),
      is_current: device.id === currentRecordId,
    };
  }

  deviceListJson(account: Account, current?: Session): JsonObject {
    const inPeriod = this.swapsInPeriod(account);
    const remaining = this.swapsRemaining(account);
    const oldest = inPeriod[inPeriod.length - account.maxSwapsPerPeriod];
    const availableAt =
      remaining === 0 && oldest !== undefined
        ? new Date(oldest + account.swapPeriodDays * DAY).toISOString()
        : null;
    return {
      devices: account.devices.map((d) => this.deviceJson(d, current?.deviceRecordId)),
      swaps_remaining: remaining,
      max_swaps_per_period: account.maxSwapsPerPeriod,
      swap_period_days: account.swapPeriodDays,
      swap_available_at: availableAt,
      current_device_id: current?.deviceId ?? null,
      max_active_devices: account.maxDevices,
    };
  }

  // --- scenario controls ----------------------------------------------------

  private accountFor(value: Json | undefined): Account {
    const account = typeof value === 'string' ? this.findByPhone(value) : undefined;
    if (!account) throw new ScenarioError('unknown phone');
    return account;
  }

  applyScenario(body: Record<string, Json | undefined>): void {
    if ('testMode' in body) this.testMode = body.testMode === true;
    if ('refuseRefresh' in body) this.refuseRefresh = body.refuseRefresh === true;
    if (typeof body.codeCooldownSeconds === 'number') this.codeCooldownMs = body.codeCooldownSeconds * 1000;
    if (typeof body.advanceSeconds === 'number') this.clockOffsetMs += body.advanceSeconds * 1000;
    if ('expireToken' in body) {
      // A phone expires that account's tokens; true expires every token.
      const accountId = body.expireToken === true ? undefined : this.accountFor(body.expireToken).id;
      for (const s of this.sessions.values()) {
        if (accountId === undefined || s.accountId === accountId) s.expiresAt = this.now() - 1;
      }
    }
    const revoke = body.revokeDevice;
    if (revoke && typeof revoke === 'object' && !Array.isArray(revoke)) {
      const account = this.accountFor(revoke.phone);
      const targets = account.devices.filter(
        (d) => revoke.deviceId === undefined || d.deviceId === revoke.deviceId,
      );
      if (targets.length === 0) throw new ScenarioError('unknown device');
      for (const d of targets) this.revoke(account, d.id);
    }
    const limit = body.setDeviceLimit;
    if (limit && typeof limit === 'object' && !Array.isArray(limit)) {
      const account = this.accountFor(limit.phone);
      if (typeof limit.max === 'number') account.maxDevices = limit.max;
      if (typeof limit.swapsRemaining === 'number') {
        const used = Math.max(0, account.maxSwapsPerPeriod - limit.swapsRemaining);
        account.swapsAt = Array.from({ length: used }, () => this.now());
      }
    }
  }
}
