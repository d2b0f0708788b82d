import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './app_text';

describe('app texts', () => {
  it('never scale with the system font size', () => {
    render(
      <>
        <Text testID="text">雪茄</Text>
        <TextInput testID="input" allowFontScaling />
      </>,
    );
    for (const id of ['text', 'input']) {
      expect(screen.getByTestId(id).props).toMatchObject({
        allowFontScaling: false,
        maxFontSizeMultiplier: 1,
      });
    }
  });
});
