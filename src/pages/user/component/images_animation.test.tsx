// The recording overlay's frame animation: eight frames of 100 x 100, each shown for 200 ms, from
// the first again after the last; the frames not shown take no room.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppAssets } from '../../../utils/assets';
import { ImagesAnimation } from './images_animation';

const FRAMES = Array.from({ length: 8 }, (_, i) => `user/ic_volume_${i + 1}`);

const pictures = () => screen.getAllByTestId('load_asset_image', { includeHiddenElements: true });
const sizeOf = (node: ReactTestInstance) => {
  const { width, height } = StyleSheet.flatten(node.props.style);
  return { width, height };
};

/** The frame drawn at full size: its asset's name, and that only one frame is. */
function shownFrame(): string {
  const drawn = pictures().filter((node) => sizeOf(node).width !== 0);
  expect(drawn).toHaveLength(1);
  expect(sizeOf(drawn[0])).toEqual({ width: 100, height: 100 });
  const path = Object.entries(AppAssets).find(([, asset]) => asset.module === drawn[0].props.source)?.[0];
  return path?.replace(/^assets\/images\/|\.png$/g, '') ?? '?';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImagesAnimation', () => {
  it('shows each of its eight frames for 200 ms in turn and starts over after the last', () => {
    render(<ImagesAnimation frames={FRAMES} width={100} height={100} intervalMs={200} />);
    // Every frame stays in place, those not shown at no size.
    expect(pictures()).toHaveLength(8);
    expect(pictures().filter((node) => sizeOf(node).width === 0 && sizeOf(node).height === 0)).toHaveLength(
      7,
    );
    const seen = [shownFrame()];
    act(() => jest.advanceTimersByTime(199));
    seen.push(shownFrame());
    for (let i = 0; i < 8; i++) {
      act(() => jest.advanceTimersByTime(1));
      seen.push(shownFrame());
      act(() => jest.advanceTimersByTime(199));
      seen.push(shownFrame());
    }
    // Each frame at its first and its last millisecond: 0, 199, 200, 399, ... 1600, 1799.
    expect(seen).toEqual([...FRAMES, FRAMES[0]].flatMap((frame) => [frame, frame]));
  });

  it('stops with its part: no frame changes after it has gone', () => {
    const view = render(<ImagesAnimation frames={FRAMES} width={100} height={100} intervalMs={200} />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
