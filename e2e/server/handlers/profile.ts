// A member's profile and its two lists, and the viewer's own profile changes. A member who hides the
// profile page (privacy setting 1 set to 0) is refused to everyone but the member, lists included.
import type { SessionContext } from '../api';
import { PAGE_SIZE } from '../fixture';
import { ApiError } from '../form';
import { publicUserJson, shareJson, type JsonObject } from '../json';
import type { UserRecord } from '../state';
import { pictureKind, storeUpload } from '../uploads';
import { starPage } from './stars';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };
const PROFILE_SETTING = 1;
export const PROFILE_HIDDEN = '该用户设置了隐私，无法查看';
const NAME_MAX = 12;
const LOCATION_MAX = 10;

/** The member the form's "targetUserId" names, when the viewer may see the profile. */
function visibleTarget({ form, data, viewer }: SessionContext): UserRecord {
  const target = data.users.get(form.int('targetUserId', ID_RANGE));
  if (target === undefined) throw new ApiError(404, '用户不存在');
  if (target.id !== viewer.id && target.privacySettingMap.get(PROFILE_SETTING) === 0) {
    throw new ApiError(403, PROFILE_HIDDEN);
  }
  return target;
}

export function getTargetUserInfo(ctx: SessionContext): JsonObject {
  const target = visibleTarget(ctx);
  return { targetUser: publicUserJson(ctx.scope, target) };
}

/** The member's shares, newest first, by pages. */
export function getTargetUserShareList(ctx: SessionContext): JsonObject {
  const target = visibleTarget(ctx);
  const page = ctx.form.int('page', { min: 1, max: 100_000 });
  const limit = ctx.form.int('limit', { min: 1, max: 100, fallback: PAGE_SIZE });
  const own = ctx.data.shares.filter((share) => share.userId === target.id);
  const start = (page - 1) * limit;
  return { shareList: own.slice(start, start + limit).map((share) => shareJson(ctx.scope, share)) };
}

/** The member's stars of one type and list, as "/star/getStarList" gives the viewer's own. */
export function getTargetStarList(ctx: SessionContext): JsonObject {
  return starPage(ctx, visibleTarget(ctx));
}

/**
 * The profile fields of "/user/updateInfo": the viewer's avatar, name, location and gender, each only
 * when sent. Checks them all and gives what applies them, so that a refused field changes nothing. The
 * avatar is kept only when it is a real picture file, and served like the composer's pictures.
 */
export function profileChanges({ form, data, viewer }: SessionContext): () => void {
  const avatars = form.filesNamed('avatar');
  if (avatars.length > 1) throw new ApiError(400, '只能上传一张头像');
  const avatar = avatars[0];
  if (avatar !== undefined && pictureKind(avatar.data) === undefined)
    throw new ApiError(400, '图片格式不支持');
  const name = form.text('name');
  const location = form.text('location');
  if (name !== undefined && [...name].length > NAME_MAX) throw new ApiError(400, '名字过长');
  if (location !== undefined && [...location].length > LOCATION_MAX) throw new ApiError(400, '位置过长');
  const male = form.text('male') === undefined ? undefined : form.int('male', { min: 0, max: 2 });

  return () => {
    if (avatar !== undefined) viewer.avatar = storeUpload(data, avatar);
    if (name !== undefined) viewer.name = name;
    if (location !== undefined) viewer.location = location;
    if (male !== undefined) viewer.male = male;
  };
}
