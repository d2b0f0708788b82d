import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { View } from 'react-native';

import { ChatSession } from '../../../model/chat_session';
import { User } from '../../../model/user';
import { MyApp, initAppRoot } from '../../../my_app';
import { navigatorKey, type RouteParams } from '../../../routers/navigator';
import { Routers } from '../../../routers/routers';
import { AppStateProvider, AppStateRegistry, appState } from '../../../utils/state/app_state';
import { ThemeUtils } from '../../../utils/theme/theme_utils';
import { UserChatProvider } from '../../user/provider/user_chat_provider';
import { UserProvider } from '../../user/provider/user_provider';
import { AppBarRedPointBadge, badgeText, unreadCount } from './app_bar_red_point_badge';

const COUNTER = 'app_bar_badge.counter.text';

function session(otherId: number, unReadNum: number): ChatSession {
  return new ChatSession({
    uuid: `s${otherId}`,
    toUser: new User(otherId, `用户${otherId}`, ''),
    unReadNum,
    chatKey: `1-${otherId}`,
    lastChatTime: 0,
  });
}

type Counters = { comments?: number; likes?: number };

function sessionUser({ comments, likes }: Counters): User {
  const user = new User(1, '雪茄客', '');
  user.unreadCommentNum = comments ?? null;
  user.unreadLikedNum = likes ?? null;
  return user;
}

function renderBadge(registry: AppStateRegistry, onRender: () => void = () => {}) {
  render(
    <AppStateProvider registry={registry}>
      <Profiler id="badge" onRender={onRender}>
        <AppBarRedPointBadge />
      </Profiler>
    </AppStateProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the unread badge', () => {
  it.each<[string, Counters | null, number[], string | null]>([
    ['logged out', null, [5, 6], null],
    ['counters absent', {}, [], null],
    ['one comment', { comments: 1 }, [], '1'],
    ['99 in all', { comments: 50, likes: 40 }, [9], '99'],
    ['100 in all', { likes: 100 }, [], '99+'],
    ['3 + 4 chat messages and 2 comments', { comments: 2 }, [3, 4], '9'],
    // A counter pushed below zero hides nothing else.
    ['likes at -50 beside 12 chat messages', { likes: -50 }, [5, 7], '12'],
    ['comments at -1 beside one like', { comments: -1, likes: 1 }, [], '1'],
    ['a session at -3 beside one at 4', {}, [-3, 4], '4'],
    ['every counter below zero', { comments: -2, likes: -2 }, [-1], null],
  ])('%s: counter %j', (_case, counters, unread, shown) => {
    const registry = new AppStateRegistry();
    registry.get(UserProvider).user = counters === null ? null : sessionUser(counters);
    unread.forEach((n, i) => registry.get(UserChatProvider).chatSessions.set(i + 2, session(i + 2, n)));
    renderBadge(registry);
    if (shown === null) expect(screen.queryByTestId(COUNTER)).toBeNull();
    else expect(screen.getByTestId(COUNTER)).toHaveTextContent(shown);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('writes %i as %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('counts nothing for a logged-out user', () => {
    expect(unreadCount(null, [session(2, 7)])).toBe(0);
    expect(unreadCount(sessionUser({ comments: 1, likes: 2 }), [session(2, 3), session(3, 4)])).toBe(10);
  });

  it('rebuilds only when the count changes', () => {
    const registry = new AppStateRegistry();
    const users = registry.get(UserProvider);
    const chats = registry.get(UserChatProvider);
    users.user = sessionUser({ comments: 2 });
    const onRender = jest.fn();
    renderBadge(registry, onRender);
    // The counter's fade-in renders frames of its own; let it finish first.
    act(() => jest.runAllTimers());
    const renders = onRender.mock.calls.length;

    // Notifications that keep the sum: a fans count, a session without unread messages, the same counter.
    act(() => users.changeFans(10));
    act(() => chats.updateChatSession(session(2, 0)));
    act(() => users.changeUnreadCommentNum(2));
    expect(onRender).toHaveBeenCalledTimes(renders);
    expect(screen.getByTestId(COUNTER)).toHaveTextContent('2');

    act(() => chats.updateChatSession(session(3, 5)));
    expect(onRender.mock.calls.length).toBeGreaterThan(renders);
    expect(screen.getByTestId(COUNTER)).toHaveTextContent('7');
  });

  it('fades the counter out when everything is read, keeping its last text meanwhile', () => {
    const registry = new AppStateRegistry();
    registry.get(UserProvider).user = sessionUser({ likes: 3 });
    renderBadge(registry);
    expect(screen.getByTestId(COUNTER)).toHaveTextContent('3');
    act(() => registry.get(UserProvider).changeUnreadLikedNum(0));
    expect(screen.getByTestId(COUNTER)).toHaveTextContent('3');
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId(COUNTER)).toBeNull();
  });
});

describe('a tap on the badge', () => {
  beforeEach(() => {
    jest.useRealTimers();
    // The system bars do not exist here.
    jest.spyOn(ThemeUtils, 'setSystemNavigationBar').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  function stackPaths(): string[] {
    return (navigatorKey.getRootState()?.routes ?? []).map(
      (route) => (route.params as RouteParams | undefined)?.path ?? route.name,
    );
  }

  it.each([
    ['logged in', true, '/user/userMessageCenterPage'],
    ['logged out', false, '/user/login'],
  ])('%s opens %s', async (_case, loggedIn, path) => {
    initAppRoot();
    // A test page open to everybody (its path holds "/index/shareDetails") that carries the badge.
    Routers.router.define('/index/shareDetails/badge', () => <AppBarRedPointBadge testID="page.badge" />);
    Routers.router.define('/user/login', () => <View testID="page.login" />);
    Routers.router.define('/user/userMessageCenterPage', () => <View testID="page.messages" />);
    appState.get(UserProvider).user = loggedIn ? sessionUser({}) : null;
    render(<MyApp />);
    await act(async () => {});
    await act(async () => {
      void Routers.push('/index/shareDetails/badge');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page.badge'));
    });
    expect(stackPaths()).toEqual(['/', '/index/shareDetails/badge', path]);
  });
});
