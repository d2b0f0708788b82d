// The follow, fans and block lists inside the real app root, against a real HTTP server on 127.0.0.1:
// their requests, the relation button's answers, one request per tap, and two follow pages stacked.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, settle, stackPaths, toastShown, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { envelope, heldAnswer, type Answer, type Received } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { UserProvider } from '../provider/user_provider';

const server = withLocalServer();
const BASE = '/test/member_lists';
/**
 * The session member is also among the follows and fans of member 2, which provides the row
 * without a relation button.
 */
const ME = 1;

const member = (id: number) => ({ id, name: `会员${id}`, avatar: `https://img.example/u${id}.png` });

/** Whom each member follows, as the server has it. */
const FOLLOWS: Record<string, number[]> = { '2': [ME, 11, 12], '3': [21, 22] };

/**
 * Rows come on page 1 and later pages are empty, so paging stops by itself. A member missing from
 * FOLLOWS, such as 99, gets an empty list instead of an error.
 */
function listAnswer(received: Received): Answer {
  const { path, fields } = received;
  if (path === '/vozar/follow/getUserFollowList')
    return {
      body: envelope(200, '成功', {
        followList: fields.page === '1' ? (FOLLOWS[fields.targetUid] ?? []).map(member) : [],
      }),
    };
  if (path === '/vozar/follow/getUserFansList')
    return { body: envelope(200, '成功', { fansList: fields.page === '1' ? [member(ME), member(31)] : [] }) };
  if (path === '/vozar/block/getUserBlocksList')
    return { body: envelope(200, '成功', { list: fields.page === '1' ? [member(41)] : [] }) };
  return { body: envelope(404, '无此路径') };
}

// The session already follows 12 and blocks 41. These sets decide the labels at the start: 12
// shows "已关注", 11 shows "关注" and 41 shows "已拉黑".
beforeEach(async () => {
  server().answer(listAnswer);
  appState.get(UserProvider).user = User.fromJson(
    emptySessionUserJson(ME, { followUsers: { '12': '12' }, blockUsers: { '41': '41' } }) as JsonObject,
  );
  await openAppOn(BASE);
});

/**
 * Without an argument no options object is passed at all, as for the block list, which belongs to
 * the session user and needs no target.
 */
async function open(path: string, args?: number) {
  await act(async () => {
    void Routers.push(path, args === undefined ? undefined : { arguments: args });
  });
}

/**
 * Throws when the row has no button, so the own row is checked with queryByTestId instead.
 */
const label = (id: number) => screen.getByTestId(`member_row.${id}.relation`);
const labelText = (id: number): unknown => screen.getByTestId(`member_row.${id}.label`).props.children;

// Columns: page, argument, title, request path, field names in sending order, and a member whose
// row shows that the list has loaded.
it.each([
  [
    UserPaths.userFollowPage,
    2,
    '关注列表',
    '/vozar/follow/getUserFollowList',
    ['targetUid', 'page', 'limit'],
    11,
  ],
  [
    UserPaths.userFansPage,
    2,
    '粉丝列表',
    '/vozar/follow/getUserFansList',
    ['targetUid', 'page', 'limit'],
    31,
  ],
  [UserPaths.userBlocksPage, undefined, '黑名单', '/vozar/block/getUserBlocksList', ['page', 'limit'], 41],
])(
  '%s asks its path with its fields in order and shows the rows',
  async (path, arg, title, wire, keys, row) => {
    await open(path, arg);
    await settle(() => screen.queryByTestId(`member_row.${row}`) !== null);
    expect(screen.getByText(title)).toBeTruthy();
    const [first] = server().received;
    expect(first.path).toBe(wire);
    // String keys keep the order in which they were added, so this compares the order of the
    // fields and not just their presence.
    expect(Object.keys(first.fields)).toEqual(keys);
    // Numbers arrive as text, so 2 is expected as "2". targetUid is checked only for the pages
    // that take an argument.
    expect(first.fields).toMatchObject({
      page: '1',
      limit: '20',
      ...(arg === undefined ? {} : { targetUid: String(arg) }),
    });
  },
);

it('hides the button on the own row only, and shows "暂无数据" over the footer for an empty list', async () => {
  await open(UserPaths.userFollowPage, 2);
  await settle(() => screen.queryByTestId('member_row.12') !== null);
  expect(screen.queryByTestId(`member_row.${ME}.relation`)).toBeNull();
  expect(labelText(11)).toBe('关注');
  expect(labelText(12)).toBe('已关注');

  // Nobody is listed for member 99, so listAnswer returns no rows.
  await open(UserPaths.userFollowPage, 99);
  await settle(() => screen.queryByText('暂无数据') !== null);
  expect(screen.getByText('上拉加载')).toBeTruthy();
});

