/*
 * Exercises the consent dialog a user must accept before the app opens, from its first appearance
 * to accepting, declining, closing and reading the privacy page. Storage is the AsyncStorage
 * module, where acceptance is kept as the string 'false' under firstKey and null means no choice
 * was saved. Timers are faked, so a test has to run the pending ones before the dialog can be
 * pressed. Most tests render the dialog alone with a mock callback; the failure cases render
 * FirstApp, to see whether the app behind it appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { AppServerAgree, FirstApp } from './app_server_agree';
import { AppStore } from './utils/store/app_store';

/**
 * Runs the timers that the first render left pending, inside act so that the state updates they
 * cause are applied before the test looks at the screen. Returns the callback for later
 * assertions.
 */
async function renderDialog(onAgree = jest.fn()) {
  render(<AppServerAgree onAgree={onAgree} />);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return onAgree;
}

describe('AppServerAgree', () => {
  // Storage and AppStore both outlive a single test, so both are reset; otherwise an acceptance
  // saved by one test would be seen by the next.
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    AppStore.resetForTest();
  });
  // Puts spies back even when a test fails before reaching its own mockRestore().
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens the dialog after the first frame with its texts', async () => {
    await renderDialog();
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(screen.getByTestId('consent.text')).toHaveTextContent(
      '欢迎使用岚舟! 我们将通过《服务协议》与《隐私政策》帮助你了解我们提供的服务，及收集、处理个人信息的方式。',
    );
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it('stores the flag before it reports the acceptance', async () => {
    // The expectation sits inside the callback because the order matters: checked after the press,
    // it would also pass if the flag were stored too late.
    const onAgree = jest.fn(() => expect(AppStore.getBool('firstKey')).toBe(false));
    await renderDialog(onAgree);
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.agree'));
    });
    expect(onAgree).toHaveBeenCalledWith(true);
    expect(await AsyncStorage.getItem('firstKey')).toBe('false');
  });

  // Each case rejects one storage call once, so the first press fails and the second meets working
  // storage. The string fills %s in the test name, and the function sets up the failure.
  it.each<[string, () => void]>([
    [
      'the write fails',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'the store cannot start',
      () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk busy')),
    ],
  ])('when %s, keeps the dialog with a toast, and a second 同意 gets through', async (_case, fail) => {
    // Set up before rendering, so that the first matching storage call is the one that fails,
    // whenever it comes.
    fail();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<FirstApp renderApp={() => <View testID="app.root" />} />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.agree'));
    });
    expect(screen.queryByTestId('app.root')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('保存失败，请重试');
    expect(screen.getByTestId('consent.dialog')).toBeTruthy();
    // The toast alone would not show that the flag stayed unsaved, so storage is read directly.
    expect(await AsyncStorage.getItem('firstKey')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.agree'));
    });
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(await AsyncStorage.getItem('firstKey')).toBe('false');
    errors.mockRestore();
  });

  it('a dialog closed without a choice after a failed write opens again from the link', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const onAgree = await renderDialog();
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.agree'));
    });
    // Pressing the barrier closes the dialog without a choice, which leaves the reopen link as the
    // way back to it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.barrier'));
    });
    expect(screen.queryByTestId('consent.dialog')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.reopen'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.agree'));
    });
    expect(onAgree).toHaveBeenCalledWith(true);
    errors.mockRestore();
  });

  it('declining stores nothing and shows the ended state where the app cannot close itself', async () => {
    const onAgree = await renderDialog();
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.disagree'));
    });
    // Neither the callback nor storage may record anything, since a saved flag would count as
    // consent.
    expect(onAgree).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('firstKey')).toBeNull();
    expect(screen.getByTestId('consent.ended')).toBeTruthy();
  });

  it('opens the privacy page over the dialog and comes back to it', async () => {
    await renderDialog();
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.privacy_link'));
    });
    expect(screen.getByTestId('web_view.title')).toHaveTextContent('《隐私政策》');
    await act(async () => {
      fireEvent.press(screen.getByTestId('app_bar.back'));
    });
    // The privacy page must be gone while the dialog is still there, so reading the policy does
    // not count as an answer.
    expect(screen.queryByTestId('web_view')).toBeNull();
    expect(screen.getByTestId('consent.dialog')).toBeTruthy();
  });
});
