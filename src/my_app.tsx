// The app root: registers the routes once per run, installs the toast overlay, provides the
// app-wide state objects and builds the app shell.
import {
  createNavigationContainerRef,
  DefaultTheme,
  DarkTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getLocales } from 'expo-localization';
import React, { useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from './generated/l10n';
import { ToastOverlay } from './pages/commons/toast_overlay';
import { LocaleProvider } from './pages/setting/provider/locale_provider';
import { ThemeProvider } from './pages/setting/provider/theme_provider';
import { Routers } from './routers/routers';
import { AppStateProvider, useAppState, useWatch } from './utils/state/app_state';

export type RootRoutes = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<RootRoutes>();
const navigatorKey = createNavigationContainerRef<RootRoutes>();

let initialised = false;

/** The constructor's side effects, once per run. */
function initAppRoot(): void {
  if (initialised) return;
  initialised = true;
  Routers.initRoutes();
}

export function MyApp() {
  useState(initAppRoot);
  return (
    <SafeAreaProvider>
      <AppStateProvider>
        <View style={styles.root}>
          <AppShell />
          <ToastOverlay />
        </View>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

/** The navigator of the app shell; code without a page of its own reaches it here. */
MyApp.navigatorKey = navigatorKey;

function AppShell() {
  const themeProvider = useAppState(ThemeProvider);
  const localeProvider = useAppState(LocaleProvider);
  useWatch(themeProvider);
  useWatch(localeProvider);
  const deviceScheme = useColorScheme();
  const mode = themeProvider.getThemeMode();
  const isDark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  const theme = themeProvider.getTheme({ isDarkMode: isDark });
  const language = localeProvider.locale?.languageCode ?? getLocales()[0]?.languageCode;
  const labels = S.forLanguage(language);
  const base = isDark ? DarkTheme : DefaultTheme;

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={{ ...base, colors: { ...base.colors, primary: theme.primary, background: theme.background } }}
      documentTitle={{ formatter: () => labels.app_title }}
    >
      <Stack.Navigator initialRouteName={Routers.splashPath} screenOptions={{ headerShown: false }}>
        {Routers.routes.map((route) => (
          <Stack.Screen
            key={route.path}
            name={route.path}
            component={route.component}
            options={
              route.presentation === 'transparentModal'
                ? { presentation: 'transparentModal', animation: 'fade' }
                : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
