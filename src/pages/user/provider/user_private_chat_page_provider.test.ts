/*
 * Drives the input-bar state through its mode changes and its reset, comparing the visibility
 * flags, the box height and the number of notifications. Each case puts the provider into a state
 * that differs from the expected one before it listens, so a value that was merely left alone
 * cannot pass.
 */
import { InputMessageType, UserPrivateChatPageProvider } from './user_private_chat_page_provider';

type Flags = { isShowBottom: boolean; isShowExtra: boolean; isShowEmoji: boolean; softKeyHeight: number };

const flagsOf = (p: UserPrivateChatPageProvider): Flags => ({
  isShowBottom: p.isShowBottom,
  isShowExtra: p.isShowExtra,
  isShowEmoji: p.isShowEmoji,
  softKeyHeight: p.softKeyHeight,
});

describe('UserPrivateChatPageProvider', () => {
  // The keyboard's height before the change is 300: text and voice keep it, the panels set 250.
  it.each<[InputMessageType, Flags]>([
    [
      InputMessageType.text,
      { isShowBottom: true, isShowExtra: false, isShowEmoji: false, softKeyHeight: 300 },
    ],
    [
      InputMessageType.voice,
      { isShowBottom: false, isShowExtra: false, isShowEmoji: false, softKeyHeight: 300 },
    ],
    [
      InputMessageType.emoji,
      { isShowBottom: true, isShowExtra: false, isShowEmoji: true, softKeyHeight: 250 },
    ],
    [
      InputMessageType.extra,
      { isShowBottom: true, isShowExtra: true, isShowEmoji: false, softKeyHeight: 250 },
    ],
  ])('mode %s shows %j', (mode, flags) => {
    const provider = new UserPrivateChatPageProvider();
    // From the opposite panel, so each flag has to change.
    provider.changeInputType(
      mode === InputMessageType.extra ? InputMessageType.emoji : InputMessageType.extra,
    );
    // Must follow the first mode change: entering a panel writes 250, so in the other order the
    // text and voice rows would find 250 instead of 300.
    provider.changeSoftKeyHeight(300);
    // Registered after the set-up, so the single call counted below comes from the mode change
    // under test.
    const listener = jest.fn();
    provider.addListener(listener);
    provider.changeInputType(mode);
    expect(provider.inputType).toBe(mode);
    expect(flagsOf(provider)).toEqual(flags);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // With `disposing` the method returns before notifying, hence 0 calls and an emptied text;
  // without it the text survives and listeners hear once.
  it.each([
    [false, '你好', 1],
    [true, '', 0],
  ])(
    'resetData(%s) returns to text mode with the box hidden; the text is %j',
    (disposing, text, notified) => {
      const provider = new UserPrivateChatPageProvider();
      provider.changeInputType(InputMessageType.emoji);
      provider.changeTextContent('你好');
      provider.changeIsShowLoading(true);
      const listener = jest.fn();
      provider.addListener(listener);
      provider.resetData(disposing);
      expect(provider.inputType).toBe(InputMessageType.text);
      expect(flagsOf(provider)).toEqual({
        isShowBottom: false,
        isShowExtra: false,
        isShowEmoji: false,
        softKeyHeight: 0,
      });
      expect(provider.textContent).toBe(text);
      // The reset leaves the loading flag alone, as it belongs to a history request and not to the
      // input mode.
      expect(provider.isShowLoading).toBe(true);
      expect(listener).toHaveBeenCalledTimes(notified);
    },
  );
});
