/*
 * Feeds lazyComponent with load functions that fail, succeed or stay pending, and checks what is
 * on screen and how often the code was fetched. show renders such a component beside a fixed text
 * and lets the first load settle; retry presses the failure state. The fetch counts matter as much
 * as the display, since a loaded component must not be fetched again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { LOAD_FAILED_HINT } from './load_failed';
import { lazyComponent } from './lazy_component';

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

type Load = () => Promise<{ default: React.ComponentType<{ label: string }> }>;

/**
 * A function rather than one shared promise, so each attempt gets a rejection of its own and none
 * exists before it is awaited.
 */
const fetchFailed = () => Promise.reject(new Error('Loading module failed'));

/** `load` in place, beside a part of the screen that must stay. */
async function show(load: Load) {
  // Made anew on each call, so no test starts with code that another one loaded.
  const Lazy = lazyComponent(load, { loading: <Text testID="loading" /> });
  render(
    <View>
      <Text testID="outside">outside</Text>
      <Lazy label="页面" />
    </View>,
  );
  // An empty async act lets a promise that has already settled reach the screen before the checks.
  await act(async () => {});
}

async function retry() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('load_failed'));
  });
}

describe('lazyComponent', () => {
  it('shows the failure state in place when the code cannot be fetched; a retry loads it', async () => {
    const load = jest
      .fn<ReturnType<Load>, []>()
      .mockImplementationOnce(fetchFailed)
      .mockImplementationOnce(fetchFailed)
      .mockResolvedValue({ default: Loaded });
    await show(load);
    expect(screen.getByTestId('load_failed.state.hint')).toHaveTextContent(LOAD_FAILED_HINT);
    // The text beside it is still there: the failure replaces only the lazy part.
    expect(screen.getByTestId('outside')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Still failing: the failure state again, after one more fetch.
    await retry();
    expect(screen.getByTestId('load_failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await retry();
    expect(screen.getByTestId('loaded')).toHaveTextContent('页面');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows code fetched ahead at once, without its loading state; a failed preload leaves it to the first use', async () => {
    const load = jest
      .fn<ReturnType<Load>, []>()
      .mockImplementationOnce(fetchFailed)
      .mockResolvedValue({ default: Loaded });
    const Lazy = lazyComponent(load, { loading: <Text testID="loading" /> });
    // The rejection reaches whoever called preload and is not kept: the next call fetches again,
    // which makes two loads in all.
    await expect(Lazy.preload()).rejects.toThrow('Loading module failed');
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Lazy label="页面" />);
    // In the first frame already: no act() turn for a fetch.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('loaded')).toHaveTextContent('页面');
    // Once the code is there, neither the render nor another preload fetches it, so the count
    // stays at 2.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows its loading state until the code is there', async () => {
    // Takes over the promise's resolver when load is called, so the test decides when the code
    // arrives.
    let arrive: (loaded: { default: typeof Loaded }) => void = () => {};
    await show(() => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => arrive({ default: Loaded }));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('leaves a fault of the loaded code to the app, not taking it for a failed fetch', async () => {
    // The load itself succeeds and only rendering throws, so the error has to pass through show
    // instead of turning into the failure state.
    function Broken(): React.ReactElement {
      throw new Error('a fault of the page');
    }
    // React logs a render error to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(show(() => Promise.resolve({ default: Broken }))).rejects.toThrow('a fault of the page');
  });
});
