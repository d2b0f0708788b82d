// The member lists' presenters against a real HTTP server on 127.0.0.1 holding lists of 25 members:
// an unblock, or an unfollow on the session member's own follow list, takes the member off the
// server's list while the row stays, and scrolling to the end still shows every member once. A change
// that leaves the listed relation alone (another member's follows, the fans) asks for the next page.
import { withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import type { PageContext } from '../../../mvp/mvps';
import { RefreshController } from '../../../utils/paged_list/refresh_controller';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Received } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { ListProvider } from '../../../utils/state/list_provider';
import type { MemberListIMvpView } from '../iview/member_list_iview';
import { UserProvider } from '../provider/user_provider';
import {
  type MemberListPresenter,
  UserBlocksPresenter,
  UserFansPresenter,
  UserFollowPresenter,
} from './member_list_presenter';

const ME = 1;
const OTHER = 2;
const members = Array.from({ length: 25 }, (_, i) => 101 + i);

class MemberView implements MemberListIMvpView {
  readonly refreshController = new RefreshController();
  readonly memberList = new ListProvider<User>();
  constructor(
    private readonly registry: AppStateRegistry,
    readonly targetUserId?: number,
  ) {}
  getContext(): PageContext {
    return { appState: this.registry };
  }
  showToast(): void {}
  showProgress(): void {}
  closeProgress(): void {}
}

const server = withLocalServer();
/** The server's lists: whom the session member blocks and follows, whom the other member follows. */
let lists: { blocks: number[]; follows: number[]; otherFollows: number[]; fans: number[] };

function pageOf(ids: readonly number[], fields: Received['fields']) {
  const page = Number(fields.page);
  const limit = Number(fields.limit);
  return ids
    .slice((page - 1) * limit, page * limit)
    .map((id) => ({ id, name: `会员${id}`, avatar: `https://img.example/u${id}.png` }));
}

/** A toggle as the server does it: off the list, or back on at its end. */
function toggle(ids: number[], id: number): boolean {
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(id);
  return at < 0;
}

beforeEach(() => {
  lists = { blocks: [...members], follows: [...members], otherFollows: [...members], fans: [...members] };
  ExpiredLoginHook.set(() => {});
  server().answer(({ path, fields }) => {
    const ok = (data: unknown) => ({ body: envelope(200, '成功', data) });
    switch (path.replace('/vozar', '')) {
      case '/block/getUserBlocksList':
        return ok({ list: pageOf(lists.blocks, fields) });
      case '/follow/getUserFollowList':
        return ok({
          followList: pageOf(Number(fields.targetUid) === ME ? lists.follows : lists.otherFollows, fields),
        });
      case '/follow/getUserFansList':
        return ok({ fansList: pageOf(lists.fans, fields) });
      case '/block/userBlock':
        return ok({ isBlock: toggle(lists.blocks, Number(fields.userId)) });
      case '/follow/userFollow':
        return ok({ isFollow: toggle(lists.follows, Number(fields.userId)) });
      default:
        return { body: envelope(404, '无此路径') };
    }
  });
});

type Case = {
  readonly name: string;
  readonly make: () => MemberListPresenter;
  readonly target?: number;
  /** The members whose button is tapped, in order, once page 1 shows. */
  readonly taps: readonly number[];
  /** The pages asked for after the taps, to the end. */
  readonly pages: readonly number[];
};

const CASES: Case[] = [
  {
    name: 'an unblock on the block list',
    make: () => new UserBlocksPresenter(),
    taps: [103],
    pages: [1, 2, 3],
  },
  {
    name: 'an unblock and a block again (back at the end of the list)',
    make: () => new UserBlocksPresenter(),
    taps: [103, 103],
    pages: [1, 2, 3],
  },
  {
    name: "an unfollow on the member's own follow list",
    make: () => new UserFollowPresenter(),
    target: ME,
    taps: [104, 110],
    pages: [1, 2, 3],
  },
  {
    name: "an unfollow on another member's follow list, which keeps that list",
    make: () => new UserFollowPresenter(),
    target: OTHER,
    taps: [104],
    pages: [2, 3],
  },
  {
    name: 'an unfollow on the fans list, which keeps it',
    make: () => new UserFansPresenter(),
    target: ME,
    taps: [104],
    pages: [2, 3],
  },
];

it.each(CASES.map((c) => [c.name, c] as const))(
  '%s: every member shows once at the end',
  async (_name, c) => {
    const registry = new AppStateRegistry();
    registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(ME) as JsonObject);
    const view = new MemberView(registry, c.target);
    const presenter = c.make();
    presenter.view = view;
    await presenter.getListData(true);
    for (const id of c.taps) await presenter.toggleRelation(id);
    const before = server().received.length;
    for (let i = 0; i < 10 && view.refreshController.footerStatus !== 'noMore'; i++)
      await presenter.getListData(false);

    const asked = server()
      .received.slice(before)
      .map((r) => Number(r.fields.page));
    expect(asked).toEqual(c.pages);
    // The rows stay: every member of the first list, once, in its place.
    expect(view.memberList.list.map((user) => user.id)).toEqual(members);
  },
);
