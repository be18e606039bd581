import { AppParseException } from '../../../core/api/app_exception';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, appFailures } from '../../../core/api/request';
import { asJsonObject } from '../../../core/api/user_facing_text';
import type { JsonMap } from '../../../core/utils/json_map';
import { User } from '../domain/user';

/** The account object of an answer: "user" inside "data", or "data" itself without one. */
export function accountObjectOf(data: JsonMap): unknown {
  const user = data.user;
  return user === undefined || user === null ? data : user;
}

/** The signed-in account object of "/api/profile" as sent, keys the User record does not hold too. */
export async function fetchAccountObject(
  client: HttpClient,
  bearer?: string,
  onSent?: () => void,
): Promise<JsonMap> {
  const extra = { ...(bearer === undefined ? {} : { bearer }), ...(onSent === undefined ? {} : { onSent }) };
  const data = await new ApiRequests(client, { failures: appFailures }).object(
    (c) => c.get('/api/profile', Object.keys(extra).length === 0 ? undefined : { extra }),
    'profile',
  );
  const account = asJsonObject(accountObjectOf(data));
  if (account === undefined) throw new AppParseException('profile: "user" is not an object');
  return account;
}

/** The signed-in user's full record. */
export async function fetchSignedInUser(
  client: HttpClient,
  bearer?: string,
  onSent?: () => void,
): Promise<User> {
  return User.fromJson(await fetchAccountObject(client, bearer, onSent));
}
