/*
 * Exercises the login session against the store, with the socket manager and the answer cache
 * stubbed. Store writes and removals, socket calls, cache clearing and notifications all append to
 * one shared `steps` list, so a test can assert their order as well as their presence. Set-up that
 * itself writes to the store empties the list before the call under test. The later groups cover
 * the relation maps and counters, where `steps` holds just the notifications.
 */
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Request } from '../../../utils/request/request';
import { AppStore, StoreKeys } from '../../../utils/store/app_store';
import { ManualClock } from '../../../utils/websocket/socket_clock';
import { WebsocketManager } from '../../../utils/websocket/websocket_manager';
import { UserProvider } from './user_provider';

/**
 * A fresh user for each call, because the provider changes its maps and counters in place. The
 * counts (3 posts, 10 fans, 2 comments) are the starting values of the counter tests.
 */
function sessionUser(): User {
  return User.fromJson(
    emptySessionUserJson(7, { postNum: 3, fansNum: 10, totalCommentNum: 2 }) as JsonObject,
  );
}

/** Every step in call order: store writes and removals, socket starts and stops, notifications. */
let steps: string[];
let provider: UserProvider;

beforeEach(() => {
  AppStore.resetForTest();
  steps = [];
  // A client on a clock that never runs and a transport that is never reached (no user is stored
  // for most tests): only the calls into it matter here.
  const manager = new WebsocketManager({
    clock: new ManualClock(),
    connect: () => {
      throw new Error('no transport in this test');
    },
  });
  WebsocketManager.setInstance(manager);
  // Records the id and token the store holds at the moment of the call. A start that ran before
  // either write would show up as a different step text, so the order is proved by content too.
  jest.spyOn(manager, 'startSocket').mockImplementation(() => {
    steps.push(
      `startSocket(${AppStore.getObject(StoreKeys.user)?.id},${AppStore.getString(StoreKeys.userToken)})`,
    );
  });
  jest.spyOn(manager, 'shutdownSocket').mockImplementation(() => steps.push('shutdownSocket'));
  jest.spyOn(Request, 'clearCache').mockImplementation(() => {
    steps.push('clearCache');
    return Promise.resolve();
  });
  // The original is bound before the spy replaces it. Calling `AppStore.putString` from inside the
  // mock would reach the mock again and never end.
  const putString = AppStore.putString.bind(AppStore);
  // Storing the user as an object passes through here as well, which is why the expected steps
  // name `putString(SP_USER)`.
  jest.spyOn(AppStore, 'putString').mockImplementation((key, value) => {
    steps.push(`putString(${key})`);
    return putString(key, value);
  });
  const remove = AppStore.remove.bind(AppStore);
  jest.spyOn(AppStore, 'remove').mockImplementation((key) => {
    steps.push(`remove(${key})`);
    return remove(key);
  });
  provider = new UserProvider();
  provider.addListener(() => steps.push('notify'));
});

afterEach(() => {
  // Puts the real static methods back, so the next set-up binds the originals and not spies that
  // still write to `steps`.
  jest.restoreAllMocks();
  WebsocketManager.setInstance(null);
});

describe('session operations', () => {
  it('userLogin drops earlier upload credentials, stores the user, then the token, starts the socket (which reads both), notifies', async () => {
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"earlier"}');
    steps.length = 0;
    const user = sessionUser();
    await provider.userLogin('tok-7', user);
    expect(provider.user).toBe(user);
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
    // The removal is issued before the two writes, which start in array order; the socket waits
    // until both are done, and listeners hear last, when the user is already set.
    expect(steps).toEqual([
      'remove(SP_COS_TOKEN)',
      'putString(SP_USER)',
      'putString(SP_USER_TOKEN)',
      'startSocket(7,tok-7)',
      'notify',
    ]);
    // The JSON round trip brings the expected value to the form it has after being kept as text,
    // for instance without undefined fields.
    expect(AppStore.getObject(StoreKeys.user)).toEqual(JSON.parse(JSON.stringify(user.toJson())));
  });

  // No option and an explicit false behave alike. On re-login the socket starts after the
  // notification, with the new user's id 7 and the token that was already stored.
  it.each([
    [{}, ['putString(SP_USER)', 'notify']],
    [{ isReLogin: false }, ['putString(SP_USER)', 'notify']],
    [{ isReLogin: true }, ['putString(SP_USER)', 'notify', 'startSocket(7,old-token)']],
  ])('userUpdate %p keeps the token and starts the socket only on re-login', (options, expected) => {
    void AppStore.putString(StoreKeys.userToken, 'old-token');
    steps.length = 0;
    // Nothing is awaited here: the write runs in the background, yet the socket step already reads
    // id 7, so the store must show a value as soon as its write is issued.
    provider.userUpdate(sessionUser(), options);
    expect(steps).toEqual(expected);
    expect(AppStore.getString(StoreKeys.userToken)).toBe('old-token');
    expect(provider.user?.id).toBe(7);
  });

  it('userLogout removes the user, the token and the upload credentials, shuts the socket, empties the answer cache, then notifies', async () => {
    await provider.userLogin('tok-7', sessionUser());
    void AppStore.putString(StoreKeys.cosToken, '{"tmpSecretId":"mine"}');
    steps.length = 0;
    provider.userLogout();
    expect(steps).toEqual([
      'remove(SP_USER)',
      'remove(SP_USER_TOKEN)',
      'remove(SP_COS_TOKEN)',
      'shutdownSocket',
      'clearCache',
      'notify',
    ]);
    expect(provider.user).toBeNull();
    expect(AppStore.getString(StoreKeys.user)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.userToken)).toBeUndefined();
    expect(AppStore.getString(StoreKeys.cosToken)).toBeUndefined();
  });

  // Clearing does not depend on a user being held; only the notification does, since no listener
  // would see a change.
  it('userLogout with nobody logged in still clears everything but does not notify', () => {
    provider.userLogout();
    expect(steps).toEqual([
      'remove(SP_USER)',
      'remove(SP_USER_TOKEN)',
      'remove(SP_COS_TOKEN)',
      'shutdownSocket',
      'clearCache',
    ]);
  });
});

