/*
 * Turns the profile endpoints into typed calls: each method sends one request and either parses
 * the answer into a User or ProfileStatus, hands back a checked raw value, or ignores the body.
 * Requests go through the ApiRequests wrapper built in the constructor, except the account read,
 * which gives the client to a helper of the auth feature. Nothing is cached here, so a caller that
 * needs fresh data has to ask again.
 */
import { AccountEndpoints } from '../../../core/api/account_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, appFailures } from '../../../core/api/request';
import { asJsonObject } from '../../../core/api/user_facing_text';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_map';
import { accountObjectOf, fetchAccountObject, User } from '../../auth';
import { ProfileStatus } from '../domain/profile_status';

/** Client of the server's "/api/profile" family. */
export class ProfileRepository {
  private readonly api: ApiRequests;

  constructor(readonly client: HttpClient) {
    // appFailures decides how failed requests are reported; a 503, for example, reaches callers as
    // an AppException with a Persian message.
    this.api = new ApiRequests(client, { failures: appFailures });
  }

  async getProfile(): Promise<User> {
    return User.fromJson(await this.getProfileRaw());
  }

  /** The account object as sent, for forms that read keys the User record does not hold. */
  async getProfileRaw(): Promise<JsonMap> {
    return fetchAccountObject(this.client);
  }

  async updateInfo(fields: Readonly<Record<string, unknown>>): Promise<User> {
    const data = await this.api.object((c) => c.put('/api/profile/info', fields), 'profile info');
    return User.fromJson(accountObjectOf(data));
  }

  /**
   * Uploads a new avatar as the multipart part "avatar", under the last "/"-separated segment of
   * the file's name; answers the new storage path.
   */
  async uploadAvatar(file: Blob, path: string): Promise<string> {
    const form = new FormData();
    // The path "photos/me.png" is sent as "me.png". Splitting gives at least one piece, so the
    // fallback only satisfies the type checker.
    form.append('avatar', file, path.split('/').at(-1) ?? path);
    const data = await this.api.object(
      (c) => c.post('/api/profile/avatar', form, { headers: { 'Content-Type': 'multipart/form-data' } }),
      'avatar',
    );
    const avatar = data.avatar;
    // A number, null or absent key is refused here, so callers get a string or an exception.
    if (typeof avatar !== 'string') throw new AppParseException('avatar: "avatar" is missing');
    return avatar;
  }

  /**
   * The two new-password values are sent as given, without being compared here.
   */
  async updatePassword(currentPassword: string, password: string, confirmation: string): Promise<void> {
    await this.api.send((c) =>
      c.put('/api/profile/password', {
        current_password: currentPassword,
        password,
        password_confirmation: confirmation,
      }),
    );
  }

  async getStatus(): Promise<ProfileStatus> {
    return ProfileStatus.fromJson(await this.api.object((c) => c.get('/api/profile/status'), 'status'));
  }

  /** The gate's answer for `section`; `onSent` is called as the request leaves. */
  async checkGate(section: string, onSent?: () => void): Promise<JsonMap> {
    // The map is returned unparsed; ProfileGateSnapshot.fromApi accepts such a map and supplies
    // defaults for absent keys.
    return this.api.object(
      (c) => c.get(AccountEndpoints.profileGate(section), onSent ? { extra: { onSent } } : undefined),
      'gate',
    );
  }

  async updateGroup(group: string, payload: Readonly<Record<string, unknown>>): Promise<User> {
    const data = await this.api.object(
      (c) => c.put(AccountEndpoints.profileGroup(group), payload),
      'profile group',
    );
    // An absent "user" and one that is not an object both end as undefined, so the check below
    // covers both: { saved: true } is refused.
    const user = asJsonObject(data.user);
    if (user === undefined) throw new AppParseException('profile group: "user" is missing');
    return User.fromJson(user);
  }

  async markPromptShown(): Promise<void> {
    await this.api.send((c) => c.post('/api/profile/prompt-shown'));
  }
}

export const profileRepositoryProvider = provider(
  (ref) => new ProfileRepository(ref.read(httpClientProvider)),
  {
    keepAlive: true,
    name: 'profileRepositoryProvider',
  },
);
