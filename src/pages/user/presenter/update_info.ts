// "/user/updateInfo" saves the profile, the security settings and the privacy settings alike, and
// answers the updated user.
import { isJsonObject } from '../../../model/json';
import { User } from '../../../model/user';
import { Log, describeError } from '../../../utils/log';
import type { BaseEntity } from '../../../utils/request/base_entity';

export const UPDATE_INFO_PATH = '/user/updateInfo';
export const UPDATED = '更新成功';

/** The user of an answer's "user" object; null when it is missing or malformed. */
export function userOfAnswer(entity: BaseEntity): User | null {
  const json = entity.data?.user;
  if (!isJsonObject(json)) return null;
  try {
    return User.fromJson(json);
  } catch (error) {
    Log.e(`answer user not read: ${describeError(error)}`);
    return null;
  }
}
