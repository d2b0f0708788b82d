/*
 * Goes through the input bar to its album entry, with the picker module replaced by mocks for the
 * permission and the album. Each case renders a bar with its own registry, opens the panel with
 * the add button and taps the album. The calls of both mocks, the toast and the page's picture
 * callback then show how far the picking went.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { AppStateProvider, AppStateRegistry } from '../../../utils/state/app_state';
import { Toast } from '../../../utils/toast';
import { ALBUM_DENIED } from '../../post/widgets/image_source';
import { ChatBottomInputWidget } from './chat_bottom';

// Unless a case overrides it, the permission is granted and the album closes with nothing picked.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

// mockClear forgets the counted calls but keeps the default answers; the toast outlives a rendered
// bar, so it is taken down as well.
beforeEach(() => {
  permission.mockClear();
  launch.mockClear();
  Toast.cancelToast();
});

function showBar(onSendImage = jest.fn()) {
  const registry = new AppStateRegistry();
  render(
    <AppStateProvider registry={registry}>
      <ChatBottomInputWidget onSendText={async () => true} onSendImage={onSendImage} />
    </AppStateProvider>,
  );
  return onSendImage;
}

describe('the album of the input bar', () => {
  it('asks for the permission only when the album is opened, once per opening', async () => {
    const onSendImage = showBar();
    // Typing swaps the add button for the send button and emptying the field brings it back, so
    // neither change may ask for the permission.
    fireEvent.changeText(screen.getByTestId('chat_bottom.field'), 'a');
    fireEvent.changeText(screen.getByTestId('chat_bottom.field'), '');
    fireEvent.press(screen.getByTestId('chat_bottom.add'));
    expect(permission).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('extra_widget.album')));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledTimes(1);
    // Nothing picked: nothing goes on, nothing is said, the panel stays.
    expect(onSendImage).not.toHaveBeenCalled();
    expect(Toast.current).toBeNull();
    expect(screen.getByTestId('extra_widget')).toBeTruthy();
  });

  it('says so when the permission is refused and opens no album', async () => {
    // Refuses one call only, which the tap below uses up.
    permission.mockResolvedValueOnce({ granted: false } as never);
    const onSendImage = showBar();
    fireEvent.press(screen.getByTestId('chat_bottom.add'));
    await act(async () => fireEvent.press(screen.getByTestId('extra_widget.album')));
    expect(Toast.current?.text).toBe(ALBUM_DENIED);
    expect(launch).not.toHaveBeenCalled();
    expect(onSendImage).not.toHaveBeenCalled();
  });
});
