/*
 * Drives the text editor inside the whole app: each test mounts the root, opens the editor's route
 * and then checks the navigation stack together with what the caller gets back. Most tests open it
 * through `goInputTextPage` with a callback, while the last two push the route directly to look at
 * the returned promise and at the check on the arguments. The app must be mounted and settled
 * before a route is opened, so the helper and the direct tests follow the same order. The
 * signed-in user is shared app state, cleared before each test and set again where the route is
 * pushed directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { goInputTextPage } from '../../mvp/base_page_mixin';
import { MyApp, initAppRoot } from '../../my_app';
import { navigatorKey, type RouteParams } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { appState } from '../../utils/state/app_state';
import { ThemeUtils } from '../../utils/theme/theme_utils';
import { UserProvider } from '../user/provider/user_provider';
import { InputTextPageArgumentsData } from './input_text_page_arguments_data';

/**
 * Gives each route's `path` parameter, or the route's name when it has none. Before the navigator
 * has a state the result is an empty list.
 */
function stackPaths(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map(
    (route) => (route.params as RouteParams | undefined)?.path ?? route.name,
  );
}

const field = () => screen.getByTestId('input_text_page.field');

/**
 * The empty `act` lets the app's start-up work settle before the editor is opened. The returned
 * mock records each call of the callback, so a test can check both the text and the number of
 * calls.
 */
async function openEditor(content: string, maxLength: number) {
  initAppRoot();
  render(<MyApp />);
  await act(async () => {});
  const callback = jest.fn<void, [string]>();
  await act(async () => {
    goInputTextPage('用户名', '请输入您的用户名', content, maxLength, callback);
  });
  return callback;
}

beforeEach(() => {
  // The system bars do not exist here.
  jest.spyOn(ThemeUtils, 'setSystemNavigationBar').mockImplementation(() => {});
  // The editor opens without the login gate.
  appState.get(UserProvider).user = null;
});
afterEach(() => jest.restoreAllMocks());

describe('InputTextPage', () => {
  it('opens on the content, focused, under the title, with the hint and a counter', async () => {
    await openEditor('abc', 10);
    expect(stackPaths()).toEqual(['/', '/user/inputTextPage']);
    expect(screen.getByTestId('input_text_page.title')).toHaveTextContent('用户名');
    expect(field().props.value).toBe('abc');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('请输入您的用户名');
    expect(screen.getByTestId('input_text_page.counter')).toHaveTextContent('3/10');
  });

  // Each edit is the whole new field text, and the limiter compares it with the text before it. In
  // the last row nine characters leave room for one: pasting "XYZ" after "abcd" keeps only "X",
  // and the tail "efghi" survives. With ten characters already there, the typed "X" is refused
  // instead of pushing out the final "j".
  it.each<[string, string[], string]>([
    ['unchanged', [], 'abc'],
    ['edited', ['abcdef'], 'abcdef'],
    ['emptied', [''], ''],
    ['typed past the limit', ['abcdefghij', 'abcdefghijk'], 'abcdefghij'],
    ['typed into the middle of the full text', ['abcdefghij', 'abcdeXfghij'], 'abcdefghij'],
    ['pasted into the middle one short of the limit', ['abcdefghi', 'abcdXYZefghi'], 'abcdXefghi'],
  ])(
    '"确认" on the %s text returns it to the caller once and closes the page',
    async (_case, edits, result) => {
      const callback = await openEditor('abc', 10);
      for (const edit of edits) fireEvent.changeText(field(), edit);
      await act(async () => {
        fireEvent.press(screen.getByText('确认'));
      });
      // Comparing the full call list checks the text and also that the callback ran exactly once.
      expect(callback.mock.calls).toEqual([[result]]);
      expect(stackPaths()).toEqual(['/']);
    },
  );

  // The text is edited first, so the test shows that an unsaved edit is dropped, not handed over,
  // on both ways back.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app_bar.back'))],
    ['the system back', () => Routers.goBack()],
  ])('going back with %s returns nothing and calls nothing', async (_case, goBack) => {
    const callback = await openEditor('abc', 10);
    fireEvent.changeText(field(), 'abcd');
    await act(async () => {
      goBack();
    });
    expect(stackPaths()).toEqual(['/']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('resolves the push with the text', async () => {
    initAppRoot();
    render(<MyApp />);
    await act(async () => {});
    // Starts as a resolved promise only so that the variable has a value before the callback in
    // `act` assigns the real one.
    let result: Promise<unknown> = Promise.resolve();
    // Needed here because the route is pushed directly and not through `goInputTextPage`, and
    // `beforeEach` has cleared the user.
    appState.get(UserProvider).user = { id: 1 } as never;
    await act(async () => {
      result = Routers.push(Routers.inputTextPage, {
        arguments: new InputTextPageArgumentsData({
          title: '位置',
          content: '',
          hintText: '',
          maxLength: 10,
        }),
      });
    });
    fireEvent.changeText(field(), '哈瓦那');
    await act(async () => {
      fireEvent.press(screen.getByText('确认'));
    });
    await expect(result).resolves.toBe('哈瓦那');
  });

  // A plain object is not an `InputTextPageArgumentsData`, even with fields of the same names. The
  // route then shows the not-found page instead of an editor with missing values.
  it('is not built from arguments of another type', async () => {
    initAppRoot();
    render(<MyApp />);
    await act(async () => {});
    appState.get(UserProvider).user = { id: 1 } as never;
    await act(async () => {
      void Routers.push(Routers.inputTextPage, { arguments: { title: 'x', content: 'y' } });
    });
    expect(screen.queryByTestId('input_text_page')).toBeNull();
    expect(screen.getByTestId('not_found')).toBeTruthy();
  });
});
