/*
 * Renders the whole app, pushes a path without a route and checks the page shown instead: its
 * localised texts in two languages, and the back arrow that returns to the first route. Each test
 * sets `mockLocales` before `initAppRoot` and the render, so the app starts in that language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp, initAppRoot } from '../../my_app';
import { navigatorKey, type RouteParams } from '../../routers/navigator';
import { Routers } from '../../routers/routers';
import { appState } from '../../utils/state/app_state';
import { ThemeUtils } from '../../utils/theme/theme_utils';
import { UserProvider } from '../user/provider/user_provider';

/**
 * Both mocked functions read this variable when called, so a test changes the language by
 * assigning it; the `mock` prefix is what lets the hoisted `jest.mock` factory refer to it.
 */
let mockLocales = [{ languageCode: 'zh', regionCode: 'CN' }];
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  useLocales: () => mockLocales,
  getLocales: () => mockLocales,
}));

/**
 * Routes without a `path` parameter show their route name, and a missing root state gives an empty
 * list.
 */
function stackPaths(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map(
    (route) => (route.params as RouteParams | undefined)?.path ?? route.name,
  );
}

beforeEach(() => {
  jest.spyOn(ThemeUtils, 'setSystemNavigationBar').mockImplementation(() => {});
  appState.get(UserProvider).user = { id: 1 } as never;
});
afterEach(() => jest.restoreAllMocks());

describe('NotFoundPage', () => {
  it.each([
    ['zh', '页面不存在'],
    ['en', 'page not found'],
  ])('in %s shows %j as title and as message for a path no route matches', async (language, text) => {
    mockLocales = [{ languageCode: language, regionCode: null as never }];
    initAppRoot();
    render(<MyApp />);
    await act(async () => {});
    await act(async () => {
      void Routers.push('/no/such/page');
    });
    expect(screen.getByTestId('not_found.title')).toHaveTextContent(text);
    expect(screen.getByTestId('not_found.state.hint')).toHaveTextContent(text);
    expect(screen.getByTestId('not_found.state.picture')).toBeTruthy();
  });

  it('goes back from its back arrow', async () => {
    mockLocales = [{ languageCode: 'zh', regionCode: 'CN' }];
    initAppRoot();
    render(<MyApp />);
    await act(async () => {});
    await act(async () => {
      void Routers.push('/no/such/page');
    });
    expect(stackPaths()).toEqual(['/', '/no/such/page']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('not_found.back'));
    });
    expect(stackPaths()).toEqual(['/']);
  });
});
