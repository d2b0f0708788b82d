/*
 * Renders single chat rows and checks what each kind of message shows: 1 is a text, 2 a picture, 3
 * a voice. The first group looks at labels, placeholders and the picture's box size. The second
 * reduces a drawn bubble to a Look, its fill, insets and nip side, so that all kinds are compared
 * in the same way. Bubbles and pictures are drawn as different trees, so each has its own reader,
 * and both find the nip through the same helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppConfig } from '../../../config';
import { ChatMessage } from '../../../model/chat_message';
import { User } from '../../../model/user';
import { ChatMessageItem, pictureBoxSize } from './message_item';

const me = new User(1, '林知远', `${AppConfig.cosPublicBase}a/1.png`);
const other = new User(2, '周一鸣', `${AppConfig.cosPublicBase}a/2.png`);

/**
 * The two ids follow isSend, 1 to 2 when sent and 2 to 1 when received, to match the two users
 * above. The spread comes last, so a case can override any default.
 */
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

/**
 * The default for toUser replaces only undefined; an explicit null reaches the row as a member
 * that is not known.
 */
function show(m: ChatMessage, { toUser = other as User | null, isPlaying = false } = {}) {
  render(<ChatMessageItem message={m} toUser={toUser} me={me} isPlaying={isPlaying} onVoiceTap={() => {}} />);
}

