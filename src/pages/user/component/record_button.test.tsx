// The hold-to-talk button, held by a simulated finger: the texts and pictures of a hold, the cancel
// distance of 150 px up, the notice of a hold shorter than one second, and the one-second lockout
// after an accepted start.
import { act, render, screen, within } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { AppAssets } from '../../../utils/assets';
import { RecordButton } from './record_button';

/** One finger on the button: its vertical position on the screen, and the touch record it leaves. */
function finger() {
  const button = screen.getByTestId('record_button');
  let stamp = 0;
  let startY = 0;
  const touch = { touchActive: true, startPageX: 200, startPageY: 0, startTimeStamp: 0 };
  const at = (pageY: number, active: boolean) => {
    stamp += 1;
    const track = {
      ...touch,
      startPageY: startY,
      touchActive: active,
      currentPageX: 200,
      currentPageY: pageY,
      currentTimeStamp: stamp,
      previousPageX: 200,
      previousPageY: pageY,
      previousTimeStamp: stamp - 1,
    };
    return {
      nativeEvent: { pageX: 200, pageY, touches: active ? [{ pageY }] : [], changedTouches: [{ pageY }] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: stamp,
        touchBank: [track],
      },
    } as unknown as GestureResponderEvent;
  };
  return {
    /** The finger, down at `y`, starts a vertical drag: the button takes it from there. */
    down(y: number) {
      startY = y;
      act(() => button.props.onResponderGrant(at(y, true)));
    },
    move(y: number) {
      act(() => button.props.onResponderMove(at(y, true)));
    },
    up(y: number) {
      act(() => button.props.onResponderRelease(at(y, false)));
    },
  };
}

const buttonText = () => within(screen.getByTestId('record_button')).getAllByText(/./)[0].props.children;
const overlay = () => screen.queryByTestId('record_button.overlay');

/** What the overlay shows: its tip and the animation or the named still picture; null when none. */
function overlayShows(): { tip: string; picture: string } | null {
  const shown = overlay();
  if (shown === null) return null;
  const tip = within(shown).getAllByText(/./).at(-1)!.props.children as string;
  if (within(shown).queryByTestId('images_animation') !== null) return { tip, picture: 'animation' };
  const source = within(shown).getByTestId('load_asset_image', { includeHiddenElements: true }).props.source;
  const name = Object.entries(AppAssets).find(([, asset]) => asset.module === source)?.[0] ?? '?';
  return { tip, picture: name.replace(/^assets\/images\/|\.png$/g, '') };
}

const SLIDE_TO_CANCEL = { tip: '手指上滑,取消发送', picture: 'animation' };
const RELEASE_TO_CANCEL = { tip: '松开手指,取消发送', picture: 'user/ic_volume_cancel' };
const TOO_SHORT = { tip: '录音时间太短', picture: 'user/ic_volume_wraning' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RecordButton', () => {
  it('shows "按住录音" before a hold, and while held the texts follow the finger across 150 px up', () => {
    render(<RecordButton />);
    expect(buttonText()).toBe('按住录音');
    expect(overlay()).toBeNull();
    const hand = finger();
    hand.down(600);
    expect(buttonText()).toBe('松开发送');
    expect(overlayShows()).toEqual(SLIDE_TO_CANCEL);
    const seen: [number, string, ReturnType<typeof overlayShows>][] = [];
    for (const up of [149, 150, 151, 149, 150]) {
      hand.move(600 - up);
      seen.push([up, buttonText(), overlayShows()]);
    }
    expect(seen).toEqual([
      [149, '松开发送', SLIDE_TO_CANCEL],
      [150, '按住录音', RELEASE_TO_CANCEL],
      [151, '按住录音', RELEASE_TO_CANCEL],
      [149, '松开发送', SLIDE_TO_CANCEL],
      [150, '按住录音', RELEASE_TO_CANCEL],
    ]);
  });

  it.each<[number, number, ReturnType<typeof overlayShows>]>([
    // Released 150 px up or more: cancelled, however long it was held.
    [150, 999, null],
    [151, 999, null],
    [150, 1000, null],
    // Released below 150 px up: sent after a second or more, too short before.
    [149, 1000, null],
    [149, 999, TOO_SHORT],
    [0, 999, TOO_SHORT],
    [0, 1000, null],
  ])('released %d px up after %d ms, the overlay then shows %j', (up, heldMs, after) => {
    render(<RecordButton />);
    const hand = finger();
    hand.down(600);
    act(() => jest.advanceTimersByTime(heldMs));
    hand.move(600 - up);
    hand.up(600 - up);
    expect(buttonText()).toBe('按住录音');
    expect(overlayShows()).toEqual(after);
  });

  it('shows the too-short notice for one second after the release', () => {
    render(<RecordButton />);
    const hand = finger();
    hand.down(600);
    act(() => jest.advanceTimersByTime(300));
    hand.up(600);
    expect(overlayShows()).toEqual(TOO_SHORT);
    act(() => jest.advanceTimersByTime(999));
    expect(overlayShows()).toEqual(TOO_SHORT);
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  it('ignores a hold that starts within one second of the last accepted start', () => {
    render(<RecordButton />);
    const hand = finger();
    // A hold slid away at once: cancelled, no overlay left.
    hand.down(600);
    hand.move(400);
    hand.up(400);
    expect(overlay()).toBeNull();
    act(() => jest.advanceTimersByTime(999));
    hand.down(600);
    expect(buttonText()).toBe('按住录音');
    expect(overlay()).toBeNull();
    hand.up(600);
    act(() => jest.advanceTimersByTime(1));
    hand.down(600);
    expect(buttonText()).toBe('松开发送');
    expect(overlayShows()).toEqual(SLIDE_TO_CANCEL);
  });
});
