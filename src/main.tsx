// The program entry: reads the first-launch flag, locks the screen to portrait, then runs the
// consent root on the very first launch and the app root on every later one.
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';

import { FirstApp } from './app_server_agree';
import { MyApp } from './my_app';
import { SplashView } from './pages/home/splash_view';
import { Log, describeError } from './utils/log';
import { AppStore, StoreKeys } from './utils/store/app_store';

/** Reads "firstKey" (absent, or unreadable, means first launch) and asks for portrait. */
export async function prepareStart(): Promise<boolean> {
  try {
    await AppStore.init();
  } catch (error) {
    Log.e(`store not readable: ${describeError(error)}`);
  }
  const isFirst = AppStore.getBool(StoreKeys.firstKey) ?? true;
  console.log(`====>${isFirst}`);
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    // Browsers and tablets in split view refuse an orientation lock; the app runs on.
    Log.d(`orientation not locked: ${describeError(error)}`);
  }
  return isFirst;
}

export function Root() {
  const [isFirst, setIsFirst] = useState<boolean | null>(null);
  useEffect(() => {
    void prepareStart().then(setIsFirst);
  }, []);
  // The index page's copy of the splash is replaced at the first render: the look stays until the
  // consent page or the app's splash takes over.
  if (isFirst === null) return <SplashView />;
  return isFirst ? <FirstApp renderApp={() => <MyApp />} /> : <MyApp />;
}

export function main(): void {
  registerRootComponent(Root);
}
