// Test support: the real app root on a page of the test's own, the route stack as paths, and a
// local HTTP server that the request layer talks to.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { MyApp, initAppRoot } from '../src/my_app';
import { SHEET_ROUTE, TRANSPARENT_ROUTE, navigatorKey, type RouteParams } from '../src/routers/navigator';
import { Routers } from '../src/routers/routers';
import { Request } from '../src/utils/request/request';
import { TestServer, nodeHttpAdapter } from '../src/utils/request/test_server';
import { AppStore } from '../src/utils/store/app_store';
import { Toast } from '../src/utils/toast';

/** The open routes, bottom first: their paths, "dialog" for a dialog and "sheet" for a sheet. */
export function stackPaths(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => {
    const params = route.params as RouteParams | undefined;
    if (params?.pattern === TRANSPARENT_ROUTE) return 'dialog';
    if (params?.pattern === SHEET_ROUTE) return 'sheet';
    return params?.path ?? route.name;
  });
}

/**
 * The app root with a plain page of the test (open to all) as the only route: whatever the first
 * page of the app does at start-up ends with it, so the stack holds only what the test opens.
 * `defineRoutes` adds the test's own routes before the app is shown.
 */
export async function openAppOn(basePath = '/test/base', defineRoutes?: () => void): Promise<void> {
  initAppRoot();
  Routers.router.define(basePath, () => <View testID="page.base" />);
  Routers.needOutLoginRouterPath.add(basePath);
  defineRoutes?.();
  render(<MyApp />);
  await act(async () => {});
  // The splash starts its sequence at its first frame: that frame passes here, so the start-up
  // begins (and, once the splash is gone, ends) inside the test, never after it.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await act(async () => {
    void Routers.push(basePath, { clearStack: true });
  });
}

/**
 * A real HTTP server on 127.0.0.1 for the whole test file; before each test the store, the toast and
 * the request layer start afresh and talk to it.
 */
export function withLocalServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    AppStore.resetForTest();
    Toast.cancelToast();
    Request.resetForTest();
    Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [server!.baseUrl, server!.baseUrl] });
    server!.received.length = 0;
    server!.dropped.length = 0;
  });
  return () => server!;
}

/** Waits for a condition that the app reaches on its own time (answers, timers), polling briefly. */
export async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not reached');
}

/**
 * Lets the app run in act (answers, timers, renders) until the condition holds; fails if it never does.
 * A condition that throws meanwhile (a query for what is not shown yet) counts as not reached.
 */
export async function settle(condition: () => boolean): Promise<void> {
  const holds = () => {
    try {
      return condition();
    } catch {
      return false;
    }
  };
  for (let i = 0; i < 300 && !holds(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  if (!condition()) throw new Error('condition not reached');
}

/**
 * Waits until the toast shows `text` at full opacity, so that its fade-in ends inside the test (an
 * animation still running after it would update the overlay outside act).
 */
export function toastShown(text: string): Promise<void> {
  return settle(() => {
    const toast = screen.queryByTestId('toast');
    return (
      toast !== null &&
      screen.queryByText(text) !== null &&
      StyleSheet.flatten(toast.props.style).opacity === 1
    );
  });
}
