// The numbers of the me tab, read from the session user; no user counts 0 everywhere.
import type { User } from '../../../model/user';

export type UserHeadline = {
  readonly id: number | null;
  readonly name: string;
  readonly avatar: string;
  readonly posts: number;
  readonly fans: number;
  /** The ids in `followUsers`, so a follow anywhere shows at once (not the server's `followNum`). */
  readonly follows: number;
};

export type UserActivity = {
  /** Liked shares, comments and cigars. */
  readonly likes: number;
  readonly comments: number;
  /** Starred shares and news items; starred cigars live on the cigar lists instead. */
  readonly stars: number;
};

const size = (map: ReadonlyMap<unknown, unknown> | null | undefined) => map?.size ?? 0;

export function userHeadline(user: User | null): UserHeadline {
  return {
    id: user?.id ?? null,
    name: user?.name ?? '',
    avatar: user?.avatar ?? '',
    posts: user?.postNum ?? 0,
    fans: user?.fansNum ?? 0,
    follows: size(user?.followUsers),
  };
}

export function userActivity(user: User | null): UserActivity {
  return {
    likes: size(user?.likeShares) + size(user?.likeComments) + size(user?.likeCigars),
    comments: user?.totalCommentNum ?? 0,
    stars: size(user?.starShares) + size(user?.starNews),
  };
}

/** Field by field: the selections are fresh objects at every read. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));
}
