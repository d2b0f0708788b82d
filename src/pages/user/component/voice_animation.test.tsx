/*
 * Renders the voice bubble's animation under fake timers and reads the zero-based index of the
 * shown frame from its test id. One view is rerendered through stopped, playing, stopped and
 * playing again, so each check builds on the position the earlier steps left.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RECEIVED_VOICE_FRAMES, VoiceAnimationImage } from './voice_animation';

const shownFrame = () =>
  Number(
    (screen.getAllByTestId(/^voice_animation\.frame_\d$/)[0].props.testID as string).replace(
      'voice_animation.frame_',
      '',
    ),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VoiceAnimationImage', () => {
  it('loops its frames every 300 ms while playing and shows the third when stopped', () => {
    const view = render(<VoiceAnimationImage frames={RECEIVED_VOICE_FRAMES} isStop />);
    expect(shownFrame()).toBe(2);
    view.rerender(<VoiceAnimationImage frames={RECEIVED_VOICE_FRAMES} isStop={false} />);
    const seen = [shownFrame()];
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(300));
      seen.push(shownFrame());
    }
    // With three frames the third 300 ms step wraps from 2 to 0, and the fourth leaves the loop on
    // 1.
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    // Stopped, it stands on the third frame; running again it goes on from where it was.
    view.rerender(<VoiceAnimationImage frames={RECEIVED_VOICE_FRAMES} isStop />);
    act(() => jest.advanceTimersByTime(900));
    expect(shownFrame()).toBe(2);
    view.rerender(<VoiceAnimationImage frames={RECEIVED_VOICE_FRAMES} isStop={false} />);
    expect(shownFrame()).toBe(1);
  });
});
