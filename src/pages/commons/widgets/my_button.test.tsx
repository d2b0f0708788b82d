/*
 * Renders the button and checks what reaches the native view: flattened styles, accessibility
 * state, and whether the overlay and spinner are there. The device colour scheme is a module
 * variable behind a mock, so a test picks its theme by assigning the variable before it renders.
 * The value carries over from one test to the next, so a test that expects palette colours has to
 * set it first. Inner parts are found through ids built from the button's default test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyButton } from './my_button';

/**
 * Jest hoists the mock factory above the imports and lets it refer to an outer variable only when
 * the name starts with "mock", so the prefix must stay.
 */
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, so a later assignment takes effect at the next render.
  default: () => mockDeviceScheme,
}));

/**
 * The button passes an array of style objects; flattening merges them with later entries winning,
 * so the checks see the final values.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MyButton', () => {
  it.each<['light' | 'dark', boolean, string, string]>([
    ['light', false, '#96BBFA', '#D4E2FA'],
    ['light', true, '#7E8ABE', '#FFFFFF'],
    ['dark', false, '#83A5E0', '#CEDBF2'],
    ['dark', true, '#0E0E0E', '#F2F2F2'],
  ])('in the %s theme, enabled %s, fills with %s and writes in %s', (scheme, enabled, fill, label) => {
    mockDeviceScheme = scheme;
    render(<MyButton text="注册" onPressed={enabled ? () => {} : null} />);
    expect(style('my_button')).toMatchObject({ backgroundColor: fill, minHeight: 48, borderRadius: 2 });
    expect(style('my_button.label')).toMatchObject({ color: label, fontSize: 18 });
  });

  it.each([
    [true, '#111111', '#222222'],
    [false, '#333333', '#444444'],
  ])('uses the caller colours (enabled %s)', (enabled, fill, label) => {
    mockDeviceScheme = 'light';
    render(
      <MyButton
        text="重置"
        onPressed={enabled ? () => {} : undefined}
        textColor="#222222"
        backgroundColor="#111111"
        disabledTextColor="#444444"
        disabledBackgroundColor="#333333"
      />,
    );
    expect(style('my_button')).toMatchObject({ backgroundColor: fill });
    expect(style('my_button.label')).toMatchObject({ color: label });
  });

  it('runs onPressed when enabled and nothing when disabled', () => {
    const onPressed = jest.fn();
    render(<MyButton text="注册" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('注册'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Rerendering updates the same mounted button; the count staying at 1 shows that the second
    // press reached no handler.
    screen.rerender(<MyButton text="注册" onPressed={null} />);
    fireEvent.press(screen.getByText('注册'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('my_button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('takes the full width unless given a minimum width', () => {
    render(<MyButton text="a" onPressed={null} />);
    expect(style('my_button')).toMatchObject({ alignSelf: 'stretch' });
    screen.rerender(<MyButton text="a" onPressed={null} minWidth={240} />);
    expect(style('my_button')).toMatchObject({ minWidth: 240 });
    expect(style('my_button').alignSelf).toBeUndefined();
  });

  it('lays the enabled label colour at 12 percent over a hovered button', () => {
    render(<MyButton text="注册" onPressed={() => {}} textColor="#123456" />);
    expect(screen.queryByTestId('my_button.overlay')).toBeNull();
    // The event name maps to the `onHoverIn` prop, so no real pointer is needed.
    fireEvent(screen.getByTestId('my_button'), 'hoverIn');
    expect(style('my_button.overlay')).toMatchObject({ backgroundColor: '#123456', opacity: 0.12 });
    fireEvent(screen.getByTestId('my_button'), 'hoverOut');
    expect(screen.queryByTestId('my_button.overlay')).toBeNull();
  });

  it('while busy keeps its colours, shows a spinner and ignores taps', () => {
    mockDeviceScheme = 'light';
    const onPressed = jest.fn();
    const { rerender } = render(
      <MyButton text="微信登录" backgroundColor="#55AF3E" onPressed={onPressed} busy />,
    );
    expect(style('my_button')).toMatchObject({ backgroundColor: '#55AF3E' });
    expect(screen.getByTestId('my_button.progress')).toBeTruthy();
    // `busy` arrives through the `aria-busy` prop, which Pressable merges into the accessibility
    // state.
    expect(screen.getByTestId('my_button').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('my_button'));
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<MyButton text="微信登录" backgroundColor="#55AF3E" onPressed={onPressed} />);
    expect(screen.queryByTestId('my_button.progress')).toBeNull();
    fireEvent.press(screen.getByTestId('my_button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