describe('relation toggles', () => {
  type Toggle =
    | 'shareLike'
    | 'commentLike'
    | 'vozarLike'
    | 'shareStar'
    | 'starNews'
    | 'userFollow'
    | 'userBlock'
    | 'shareLikeNew';
  // Pairs each method with the map it must change. The names do not always match: `vozarLike`
  // writes `likeCigars` and `shareLikeNew` writes `sharedShares`.
  const toggles: [Toggle, (user: User) => Map<number, string> | null][] = [
    ['shareLike', (u) => u.likeShares],
    ['commentLike', (u) => u.likeComments],
    ['vozarLike', (u) => u.likeCigars],
    ['shareStar', (u) => u.starShares],
    ['starNews', (u) => u.starNews],
    ['userFollow', (u) => u.followUsers],
    ['userBlock', (u) => u.blockUsers],
    ['shareLikeNew', (u) => u.sharedShares],
  ];

  // Adding 5 twice leaves one entry, as the id is the key; removing 7, which is absent, changes
  // nothing; removing 5 empties the map. Four calls give four notifications, including those
  // without effect.
  it.each(toggles)('%s puts the id once, removes it, and notifies every time', (toggle, mapOf) => {
    provider.user = sessionUser();
    provider[toggle](5, true);
    provider[toggle](5, true);
    expect([...mapOf(provider.user)!]).toEqual([[5, '5']]);
    provider[toggle](7, false);
    expect([...mapOf(provider.user)!]).toEqual([[5, '5']]);
    provider[toggle](5, false);
    expect(mapOf(provider.user)!.size).toBe(0);
    expect(steps).toEqual(['notify', 'notify', 'notify', 'notify']);
  });

  it.each(toggles)('%s while logged out changes nothing and still notifies', (toggle) => {
    provider[toggle](5, true);
    expect(provider.user).toBeNull();
    expect(steps).toEqual(['notify']);
  });

  // A user built by the constructor has no maps. Adding creates the map, while removing from an
  // unset one leaves it null.
  it('an unset map starts empty', () => {
    provider.user = new User(7, 'n', 'a');
    provider.userFollow(3, true);
    provider.userBlock(4, false);
    expect([...provider.user.followUsers!]).toEqual([[3, '3']]);
    expect(provider.user.blockUsers).toBeNull();
  });

  // The key is cigar id, dash, list number: cigar 12 on list 3 is `12-3`. Taking 12 off list 1
  // looks for `12-1`, so the entry of list 3 stays.
  it('starVozar keys by cigar and list; taking it off one list leaves the others', () => {
    provider.user = sessionUser();
    provider.starVozar(3, 12, true);
    provider.starVozar(1, 12, false);
    expect([...provider.user.starCigars!]).toEqual([['12-3', 12]]);
    provider.starVozar(3, 12, false);
    expect(provider.user.starCigars!.size).toBe(0);
    provider.user = null;
    provider.starVozar(2, 12, true);
    expect(steps).toEqual(['notify', 'notify', 'notify', 'notify']);
  });

  it('gradeVozar adds the cigar and notifies, also while logged out', () => {
    provider.user = sessionUser();
    provider.gradeVozar(8);
    provider.gradeVozar(8);
    expect([...provider.user.gradedCigars!]).toEqual([[8, '8']]);
    provider.user = null;
    provider.gradeVozar(9);
    expect(steps).toEqual(['notify', 'notify', 'notify']);
  });
});

describe('counters', () => {
  // The count replaces the old one: 42 and then 0 reads 0, not a sum. The third notification comes
  // from the call without a user.
  it.each([
    ['changeFans', (u: User) => u.fansNum],
    ['changeUnreadCommentNum', (u: User) => u.unreadCommentNum],
    ['changeUnreadLikedNum', (u: User) => u.unreadLikedNum],
  ] as const)('%s sets the absolute value and always notifies', (method, read) => {
    provider.user = sessionUser();
    provider[method](42);
    expect(read(provider.user)).toBe(42);
    provider[method](0);
    expect(read(provider.user)).toBe(0);
    provider.user = null;
    provider[method](5);
    expect(steps).toEqual(['notify', 'notify', 'notify']);
  });

  // Starts at 3, so +1, -1, -1 ends at 2. The call made before a user is set adds no step, unlike
  // the absolute setters above.
  it('updatePostNum adds the delta; logged out it does nothing and notifies nobody', () => {
    provider.updatePostNum(1);
    expect(steps).toEqual([]);
    provider.user = sessionUser();
    provider.updatePostNum(1);
    provider.updatePostNum(-1);
    provider.updatePostNum(-1);
    expect(provider.user.postNum).toBe(2);
    expect(steps).toEqual(['notify', 'notify', 'notify']);
  });

  it('changeTotalCommentNum counts one more comment; logged out it does nothing', () => {
    provider.changeTotalCommentNum();
    expect(steps).toEqual([]);
    provider.user = sessionUser();
    provider.changeTotalCommentNum();
    expect(provider.user.totalCommentNum).toBe(3);
    expect(steps).toEqual(['notify']);
  });

  it('openProfileIds changes notify nobody', () => {
    provider.openProfileIds.add(9);
    expect(provider.openProfileIds.has(9)).toBe(true);
    expect(steps).toEqual([]);
  });
});
