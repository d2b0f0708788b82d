/*
 * Renders the loading box by itself and checks its fixed text, its measurements and colours, and
 * the order of its children. Elements are found by test ID, and styles are flattened before they
 * are compared, so the checks hold whether a style is one object or an array.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProgressDialog } from './progress_dialog';

describe('ProgressDialog', () => {
  it.each([['正在加载...'], ['请稍候'], ['Loading'], [undefined]])(
    'reads 正在加载... whatever it is given (%j)',
    (hint) => {
      // The component ignores its props, so the hint must change nothing, including when it is
      // undefined.
      render(<ProgressDialog hintText={hint} />);
      expect(screen.getByTestId('progress_dialog.text')).toHaveTextContent('正在加载...');
      // Skipped when the hint equals the fixed text, since the query would then find the box's own
      // label.
      if (hint !== undefined && hint !== '正在加载...') expect(screen.queryByText(hint)).toBeNull();
    },
  );

  it('is a centred 120 by 88 box of 0xFF3A3A3A with corners of 8, on a transparent surface', () => {
    render(<ProgressDialog hintText="正在加载..." />);
    const box = StyleSheet.flatten(screen.getByTestId('progress_dialog.box').props.style);
    expect(box).toMatchObject({ width: 120, height: 88, borderRadius: 8, backgroundColor: '#3A3A3A' });
    const surface = StyleSheet.flatten(screen.getByTestId('progress_dialog').props.style);
    expect(surface).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    });
  });

  it('holds a white indicator, a gap of 8 and the white text, in this order', () => {
    render(<ProgressDialog hintText="正在加载..." />);
    const children = screen.getByTestId('progress_dialog.box').children as {
      props: { testID?: string; style?: object };
    }[];
    // The undefined in the middle is the gap, the one child without a test ID; giving it one would
    // fail this check.
    expect(children.map((child) => child.props.testID)).toEqual([
      'progress_dialog.indicator',
      undefined,
      'progress_dialog.text',
    ]);
    // toEqual here, not toMatchObject: the gap may have a height and no other style.
    expect(StyleSheet.flatten(children[1].props.style)).toEqual({ height: 8 });
    expect(screen.getByTestId('progress_dialog.indicator').props.color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByTestId('progress_dialog.text').props.style)).toMatchObject({
      color: '#FFFFFF',
    });
  });
});
