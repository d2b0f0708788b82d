/*
 * Drives the chat's input bar through its buttons and text field, and checks both what is on
 * screen and what the page's provider holds. Each test that renders the bar gets a fresh registry,
 * and the provider taken from it is the one the bar changes, so state can be read or reset from
 * outside the component. The tests cover the switch between text, emoji and extra panels, sending,
 * emoji entry and the reset on unmount. Fake timers run throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateProvider, AppStateRegistry } from '../../../utils/state/app_state';
import { InputMessageType, UserPrivateChatPageProvider } from '../provider/user_private_chat_page_provider';
import { ChatBottomInputWidget, withEmoji } from './chat_bottom';

let registry: AppStateRegistry;
let provider: UserPrivateChatPageProvider;

function showBar(onSendText: (text: string) => Promise<boolean> = async () => true) {
  registry = new AppStateRegistry();
  // Taken from the same registry that is handed to the bar below; a provider from another registry
  // would not see the bar's changes.
  provider = registry.get(UserPrivateChatPageProvider);
  const view = render(
    <AppStateProvider registry={registry}>
      <ChatBottomInputWidget onSendText={onSendText} onSendImage={() => {}} />
    </AppStateProvider>,
  );
  return view;
}

const field = () => screen.getByTestId('chat_bottom.field');

// The emoji panel's pager animates on timers of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The pending timers have to run before the real ones return, and inside `act` because they may
  // still update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChatBottomInputWidget', () => {
  it('goes through its modes by its buttons and the field', () => {
    showBar();
    expect(screen.queryByTestId('chat_bottom.box')).toBeNull();

    fireEvent.press(screen.getByTestId('chat_bottom.emoji'));
    expect(provider.inputType).toBe(InputMessageType.emoji);
    expect(screen.getByTestId('chat_bottom.box')).toHaveStyle({ height: 250 });
    expect(screen.getByTestId('emoji_widget')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat_bottom.keyboard'));
    expect(provider.inputType).toBe(InputMessageType.text);
    expect(screen.queryByTestId('emoji_widget')).toBeNull();
    expect(screen.getByTestId('chat_bottom.emoji')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat_bottom.add'));
    expect(provider.inputType).toBe(InputMessageType.extra);
    expect(screen.getByTestId('extra_widget')).toBeTruthy();

    // Into the field while a panel shows: text mode, the panel goes, and the box keeps no panel's
    // height: it is the keyboard's, none while no keyboard is open.
    fireEvent(field(), 'focus');
    expect(provider.inputType).toBe(InputMessageType.text);
    expect(screen.queryByTestId('extra_widget')).toBeNull();
    // The box is still mounted here, only with no height; after `resetData(false)` it is gone
    // altogether.
    expect(screen.getByTestId('chat_bottom.box')).toHaveStyle({ height: 0 });

    act(() => provider.resetData(false));
    expect(screen.queryByTestId('chat_bottom.box')).toBeNull();
  });

  it.each(['', '   ', ' \n\t '])('keeps the add button for %j', (text) => {
    showBar();
    fireEvent.changeText(field(), text);
    expect(screen.queryByTestId('chat_bottom.send')).toBeNull();
    expect(screen.getByTestId('chat_bottom.add')).toBeTruthy();
  });

  // The result of `onSendText` decides what happens to the field: true empties it, false keeps the
  // text exactly as typed, with its outer spaces, although the trimmed form was handed over.
  it.each([
    [true, ''],
    [false, '  周六见 '],
  ])('hands over the trimmed text; its frame left: %s, the field then holds %j', async (left, after) => {
    const onSendText = jest.fn(async () => left);
    showBar(onSendText);
    fireEvent.changeText(field(), '  周六见 ');
    expect(screen.getByTestId('chat_bottom.send')).toHaveTextContent('发送');
    // The async `act` lets the promise of `onSendText` settle, so that the update following it is
    // in place before the field is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat_bottom.send'));
    });
    expect(onSendText).toHaveBeenCalledWith('周六见');
    expect(field().props.value).toBe(after);
    expect(provider.textContent).toBe(after);
  });

  it('appends an emoji at the end; the delete entry empties the field', () => {
    // 0x1f60a is 128522 in decimal, the number in the test ID pressed further down.
    expect(withEmoji('周六', 0x1f60a)).toBe('周六😊');
    // Code 0 stands for the delete entry, which drops the whole text and not just the last
    // character.
    expect(withEmoji('很长的一段话😊', 0)).toBe('');
    showBar();
    fireEvent.changeText(field(), '好');
    fireEvent.press(screen.getByTestId('chat_bottom.emoji'));
    // No real layout happens under Jest, so the pager's box is told its size by hand before an
    // emoji is pressed.
    fireEvent(screen.getByTestId('emoji.pager_box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
    fireEvent.press(screen.getByTestId('emoji.128522'));
    expect(field().props.value).toBe('好😊');
    // The delete entry may be found more than once, so the first match is pressed.
    fireEvent.press(screen.getAllByTestId('emoji.delete')[0]);
    expect(field().props.value).toBe('');
  });

  it('leaves the next visit in text mode with an empty field and the box hidden', () => {
    const view = showBar();
    fireEvent.press(screen.getByTestId('chat_bottom.add'));
    fireEvent.changeText(field(), '草稿');
    // The provider is held by the registry and outlives the bar. The unmount itself must therefore
    // clear the draft and the open panel, or they would still be there at the next visit.
    view.unmount();
    expect(provider.textContent).toBe('');
    expect(provider.inputType).toBe(InputMessageType.text);
    expect(provider.isShowBottom).toBe(false);
  });
});
