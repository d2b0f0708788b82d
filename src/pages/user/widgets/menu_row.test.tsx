/*
 * Renders the two row components from a made-up menu entry and checks which optional parts appear,
 * the height each row gets and that a tap reaches the entry's action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, Text } from 'react-native';

import type { MenuObj } from '../page/user_secure_edit_page';
import { MenuTile, SettingsMenuRow } from './menu_row';

/**
 * `over` is spread last, so it replaces the defaults. Each call makes a new `onTap` mock, which
 * keeps call counts apart between cases.
 */
const menu = (over: Partial<MenuObj> = {}): MenuObj => ({
  title: '生日',
  trailing: <Text>1990-01-01</Text>,
  showArrow: false,
  onTap: jest.fn(),
  testID: 'row',
  ...over,
});

describe('menu rows', () => {
  // An undefined last value lets the entry's own flag decide, while `true` wins over a flag that
  // is off.
  it.each([
    ['the menu flag on', true, menu({ showArrow: true }), undefined],
    ['the menu flag off', false, menu(), undefined],
    ['the page forcing it on', true, menu(), true],
  ])('a settings row with %s draws the arrow: %s', (_, arrow, item, forced) => {
    render(<SettingsMenuRow menu={item} showArrow={forced} />);
    expect(screen.getByText('生日')).toBeTruthy();
    expect(screen.getByText('1990-01-01')).toBeTruthy();
    expect(screen.queryByTestId('row.arrow') !== null).toBe(arrow);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({ height: 56 });
  });

  it('runs the tap action and can leave the trailing item out', () => {
    const item = menu({ trailing: <Switch testID="row.switch" /> });
    render(<MenuTile menu={item} showTrailing={false} height={80} />);
    expect(screen.queryByTestId('row.switch')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({ height: 80 });
    // The press is fired on the title and handled by the tile around it.
    fireEvent.press(screen.getByText('生日'));
    expect(item.onTap).toHaveBeenCalledTimes(1);
  });
});
