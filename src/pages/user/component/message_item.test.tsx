import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppConfig } from '../../../config';
import { ChatMessage } from '../../../model/chat_message';
import { User } from '../../../model/user';
import { ChatMessageItem, pictureBoxSize } from './message_item';

const me = new User(1, '林知远', `${AppConfig.cosPublicBase}a/1.png`);
const other = new User(2, '周一鸣', `${AppConfig.cosPublicBase}a/2.png`);

function message(init: Partial<ChatMessage> & { msgType: number; isSend: boolean }): ChatMessage {
  return new ChatMessage({
    uuid: 'm1',
    state: 1,
    createTime: 0,
    chatKey: '1_2',
    fromUserId: init.isSend ? 1 : 2,
    toUserId: init.isSend ? 2 : 1,
    ...init,
  });
}

function show(m: ChatMessage, { toUser = other as User | null, isPlaying = false } = {}) {
  render(<ChatMessageItem message={m} toUser={toUser} me={me} isPlaying={isPlaying} onVoiceTap={() => {}} />);
}

describe('ChatMessageItem', () => {
  it.each<[string, { msgType: number; isSend: boolean; duration?: number }, string | null]>([
    ['a sent voice', { msgType: 3, isSend: true, duration: 7 }, "7'"],
    ['a received voice', { msgType: 3, isSend: false, duration: 7 }, null],
    ['a sent text', { msgType: 1, isSend: true }, null],
    ['a sent picture', { msgType: 2, isSend: true }, null],
  ])('%s shows the duration label %j', (_what, init, label) => {
    show(message({ ...init, text: 'x', path: `${AppConfig.cosPublicBase}v.m4a` }));
    if (label === null) expect(screen.queryByTestId('message_item.duration')).toBeNull();
    else expect(screen.getByTestId('message_item.duration')).toHaveTextContent(label);
  });

  it.each([
    ['sent', true, 'user/audio_animation_list_right_3'],
    ['received', false, 'user/audio_animation_list_left_3'],
  ])('a %s voice that does not play shows its third frame', (_side, isSend) => {
    show(message({ msgType: 3, isSend, path: `${AppConfig.cosPublicBase}v.m4a` }));
    expect(screen.getByTestId('voice_animation.frame_2')).toBeTruthy();
  });

  it.each([0, 4, -1])('a message of kind %d shows an empty bubble', (msgType) => {
    show(message({ msgType, isSend: false }));
    expect(screen.getByTestId('message_item.empty')).toBeTruthy();
  });

  it('a received message without a known member still shows, with an empty avatar', () => {
    show(message({ msgType: 1, isSend: false, text: '你好' }), { toUser: null });
    expect(screen.getByTestId('message_item.text')).toHaveTextContent('你好');
  });

  it.each([
    ['another host', 'https://evil.example/cdn/x.png'],
    ['a climb out of the folder', `${AppConfig.cosPublicBase}../secret.png`],
    ['no address', null],
  ])('a picture from %s is a placeholder and never fetched', (_what, thumbUrl) => {
    const getSize = jest.spyOn(Image, 'getSize');
    show(message({ msgType: 2, isSend: false, thumbUrl }));
    expect(screen.getByTestId('message_item.picture_blocked')).toBeTruthy();
    expect(getSize).not.toHaveBeenCalled();
    getSize.mockRestore();
  });

  it('a voice from another host cannot be tapped to play', () => {
    show(message({ msgType: 3, isSend: false, path: 'https://evil.example/v.m4a' }));
    expect(screen.getByTestId('message_item.voice_blocked')).toBeDisabled();
  });

  it.each([
    [
      { width: 1000, height: 1000 },
      { width: 400, height: 150 },
    ],
    [
      { width: 100, height: 80 },
      { width: 100, height: 80 },
    ],
    [
      { width: 600, height: 40 },
      { width: 400, height: 40 },
    ],
    [
      { width: 50, height: 900 },
      { width: 50, height: 150 },
    ],
  ])('a picture of %j fills a box of %j', (natural, box) => {
    expect(pictureBoxSize(natural)).toEqual(box);
  });
});
