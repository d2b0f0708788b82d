import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AzItem } from './az_item';
import { CommonCircularProgressIndicator } from './common_circular_progress_indicator';

describe('AzItem', () => {
  it.each([
    ['Cohiba', '高希霸', '高希霸 Cohiba'],
    ['高希霸', '高希霸', '高希霸'],
    ['Cohiba', 'Cohiba', 'Cohiba'],
    ['', '', ''],
  ])('name %j and Chinese name %j: the title reads %j', (name, nameZh, title) => {
    render(<AzItem name={name} nameZh={nameZh} pic={null} onTap={() => {}} />);
    expect(screen.getByTestId('az_item.title')).toHaveTextContent(title);
  });

  it('shows the picture in 36 by 36 and runs onTap on a tap of the row', () => {
    const onTap = jest.fn();
    const pic = 'https://img.example.test/brand/1.png';
    render(<AzItem name="Cohiba" nameZh="高希霸" pic={pic} onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('az_item.pic').props.style)).toMatchObject({
      width: 36,
      height: 36,
    });
    expect(screen.getByTestId('az_item.pic.image').props.source).toEqual([{ uri: pic }]);
    fireEvent.press(screen.getByTestId('az_item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommonCircularProgressIndicator', () => {
  it('is a grey box filling its space, without a spinner', () => {
    render(<CommonCircularProgressIndicator />);
    expect(
      StyleSheet.flatten(screen.getByTestId('common_circular_progress_indicator').props.style),
    ).toMatchObject({ backgroundColor: '#E3E5E8', flex: 1 });
  });
});