describe('ChatMessageItem', () => {
  // Both voices last 7 seconds, so the missing label of the received one comes from its side and
  // not from its duration.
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
    // The test ids count frames from 0, so frame_2 is the third.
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

  // The second address begins with the accepted base as plain text and leaves the folder only once
  // its ".." is resolved, so comparing prefixes is not enough to pass this case.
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

  // Each side is capped on its own, the width at 400 and the height at 150, so the box need not
  // keep the picture's proportions: 1000 x 1000 becomes 400 x 150. A side below its cap stays as
  // it is, as 600 x 40 becoming 400 x 40 shows.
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

type Insets = { left: number; top: number; right: number; bottom: number };
type Look = { fill: string | null; insets: Insets; nip: 'left' | 'right' };

/** A colour as the drawing gets it (0xAARRGGBB), written as `#AARRGGBB`. */
function argb(fill: unknown): string | null {
  // The shift by zero reads the number as unsigned: #FFCCEAFF held as a signed 32-bit value is
  // -3347713 and would otherwise print with a minus sign. The padding keeps the leading zeros of a
  // low alpha.
  const payload = (fill as { payload?: number } | undefined)?.payload;
  return payload === undefined ? null : `#${(payload >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/** The side the nip stands out on: its corners lie in the left or the right half of the bubble. */
function nipSide(nipPath: string, width: number): 'left' | 'right' {
  // Takes the x after each M or L of the path and compares their mean with the middle. In a bubble
  // 100 wide, corners at 90, 100 and 90 average about 93, which is more than 50 and so the right.
  const xs = [...nipPath.matchAll(/[ML](-?[\d.]+) /g)].map((m) => Number(m[1]));
  return xs.reduce((a, b) => a + b, 0) / xs.length > width / 2 ? 'right' : 'left';
}

/**
 * Matches the native element's name, so a path is not counted again through the components
 * wrapping it. The result is in tree order, which both readers below rely on.
 */
const paths = (node: ReactTestInstance) =>
  node.findAll((n) => (n.type as unknown) === 'RNSVGPath', { deep: true });

/** A text or voice bubble as drawn once laid out 100 x 40: its fill, the space around its content, its nip. */
async function drawnBubble(): Promise<Look> {
  const bubble = screen.getByTestId('bubble');
  // No native layout runs in the test, so the size is sent by hand; its width of 100 is the one
  // given to nipSide below.
  await act(async () => {
    fireEvent(bubble, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
  });
  const style = StyleSheet.flatten(bubble.props.style);
  const [rect, nip] = paths(screen.getByTestId('bubble.shape'));
  // The body and the nip are separate paths and must share one colour, so the single fill returned
  // stands for both.
  expect(argb(nip.props.fill)).toBe(argb(rect.props.fill));
  return {
    fill: argb(rect.props.fill),
    insets: {
      left: style.paddingLeft as number,
      top: style.paddingTop as number,
      right: style.paddingRight as number,
      bottom: style.paddingBottom as number,
    },
    nip: nipSide(nip.props.d, 100),
  };
}

/** A picture bubble as drawn: no fill of its own, the picture's place inside the shape, the nip. */
async function drawnPicture(): Promise<Look> {
  // Waits for the box, which need not be there right after the first render.
  const box = await screen.findByTestId('bubble_picture');
  const { width, height } = StyleSheet.flatten(box.props.style) as { width: number; height: number };
  const picture = box.find((n) => (n.type as unknown) === 'RNSVGImage');
  const [, nip] = paths(box);
  const { x, y } = picture.props as { x: number; y: number };
  const inner = picture.props as { width: number; height: number };
  // The right and bottom insets are what the picture leaves free: in a box 100 wide, a picture 90
  // wide at x 10 gives 10 at the left and 0 at the right.
  return {
    fill: null,
    insets: { left: x, top: y, right: width - x - inner.width, bottom: height - y - inner.height },
    nip: nipSide(nip.props.d, width),
  };
}

/**
 * The wider inset, 24 against 19, is on the side away from the nip, and the received look mirrors
 * it. Texts and voices share these two looks.
 */
const SENT_TEXT: Look = {
  fill: '#FFCCEAFF',
  insets: { left: 24, top: 8, right: 19, bottom: 10 },
  nip: 'right',
};
const RECEIVED_TEXT: Look = {
  fill: '#FFFFFFFF',
  insets: { left: 19, top: 8, right: 24, bottom: 10 },
  nip: 'left',
};

describe('where a chat row sits and how its bubble looks', () => {
  it.each<[string, 'right' | 'left', { msgType: number; isSend: boolean }, Look]>([
    ['a sent text', 'right', { msgType: 1, isSend: true }, SENT_TEXT],
    ['a received text', 'left', { msgType: 1, isSend: false }, RECEIVED_TEXT],
    ['a sent voice', 'right', { msgType: 3, isSend: true }, SENT_TEXT],
    ['a received voice', 'left', { msgType: 3, isSend: false }, RECEIVED_TEXT],
    [
      'a sent picture',
      'right',
      { msgType: 2, isSend: true },
      { fill: null, insets: { left: 10, top: 0, right: 0, bottom: 0 }, nip: 'right' },
    ],
    [
      'a received picture',
      'left',
      { msgType: 2, isSend: false },
      { fill: null, insets: { left: 0, top: 0, right: 10, bottom: 0 }, nip: 'left' },
    ],
  ])('%s stands at the %s in its own bubble', async (_what, side, init, look) => {
    show(
      message({
        ...init,
        text: '好久不见',
        path: `${AppConfig.imageCdnBase}v.m4a`,
        thumbUrl: `${AppConfig.imageCdnBase}p.png`,
      }),
    );
    // The id ends in the uuid that message() gives by default.
    const row = screen.getByTestId('message_item.m1');
    const rowStyle = StyleSheet.flatten(row.props.style);
    expect(rowStyle.flexDirection).toBe('row');
    expect(rowStyle.justifyContent).toBe(side === 'right' ? 'flex-end' : 'flex-start');
    // The avatar stands at the outer end: after the bubble at the right, before it at the left.
    const items = row.children as ReactTestInstance[];
    // Finds the row's direct child that holds the avatar at any depth; without one the index is
    // -1.
    const avatarAt = items.findIndex(
      (item) => item.findAll((n) => /avatar$/.test(String(n.props.testID ?? ''))).length > 0,
    );
    expect(avatarAt).toBe(side === 'right' ? items.length - 1 : 0);
    expect(init.msgType === 2 ? await drawnPicture() : await drawnBubble()).toEqual(look);
  });
});
