// The share sheet inside the real app root, sharing through the WeChat manager on the stand-in SDK.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppOn, stackPaths } from '../../../jest/app_harness';
import { Routers } from '../../routers/routers';
import { AppStore } from '../../utils/store/app_store';
import { Toast } from '../../utils/toast';
import { WechatManager } from '../../utils/wechat/wechat_manager';
import type { WechatWebPage } from '../../utils/wechat/wechat_sdk';
import { WechatStandIn } from '../../utils/wechat/wechat_stand_in';
import { onClickThirdShare } from './share_sheet';

const BASE_PAGE = '/test/share_base';

/** A share the test answers by hand. */
type Pending = { page: WechatWebPage; resolve: (taken: boolean) => void; reject: (error: Error) => void };

/**
 * Rebuilt for each test, together with the manager that uses it, so no share carries over into the
 * next test.
 */
let standIn: WechatStandIn;
let pending: Pending[];

// Storage, the app store, the toast and the WeChat manager outlive a single test, so each is reset
// here. Every mocked share stays open in `pending` until a test settles it, which makes the time
// between tap and answer observable. The manager can be replaced because the sheet looks up
// `WechatManager.instance` at the tap.
beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.resetForTest();
  Toast.cancelToast();
  standIn = new WechatStandIn();
  pending = [];
  jest
    .spyOn(standIn, 'shareWebPage')
    .mockImplementation(
      (page) => new Promise<boolean>((resolve, reject) => pending.push({ page, resolve, reject })),
    );
  WechatManager.setInstance(new WechatManager({ sdk: standIn }));
});

const stack = stackPaths;

/**
 * Opens a base page first, so the sheet has a route to lie over and to return to. The stack check
 * here lets later assertions of `[BASE_PAGE]` prove that the sheet really closed. The default mock
 * is created anew for each call.
 */
async function openSheet(thumbUrl: string | null, onShareSuccess = jest.fn()) {
  await openAppOn(BASE_PAGE);
  await act(async () => onClickThirdShare('周末的世纪六号', '奶油和雪松', thumbUrl, { onShareSuccess }));
  expect(stack()).toEqual([BASE_PAGE, 'sheet']);
  expect(screen.getByText('微信好友')).toBeTruthy();
  expect(screen.getByText('朋友圈')).toBeTruthy();
  return onShareSuccess;
}

describe('share sheet', () => {
  // The two rows cover both scenes and both kinds of thumbnail: a given address has to arrive
  // unchanged, and null has to stay null.
  it.each([
    ['微信好友', 'session', 'https://cdn.example/s/45.jpg'],
    ['朋友圈', 'timeline', null],
  ] as const)(
    '%s closes the sheet at once and reports success after WeChat took the card',
    async (label, scene, thumb) => {
      const onShareSuccess = await openSheet(thumb);

      await act(async () => fireEvent.press(screen.getByText(label)));

      // Closed while the share is still open.
      expect(stack()).toEqual([BASE_PAGE]);
      expect(pending).toHaveLength(1);
      expect(pending[0].page).toMatchObject({
        title: '周末的世纪六号',
        description: '奶油和雪松',
        thumbnail: thumb,
        scene,
      });
      // The sheet is already gone but WeChat has not answered, so closing alone must not count as
      // success.
      expect(onShareSuccess).not.toHaveBeenCalled();

      await act(async () => pending[0].resolve(true));
      expect(onShareSuccess).toHaveBeenCalledTimes(1);
    },
  );

  // A refusal resolves with false, while a failure rejects. The sheet handles these on separate
  // paths, and neither may call back or raise a toast.
  it.each([
    ['WeChat did not take the card', (p: Pending) => p.resolve(false)],
    ['the share failed', (p: Pending) => p.reject(new Error('WeChat is not installed'))],
  ])('runs nothing and shows nothing when %s', async (_what, answer) => {
    const onShareSuccess = await openSheet(null);
    await act(async () => fireEvent.press(screen.getByText('微信好友')));
    // The share is settled inside `act`, so the sheet's promise handlers have run before the
    // assertions.
    await act(async () => answer(pending[0]));

    expect(onShareSuccess).not.toHaveBeenCalled();
    expect(Toast.current).toBeNull();
  });

  // The empty `pending` list shows that no share was even started, which is stronger than the
  // callback staying silent.
  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('share_sheet.outside'))],
    ['the back action', () => Routers.goBack()],
  ])('dismissed by %s shares nothing', async (_what, dismiss) => {
    const onShareSuccess = await openSheet(null);
    await act(async () => dismiss());

    expect(stack()).toEqual([BASE_PAGE]);
    expect(pending).toEqual([]);
    expect(onShareSuccess).not.toHaveBeenCalled();
  });
});
