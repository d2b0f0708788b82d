// The app root: registers the routes once per run, installs the toast overlay, provides the
// app-wide state objects and builds the app shell.
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppLanguage, useS } from './generated/app_localization_delegate';
import { ToastOverlay } from './pages/commons/toast_overlay';
import { TouchShieldOverlay } from './pages/commons/touch_shield_overlay';
import { followStoredLogin } from './pages/home/login_follow';
import { SplashPage } from './pages/home/splash_page';
import { SplashView } from './pages/home/splash_view';
import { LocaleProvider } from './pages/setting/provider/locale_provider';
import { ThemeProvider } from './pages/setting/provider/theme_provider';
import {
  NOT_FOUND_ROUTE,
  SHEET_ROUTE,
  SHELL_ROUTE,
  TRANSPARENT_ROUTE,
  navigatorKey,
  type RootRoutes,
  type RouteParams,
} from './routers/navigator';
import { appRoutes } from './routers/app_routes';
import { linking } from './routers/linking';
import { Routers } from './routers/routers';
import { handleExpiredLogin } from './utils/expired_login';
import { ExpiredLoginHook } from './utils/request/expired_login_hook';
import { initialMetrics } from './utils/safe_area';
import { AppStateProvider, useAppState, useWatch } from './utils/state/app_state';
import { QQManager } from './utils/qq/qq_manager';
import { WechatManager } from './utils/wechat/wechat_manager';
import { setDocumentLanguage } from './utils/document_language';
import { ThemeUtils, useAppTheme, useIsDark } from './utils/theme/theme_utils';

const Stack = createNativeStackNavigator<RootRoutes>();

let initialised = false;

/** The constructor's side effects, once per run. */
export function initAppRoot(): void {
  if (initialised) return;
  initialised = true;
  Routers.initRoutes(appRoutes);
  ExpiredLoginHook.set(handleExpiredLogin);
  followStoredLogin();
  WechatManager.instance.init();
  void QQManager.instance.init();
}

export function MyApp() {
  useState(initAppRoot);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <AppStateProvider>
        <View style={styles.root}>
          <AppShell />
          <TouchShieldOverlay />
          <ToastOverlay />
        </View>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

/** The navigator of the app shell; code without a page of its own reaches it here. */
MyApp.navigatorKey = navigatorKey;

function RouteScreen({ route }: NativeStackScreenProps<RootRoutes>) {
  const params = (route.params as RouteParams | undefined) ?? {
    id: '',
    path: route.name,
    pattern: NOT_FOUND_ROUTE,
    pathParams: {},
  };
  // Pages whose code loads on first use wait for it, or fail, in their own place (lazyComponent).
  return Routers.buildPage(params);
}

// Every route is a page of its own, two of the same path too: a link to a second share opens over the first.
const routeId = ({ params }: { params: RouteParams | undefined }) => params?.id;

function AppShell() {
  const themeProvider = useAppState(ThemeProvider);
  const localeProvider = useAppState(LocaleProvider);
  useWatch(themeProvider);
  useWatch(localeProvider);
  const isDark = useIsDark();
  const theme = useAppTheme();
  const labels = useS();
  const language = useAppLanguage();
  const base = isDark ? DarkTheme : DefaultTheme;
  const mode = themeProvider.getThemeMode();

  // The system bars follow every build of the shell, as the last mode asked within 200 ms.
  useEffect(() => ThemeUtils.setSystemNavigationBar(mode));
  useEffect(() => setDocumentLanguage(language), [language]);

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={{ ...base, colors: { ...base.colors, primary: theme.primary, background: theme.background } }}
      documentTitle={{ formatter: () => labels.app_title }}
      onStateChange={Routers.onStateChange}
      linking={linking}
      // Until the address has been read, the splash's look instead of an empty frame.
      fallback={<SplashView />}
    >
      <Stack.Navigator initialRouteName={SHELL_ROUTE} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SHELL_ROUTE} component={SplashPage} />
        {Routers.router.patterns.map((pattern) => (
          <Stack.Screen key={pattern} name={pattern} component={RouteScreen} getId={routeId} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={RouteScreen} getId={routeId} />
        <Stack.Screen
          name={TRANSPARENT_ROUTE}
          component={RouteScreen}
          options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
        />
        <Stack.Screen
          name={SHEET_ROUTE}
          component={RouteScreen}
          options={{
            presentation: 'transparentModal',
            animation: 'slide_from_bottom',
            gestureEnabled: false,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
