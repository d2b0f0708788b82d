// The index bar maps a finger's height on the screen to the letter drawn there: each letter owns
// the band of one letter height from its top edge, whether the bar is at full height or shrunk
// for the keyboard.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AzIndexBar } from './az_index_bar';

const LETTERS = ['A', 'B', 'C', 'G', 'M', 'X', '#'];
/** Where the bar's top edge stands on the screen. */
const BAR_TOP = 100;

function showBar(letterHeight: number) {
  const onLetter = jest.fn();
  render(<AzIndexBar letters={LETTERS} letterHeight={letterHeight} onLetter={onLetter} />);
  const bar = screen.getByTestId('az_index');
  // The bar measures itself on the screen when the finger comes down.
  let view: ReactTestInstance | null = bar;
  while (view !== null && typeof view.instance?.measure !== 'function') view = view.parent;
  (view!.instance.measure as jest.Mock).mockImplementation(
    (done: (x: number, y: number, w: number, h: number, px: number, py: number) => void) =>
      done(0, 0, 30, LETTERS.length * letterHeight, 370, BAR_TOP),
  );
  const touch = (pageY: number) => ({ nativeEvent: { pageY } });
  return {
    onLetter,
    down: (pageY: number) => act(() => fireEvent(bar, 'responderGrant', touch(pageY))),
    move: (pageY: number) => act(() => fireEvent(bar, 'responderMove', touch(pageY))),
    up: () => act(() => fireEvent(bar, 'responderRelease', touch(0))),
  };
}

const hint = () => screen.queryByTestId('az_index.hint');

describe.each([
  ['at full height', 16],
  ['with the keyboard open', 10],
])('AzIndexBar %s (letters %d high)', (_when, h) => {
  it.each(LETTERS.map((letter, i) => [letter, i] as const))(
    'a touch just inside the top or the bottom edge of %s picks it',
    async (letter, i) => {
      const bar = showBar(h);
      const top = BAR_TOP + i * h;
      for (const y of [top, top + 0.5, top + h - 0.5]) {
        await bar.down(y);
        expect(hint()).toHaveTextContent(letter);
        expect(bar.onLetter).toHaveBeenLastCalledWith(letter);
        await bar.up();
        expect(hint()).toBeNull();
      }
      expect(bar.onLetter).toHaveBeenCalledTimes(3);
    },
  );

  it('a finger sliding down the bar jumps to each letter once, in order, and past the ends to the first or the last', async () => {
    const bar = showBar(h);
    await bar.down(BAR_TOP - 40);
    for (let y = BAR_TOP; y < BAR_TOP + LETTERS.length * h + 40; y += h / 4) await bar.move(y);
    expect(bar.onLetter.mock.calls.map(([letter]) => letter)).toEqual(LETTERS);
    expect(hint()).toHaveTextContent('#');
    await bar.up();
    expect(hint()).toBeNull();
  });
});
