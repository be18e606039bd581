import { AppParseException } from '../../../core/api/app_exception';
import { asJsonObject } from '../../../core/api/user_facing_text';

/** Which demographic groups of the profile are complete. */
export interface ProfileStatus {
  /** Group key ("A", "B", "C", "R" or any other the server sends) → complete. */
  readonly groups: Readonly<Record<string, boolean>>;
  readonly showIncompleteBadge: boolean;
}

export const ProfileStatus = {
  /** Reads the status answer's data; a group entry that is not an object is refused. */
  fromJson(data: Readonly<Record<string, unknown>>): ProfileStatus {
    const pairs: Array<[string, boolean]> = [];
    const raw = data.groups;
    if (raw !== undefined && raw !== null) {
      const entries = asJsonObject(raw);
      if (entries === undefined) throw new AppParseException('profile status "groups" is not an object');
      for (const [key, value] of Object.entries(entries)) {
        const entry = asJsonObject(value);
        if (entry === undefined) throw new AppParseException(`profile group "${key}" is not an object`);
        pairs.push([key, entry.complete === true]);
      }
    }
    // fromEntries defines own keys, so a key such as "__proto__" stays an ordinary group key.
    return { groups: Object.fromEntries(pairs), showIncompleteBadge: data.show_incomplete_badge === true };
  },

  isGroupComplete(status: ProfileStatus, group: string): boolean {
    return Object.hasOwn(status.groups, group) && status.groups[group] === true;
  },
};
