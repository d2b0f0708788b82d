// The account paths: the user's own details, logout and account closing, password accounts (register,
// reset by account name and birthday, change) and feedback. Passwords arrive as MD5 texts, as the app
// sends them; the server only compares them.
import { profileChanges } from './profile';
import type { ApiContext, SessionContext } from '../api';
import { ApiError } from '../form';
import { userJson, type JsonObject } from '../json';
import { newUserRecord, type ServerData, type UserRecord } from '../state';
import { pictureKind, storeUpload } from '../uploads';

const MD5_TEXT = /^[0-9a-f]{32}$/;
// The app's text form of a local date-time: "YYYY-MM-DD HH:MM:SS.mmm".
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;
const ACCOUNT_NAME = /^[A-Za-z0-9]{4,16}$/;
const PRIVACY_SETTING = /^(\d{1,3}),(-?\d{1,3})$/;
const MAX_PHONE = 20;
const MAX_FEEDBACK_PICTURES = 9;

/** The stored birthday (ISO text without zone) of a sent local date-time; a 400 when malformed. */
function birthdayOf(text: string): string {
  const match = LOCAL_DATE_TIME.exec(text);
  const [, y, mo, d] = match ?? [];
  const day = match ? new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d))) : null;
  if (!match || day === null || day.getUTCMonth() !== Number(mo) - 1 || day.getUTCDate() !== Number(d)) {
    throw new ApiError(400, '生日格式不正确');
  }
  return `${y}-${mo}-${d}T${match[4]}:${match[5]}:${match[6]}.${match[7]}`;
}

function md5Field(form: ApiContext['form'], name: string): string {
  const value = form.requiredText(name);
  if (!MD5_TEXT.test(value)) throw new ApiError(400, `参数 ${name} 无效`);
  return value;
}

function revokeTokens(data: ServerData, userId: number): void {
  for (const [token, owner] of data.tokens) if (owner === userId) data.tokens.delete(token);
}

/**
 * "/user/updateInfo": the fields sent, each optional (the profile's, "birthday", "phone", "privacySetting"
 * as "<setting>,<value>"); form or multipart alike. Answers the updated user.
 */
export function updateInfo(ctx: SessionContext): JsonObject {
  const { form, scope, viewer } = ctx;
  const applyProfile = profileChanges(ctx);
  const birthday = form.text('birthday');
  const phone = form.text('phone');
  const privacy = form.text('privacySetting');
  const next: Partial<UserRecord> = {};
  if (birthday !== undefined) next.birthday = birthdayOf(birthday);
  if (phone !== undefined) {
    if (phone.length > MAX_PHONE) throw new ApiError(400, '电话号码过长');
    next.phone = phone;
  }
  let setting: [number, number] | undefined;
  if (privacy !== undefined) {
    const match = PRIVACY_SETTING.exec(privacy);
    if (!match) throw new ApiError(400, '参数 privacySetting 无效');
    setting = [Number(match[1]), Number(match[2])];
  }
  applyProfile();
  Object.assign(viewer, next);
  if (setting) viewer.privacySettingMap.set(setting[0], setting[1]);
  return { user: userJson(scope, viewer) };
}

/** "/user/logout": the token of this request stops working. */
export function logout({ data, token }: SessionContext): undefined {
  data.tokens.delete(token);
  return undefined;
}

/** "/user/cancelAccount": the user and every login of it are gone (until the server restarts). */
export function cancelAccount({ data, viewer }: SessionContext): undefined {
  revokeTokens(data, viewer.id);
  data.users.delete(viewer.id);
  for (const [name, account] of data.accounts) if (account.userId === viewer.id) data.accounts.delete(name);
  return undefined;
}

/** "/user/register": a new member with a password login. */
export function register({ form, data }: ApiContext): undefined {
  const name = form.requiredText('name');
  form.requiredText('appVersion');
  const passwordMd5 = md5Field(form, 'password');
  const birthday = birthdayOf(form.requiredText('birthday'));
  if (!ACCOUNT_NAME.test(name)) throw new ApiError(400, '用户名不符合规则');
  if (data.accounts.has(name)) throw new ApiError(400, '用户名已存在');
  const id = Math.max(0, ...data.users.keys()) + 1;
  data.users.set(
    id,
    newUserRecord({
      id,
      name,
      avatar: `/cdn/avatar/u1.png`,
      email: null,
      male: 0,
      location: null,
      birthday,
      phone: null,
      fansNum: 0,
    }),
  );
  data.accounts.set(name, { passwordMd5, birthday: birthday.slice(0, 10), userId: id });
  return undefined;
}

/** "/user/resetPassword": a new password for the account whose birthday matches. */
export function resetPassword({ form, data }: ApiContext): undefined {
  const name = form.requiredText('name');
  const passwordMd5 = md5Field(form, 'password');
  const birthday = birthdayOf(form.requiredText('birthday')).slice(0, 10);
  const account = data.accounts.get(name);
  if (account === undefined || account.birthday !== birthday) throw new ApiError(400, '用户名或生日不正确');
  account.passwordMd5 = passwordMd5;
  revokeTokens(data, account.userId);
  return undefined;
}

/** "/user/changePassword": the old password's MD5 must match. Answers the user. */
export function changePassword({ form, data, scope, viewer }: SessionContext): JsonObject {
  const oldMd5 = md5Field(form, 'oldPassword');
  const passwordMd5 = md5Field(form, 'password');
  const account = [...data.accounts.values()].find((candidate) => candidate.userId === viewer.id);
  if (account === undefined || account.passwordMd5 !== oldMd5) throw new ApiError(400, '旧密码不正确');
  account.passwordMd5 = passwordMd5;
  return { user: userJson(scope, viewer) };
}

/** "/feedback/addFeedback": title, content and the "feedbackImgs" pictures in the order sent. */
export function addFeedback({ form, data, viewer }: SessionContext): undefined {
  const pictures = form.filesNamed('feedbackImgs');
  if (pictures.length > MAX_FEEDBACK_PICTURES) throw new ApiError(400, '最多只能上传9张图片');
  if (pictures.some((picture) => pictureKind(picture.data) === undefined)) {
    throw new ApiError(400, '图片格式不支持');
  }
  data.feedback.push({
    userId: viewer.id,
    title: form.text('title') ?? '',
    content: form.text('content') ?? '',
    pics: pictures.map((picture) => storeUpload(data, picture)),
  });
  return undefined;
}
