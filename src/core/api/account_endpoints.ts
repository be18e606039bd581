// Paths of the account's and the profile's parameterised endpoints, which the start uses; the
// modules' endpoints (`ApiEndpoints`, which holds these too) load with the modules that ask them.
import { encodePathInteger as integer, encodePathSegment as segment } from './path_segments';

export const AccountEndpoints = {
  profileGate: (section: string) => `/api/profile/gate/${segment(section)}`,
  profileGroup: (group: string) => `/api/profile/group/${segment(group)}`,
  meDevice: (id: number) => `/api/me/devices/${integer(id)}`,
};
