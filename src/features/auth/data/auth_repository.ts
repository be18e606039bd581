import { AppException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, appFailures } from '../../../core/api/request';
import { asJsonObject } from '../../../core/api/user_facing_text';
import { showToast } from '../../../core/design_system';
import { provider } from '../../../core/state';
import {
  type DeviceIdentity,
  deviceIdentityProvider,
  type SecureStorageService,
  secureStorageProvider,
} from '../../../core/storage';
import type { JsonMap } from '../../../core/utils/json_map';
import { AuthResponse, type VerifyCodeResult } from '../domain/auth_response';
import { User } from '../domain/user';
import { fetchSignedInUser } from './account_api';

const INVALID_RESET_CODE = 'کد تأیید نامعتبر است';
/** Said when the browser refuses to store the session: it lasts while this window is open. */
export const SESSION_NOT_REMEMBERED =
  'وارد شدی، ولی این مرورگر اجازه‌ی ذخیره نمی‌دهد؛ با بستن این پنجره از حساب خارج می‌شوی.';

function tokenOf(data: JsonMap): string | null {
  const token = data.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The one-time code that a server in test mode puts in its answer, for the sign-in screens' banner. */
function testCodeOf(data: unknown): string | null {
  const object = asJsonObject(data);
  if (object?.test_mode !== true) return null;
  const code = object.code;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return null;
}

/**
 * Client of the server's "/api/auth" endpoints. Keeps the bearer token only in the secure
 * store; no token, password or code is ever logged.
 */
export class AuthRepository {
  private readonly api: ApiRequests;

  constructor(
    readonly client: HttpClient,
    readonly storage: SecureStorageService,
    readonly identity: DeviceIdentity,
  ) {
    this.api = new ApiRequests(client, { failures: appFailures });
  }

  async sendCode(phone: string): Promise<string | null> {
    return testCodeOf(await this.api.data((c) => c.post('/api/auth/send-code', { phone })));
  }

  async verifyCode(phone: string, code: string): Promise<VerifyCodeResult> {
    const body = { phone, code, ...(await this._deviceFields()) };
    const data = await this.api.object((c) => c.post('/api/auth/verify-code', body), 'verify-code');
    const response = AuthResponse.fromJson(data);
    // Read in full before anything is stored, so an unreadable answer leaves no half sign-in.
    const user = asJsonObject(data.user) === undefined ? null : User.fromJson(data.user);
    if (AuthResponse.hasToken(response)) this.tellIfNotKept(await this.storage.saveToken(response.token));
    return { data: response, user };
  }

  async register(firstName: string, lastName: string, password: string, phone: string): Promise<User> {
    const body = {
      phone,
      first_name: firstName,
      last_name: lastName,
      password,
      ...(await this._deviceFields()),
    };
    const data = await this.api.object((c) => c.post('/api/auth/register', body), 'register');
    return this.signedInUser(data);
  }

  async loginWithPassword(phone: string, password: string): Promise<User> {
    const body = { phone, password, ...(await this._deviceFields()) };
    const data = await this.api.object((c) => c.post('/api/auth/login', body), 'login');
    const token = tokenOf(data);
    const kept = token === null || (await this.storage.saveToken(token));
    // The sign-in answer may carry an abridged account; the profile is the full one.
    const user = await this.getAccount();
    this.tellIfNotKept(kept);
    return user;
  }

  async sendForgotCode(phone: string): Promise<string | null> {
    return testCodeOf(await this.api.data((c) => c.post('/api/auth/forgot-password/send-code', { phone })));
  }

  /** The reset token that a right code buys. */
  async verifyForgotCode(phone: string, code: string): Promise<string> {
    const data = await this.api.object(
      (c) => c.post('/api/auth/forgot-password/verify', { phone, code }),
      'forgot-password verify',
    );
    const resetToken = data.reset_token;
    if (typeof resetToken !== 'string' || resetToken === '') throw new AppException(INVALID_RESET_CODE);
    return resetToken;
  }

  async resetPassword(password: string, confirmation: string, resetToken: string): Promise<void> {
    await this.api.send((c) =>
      c.post('/api/auth/reset-password', {
        reset_token: resetToken,
        password,
        password_confirmation: confirmation,
      }),
    );
  }

  /** Redeems the pending token of a full account by signing one of its devices out. */
  async swapPendingDevice(pendingToken: string, revokeDeviceId: string): Promise<User> {
    const body = { pending_token: pendingToken, revoke_device_id: revokeDeviceId };
    const data = await this.api.object((c) => c.post('/api/auth/devices/swap', body), 'device swap');
    return this.signedInUser(data);
  }

  /**
   * Ends the session here at once and tells the server without waiting. The request carries
   * the ended token itself, so the server knows which session to close; it is marked as already
   * retried, so that a refusal neither refreshes nor runs the session expiry. Never fails.
   * `ended` is the token when the caller has already taken it out of the store.
   */
  async logout(ended?: string | null): Promise<void> {
    let token: string | null = ended ?? null;
    try {
      if (ended === undefined) token = await this.storage.getToken();
    } catch {
      // Unreadable: nothing to tell the server; the token is deleted all the same.
    }
    await this.storage.deleteToken();
    if (token === null) return;
    this.client
      .post('/api/auth/logout', undefined, {
        // Named on the request itself: the store may still hold the token it could not remove.
        extra: { bearer: token, skip_session_handling: true },
      })
      .catch(() => undefined);
  }

  /**
   * A browser that refuses to store the token keeps the session for this window only: the user
   * is told as the sign-in ends, so the message goes with them to the next page.
   */
  private tellIfNotKept(kept: boolean): void {
    if (!kept) showToast(SESSION_NOT_REMEMBERED, { durationMs: 8000 });
  }

  /** The signed-in user of a registration or swap answer; the token is stored first. */
  private async signedInUser(data: JsonMap): Promise<User> {
    const token = tokenOf(data);
    // Read before anything is stored, so an unreadable account leaves no half sign-in.
    const user = asJsonObject(data.user) === undefined ? null : User.fromJson(data.user);
    const kept = token === null || (await this.storage.saveToken(token));
    // Without the account in the answer, the session just opened is asked for it.
    const account = user ?? (await this.getAccount());
    this.tellIfNotKept(kept);
    return account;
  }

  /**
   * The signed-in user's full record, as the session restore and a sign-in read it; `onSent`
   * is called as the request leaves.
   */
  getAccount(onSent?: () => void): Promise<User> {
    return fetchSignedInUser(this.client, undefined, onSent);
  }

  /** The account of a token that another window of the app stored, asked without touching the session. */
  accountOf(token: string): Promise<User> {
    return fetchSignedInUser(this.client, token);
  }

  async _deviceFields(): Promise<{ device_id: string; device_name: string }> {
    return { device_id: await this.identity.id(), device_name: this.identity.displayName() };
  }
}

export const authRepositoryProvider = provider(
  (ref) =>
    new AuthRepository(
      ref.read(httpClientProvider),
      ref.read(secureStorageProvider),
      ref.read(deviceIdentityProvider),
    ),
  { keepAlive: true, name: 'authRepositoryProvider' },
);
