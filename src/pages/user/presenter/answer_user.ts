// The member an answer carries under one key: the saved user ("user"), the logged-in user read again
// ("userInfo"), a profile's member ("targetUser").
import { isJsonObject } from '../../../model/json';
import { User } from '../../../model/user';
import { Log, describeError } from '../../../utils/log';
import type { BaseEntity } from '../../../utils/request/base_entity';

/** The user of an answer's "user" object (or the one under `key`); null when missing or malformed. */
export function userOfAnswer(entity: BaseEntity, key = 'user'): User | null {
  const json = entity.data?.[key];
  if (!isJsonObject(json)) return null;
  try {
    return User.fromJson(json);
  } catch (error) {
    Log.e(`answer ${key} not read: ${describeError(error)}`);
    return null;
  }
}