// The server toggles; its answer decides label and toast; the row stays whatever the answer.
const TOGGLES: [string, string, number, Answer, string, string | null][] = [
  [
    'follow answered on',
    UserPaths.userFansPage,
    31,
    { body: envelope(200, '成功', { isFollow: true }) },
    '已关注',
    '关注成功',
  ],
  [
    'follow answered off',
    UserPaths.userFansPage,
    31,
    { body: envelope(200, '成功', { isFollow: false }) },
    '关注',
    '取消关注成功',
  ],
  ['follow failed', UserPaths.userFansPage, 31, { body: envelope(500, '操作太频繁') }, '关注', '操作太频繁'],
  ['follow 503', UserPaths.userFansPage, 31, { body: envelope(503, '维护中') }, '关注', null],
  [
    'block answered off',
    UserPaths.userBlocksPage,
    41,
    { body: envelope(200, '成功', { isBlock: false }) },
    '拉黑',
    '取消拉黑成功',
  ],
  [
    'block answered on again',
    UserPaths.userBlocksPage,
    41,
    { body: envelope(200, '成功', { isBlock: true }) },
    '已拉黑',
    '拉黑成功',
  ],
  [
    'block failed',
    UserPaths.userBlocksPage,
    41,
    { body: envelope(500, '操作太频繁') },
    '已拉黑',
    '操作太频繁',
  ],
  ['block 503', UserPaths.userBlocksPage, 41, { body: envelope(503, '维护中') }, '已拉黑', null],
];

// Before the tap member 31 shows "关注" and member 41 "已拉黑". A successful answer sets the label by
// its flag, even when that is the state it already had; a failed one leaves the label alone. A
// null toast marks the 503 rows, where no particular message is expected.
it.each(TOGGLES)(
  '%s: label and toast follow the answer, the row stays',
  async (_n, path, id, answer, after, toast) => {
    await open(path, path === UserPaths.userFansPage ? 2 : undefined);
    await settle(() => screen.queryByTestId(`member_row.${id}`) !== null);
    // Switched after the rows have loaded. List requests still go to listAnswer, so a reload could
    // not empty the page and blur the result.
    server().answer((received) =>
      received.path.endsWith('/userFollow') || received.path.endsWith('/userBlock')
        ? answer
        : listAnswer(received),
    );

    fireEvent.press(label(id));
    // The slash before "user" and the end anchor keep list paths such as /getUserFollowList out of
    // the count.
    const toggles = () => server().received.filter((r) => /\/user(Follow|Block)$/.test(r.path));
    await settle(() => toggles().length === 1);
    // With no toast to wait for, a short pause gives the answer time to be handled before the
    // label is read.
    if (toast !== null) await toastShown(toast);
    else await act(() => new Promise((r) => setTimeout(r, 50)));

    // The request names the member and not the wanted state, so the client must take the new state
    // from the answer.
    expect(toggles()[0].fields).toEqual({ userId: String(id) });
    expect(labelText(id)).toBe(after);
    expect(screen.getByTestId(`member_row.${id}`)).toBeTruthy();
  },
);

it.each([
  [UserPaths.userFansPage, 2, 31, '/userFollow', { isFollow: true }],
  [UserPaths.userBlocksPage, undefined, 41, '/userBlock', { isBlock: false }],
])('%s: a second tap while the request runs sends nothing', async (path, arg, id, action, data) => {
  await open(path, arg);
  await settle(() => screen.queryByTestId(`member_row.${id}`) !== null);
  // Held until release(), so both extra taps below fall inside the running request.
  const held = heldAnswer({ body: envelope(200, '成功', data) });
  server().answer((received) => (received.path.endsWith(action) ? held.answer : listAnswer(received)));
  const sent = () => server().received.filter((r) => r.path.endsWith(action)).length;

  fireEvent.press(label(id));
  await settle(() => sent() === 1);
  fireEvent.press(label(id));
  fireEvent.press(label(id));
  held.release();
  // The toast follows the answer, so waiting for it ensures that the extra taps have had their
  // chance before the count is read.
  await toastShown(action === '/userFollow' ? '关注成功' : '取消拉黑成功');
  expect(sent()).toBe(1);

  // Once answered, the button works again.
  server().answer((received) =>
    received.path.endsWith(action) ? { body: envelope(500, '忙') } : listAnswer(received),
  );
  fireEvent.press(label(id));
  // This text differs from the first toast, so the wait cannot be satisfied by the old message.
  await toastShown('忙');
  // The count covers the whole test: one request before the release and one after it.
  expect(sent()).toBe(2);
});

// Both pages have the same path and differ by argument alone, so rows kept per path instead of per
// page would get mixed up here.
it('two follow pages on the stack keep their own rows', async () => {
  await open(UserPaths.userFollowPage, 2);
  await settle(() => screen.queryByTestId('member_row.11') !== null);
  await open(UserPaths.userFollowPage, 3);
  await settle(() => screen.queryByTestId('member_row.21') !== null);

  await act(async () => Routers.goBack());
  // The path on top is the same before and after going back, so it cannot tell whether the upper
  // page has closed. Its row 21 disappearing does.
  await settle(
    () => stackPaths().at(-1) === UserPaths.userFollowPage && screen.queryByTestId('member_row.21') === null,
  );
  // The lower page still shows member 2's follows, without a reload.
  expect(screen.getByTestId('member_row.11')).toBeTruthy();
  expect(screen.getByTestId('member_row.12')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  // Narrowed to page 1 for member 2: a reload would ask for it again, while a request for a later
  // page is harmless and not counted.
  expect(server().received.filter((r) => r.fields.targetUid === '2' && r.fields.page === '1')).toHaveLength(
    1,
  );
});
