/*
 * Renders the empty state under a chosen device colour scheme and checks its picture, message and
 * flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StateLayout, StateType, stateTypeImg } from './state_layout';

/**
 * Jest hoists the mock factory above this declaration and lets it refer to outer variables only if
 * their names start with "mock".
 */
let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a scheme set before render takes effect without mocking
  // again.
  default: () => mockDeviceScheme,
}));

const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Merges style arrays, such as the hint's base style plus theme colour, into one object that
 * toMatchObject can compare.
 */
const style = (testID: string) => StyleSheet.flatten(byId(testID).props.style);

describe('StateLayout', () => {
  it.each<['light' | 'dark', number, string]>([
    ['light', 1, '#999999'],
    ['dark', 0.5, '#666666'],
  ])('in the %s theme draws the picture at opacity %s and the message in %s', (scheme, opacity, colour) => {
    mockDeviceScheme = scheme;
    render(<StateLayout type={StateType.account} hintText="页面不存在" />);
    expect(style('state_layout.picture')).toMatchObject({ opacity });
    expect(style('state_layout.hint')).toMatchObject({ fontSize: 14, color: colour });
    expect(screen.getByText('页面不存在')).toBeTruthy();
  });

  it('shows "state/zwzh" 120 wide', () => {
    // The variable outlives each test; without this reset the "dark" of the last table row would
    // carry over.
    mockDeviceScheme = 'light';
    render(<StateLayout type={StateType.account} hintText="x" />);
    expect(stateTypeImg(StateType.account)).toBe('zwzh');
    expect(byId('state_layout.image').props.source).toBe(require('../../../../assets/images/state/zwzh.png'));
    expect(style('state_layout.image')).toMatchObject({ width: 120, height: 120 });
  });
});
