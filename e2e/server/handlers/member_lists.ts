// The follow, fans and block lists by pages, in the order the relations were made.
import type { ApiContext, SessionContext } from '../api';
import { ApiError } from '../form';
import { publicUserJson, type JsonObject } from '../json';
import type { UserRecord } from '../state';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };

function target({ form, data }: ApiContext): UserRecord {
  const user = data.users.get(form.int('targetUid', ID_RANGE));
  if (!user) throw new ApiError(404, '用户不存在');
  return user;
}

function membersOf(ctx: ApiContext, ids: Iterable<number>): JsonObject[] {
  const users = [...ids].flatMap((id) => {
    const user = ctx.data.users.get(id);
    return user ? [user] : [];
  });
  return ctx.form.pageOf(users).map((user) => publicUserJson(ctx.scope, user));
}

/** "/follow/getUserFollowList": whom the member follows. */
export function getUserFollowList(ctx: SessionContext): JsonObject {
  return { followList: membersOf(ctx, target(ctx).followUsers) };
}

/** "/follow/getUserFansList": who follows the member. */
export function getUserFansList(ctx: SessionContext): JsonObject {
  const id = target(ctx).id;
  const fans = [...ctx.data.users.values()].filter((user) => user.followUsers.has(id)).map((u) => u.id);
  return { fansList: membersOf(ctx, fans) };
}

/** "/block/getUserBlocksList": whom the session user blocks. */
export function getUserBlocksList(ctx: SessionContext): JsonObject {
  return { list: membersOf(ctx, ctx.viewer.blockUsers) };
}
