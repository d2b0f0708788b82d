// Members enough for the follow, fans and block lists to run over a page: the demo user follows the
// first group and is followed by it, and blocks the second group.
import { newUserRecord, type UserRecord } from './state';

const FIRST_ID = 201;
export const FOLLOWED_MEMBERS = 24;
export const BLOCKED_MEMBERS = 22;

function extraMember(id: number): UserRecord {
  return newUserRecord({
    id,
    name: `茄友${id}`,
    avatar: `/cdn/avatar/u${id}.png`,
    email: null,
    male: id % 3,
    location: id % 2 === 0 ? '上海·徐汇' : null,
    birthday: null,
    phone: null,
    fansNum: 1,
    privacySettingMap: new Map([[1, 1]]),
  });
}

/** The session user blocks the first `count` extra members and no one else (a list of that length). */
export function blockExtraMembers(
  users: ReadonlyMap<number, UserRecord>,
  demo: UserRecord,
  count: number,
): void {
  demo.blockUsers.clear();
  for (let id = FIRST_ID; id < FIRST_ID + count; id++) if (users.has(id)) demo.blockUsers.add(id);
}

/** Adds the extra members to `users` and their relations with the demo user. */
export function seedMemberLists(users: Map<number, UserRecord>, demo: UserRecord): void {
  for (let i = 0; i < FOLLOWED_MEMBERS + BLOCKED_MEMBERS; i++) {
    const member = extraMember(FIRST_ID + i);
    users.set(member.id, member);
    if (i < FOLLOWED_MEMBERS) {
      demo.followUsers.add(member.id);
      member.followUsers.add(demo.id);
    } else {
      demo.blockUsers.add(member.id);
    }
  }
}
