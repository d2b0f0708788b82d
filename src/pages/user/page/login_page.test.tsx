// The login page as the login gate opens it, inside the real app root.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAppOn, stackPaths } from '../../../../jest/app_harness';
import { Routers } from '../../../routers/routers';
import { ImageUtils } from '../../../utils/image_utils';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { ThemeUtils } from '../../../utils/theme/theme_utils';
import { WechatManager } from '../../../utils/wechat/wechat_manager';
import { WechatStandIn } from '../../../utils/wechat/wechat_stand_in';
import { UserProvider } from '../provider/user_provider';

const BASE_PAGE = '/test/login_base';

const stack = stackPaths;

/**
 * Replaced before each test, so authRequests holds the current test's requests alone.
 */
let standIn: WechatStandIn;

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  appState.get(UserProvider).user = null;
  standIn = new WechatStandIn({ answer: 'cancel' });
  WechatManager.setInstance(new WechatManager({ sdk: standIn }));
  await openAppOn(BASE_PAGE);
});

// The second row asks for a page that needs a session. The expected stack holds the login page in
// its place, not on top of it.
it.each([
  ['the login path', '/user/login', undefined],
  ['a path behind the login gate, with arguments', '/user/userFollowPage', 42],
])('opened by %s shows the picture and the one login button', async (_what, path, args) => {
  await act(async () => {
    void Routers.push(path, { arguments: args });
  });

  expect(stack()).toEqual([BASE_PAGE, '/user/login']);
  expect(screen.getByTestId('app_bar.title')).toHaveTextContent('登录');
  // The picture may be hidden from accessibility, so the query includes hidden elements; the
  // source is compared with the asset's own module.
  expect(screen.getByTestId('login_page.picture', { includeHiddenElements: true }).props.source).toBe(
    ImageUtils.getAsset('user/reg_bg')!.module,
  );
  // Listing the buttons in order proves that the page offers no second way to log in.
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
    'app_bar.back',
    'login_page.wechat_login',
  ]);
});

// The second tap comes before anything is awaited, so it would be lost if the button were blocked
// from the first tap on. The empty act lets pending promises finish before the requests are read.
it('asks WeChat for authorisation on every tap, without waiting', async () => {
  await act(async () => {
    void Routers.push('/user/login');
  });
  fireEvent.press(screen.getByText('微信登录'));
  fireEvent.press(screen.getByText('微信登录'));
  await act(async () => {});
  expect(standIn.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
});

it('shows the system bars after its first frame; its one button is a green pill at least 40 high', async () => {
  // The spy has to be in place before the push, since the page schedules the call as it mounts.
  const showBars = jest.spyOn(ThemeUtils, 'showSystemBars');
  await act(async () => {
    void Routers.push('/user/login');
  });
  // Waits one frame, then one timer turn. The page asked for its frame earlier, so its callback
  // has run by then.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(showBars).toHaveBeenCalledTimes(1);
  showBars.mockRestore();
  // Flattened because a style may be a nested array. A radius of 999 is far more than half the
  // height, so the ends are drawn as half circles: at 40 high, a radius of 20.
  expect(StyleSheet.flatten(screen.getByTestId('login_page.wechat_login').props.style)).toMatchObject({
    backgroundColor: '#55AF3E',
    minHeight: 40,
    borderRadius: 999,
  });
});

it('the back arrow closes it', async () => {
  await act(async () => {
    void Routers.push('/user/login');
  });
  await act(async () => fireEvent.press(screen.getByTestId('app_bar.back')));
  expect(stack()).toEqual([BASE_PAGE]);
});
