// First-launch consent: an empty page with the dialog "个人信息保护指引". Declining ends the app;
// accepting stores the flag and hands over to the app root.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from './config';
import { exitApp } from './exit_app';
import { ToastOverlay } from './pages/commons/toast_overlay';
import { Text } from './pages/commons/widgets/app_text';
import { lazyComponent } from './pages/commons/widgets/lazy_component';
import { loadFailedPage } from './pages/commons/widgets/load_failed';
import { SplashView } from './pages/home/splash_view';
import { loadWebViewPage } from './routers/route_pages';
import { initialMetrics } from './utils/safe_area';
import { Log, describeError } from './utils/log';
import { AppStore, StoreKeys } from './utils/store/app_store';
import { Toast } from './utils/toast';

/**
 * Only the web page takes parameters, and both reach the web view unchanged. The consent page gets
 * its state as props and the dialog gets its actions from the context, so neither needs any here.
 */
type ConsentRoutes = {
  consent: undefined;
  consent_dialog: undefined;
  consent_web_page: { title: string; url: string };
};

/**
 * Handed down through the context because the dialog is registered as a screen component and
 * receives only navigation props.
 */
type ConsentActions = { accept(): void; decline(): void };

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<ConsentRoutes>();
const WebView = lazyComponent(loadWebViewPage, { failed: loadFailedPage });
/**
 * The null default only means that no provider is above. The dialog asserts it away, so it must
 * stay inside AppServerAgree's provider.
 */
const ConsentActionsContext = createContext<ConsentActions | null>(null);

/**
 * In the web build the dialog and its pages join the browser's history, so the browser's back returns
 * from a page to the dialog. The address stays the one the app was opened with: the app root reads it
 * after the consent.
 */
const consentLinking: LinkingOptions<ConsentRoutes> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  // Whatever path the browser opens, the state starts with the consent page alone, and the effect
  // of that page then opens the dialog. A reload on a web page therefore starts again at the
  // consent.
  getStateFromPath: () => ({ routes: [{ name: 'consent' }] }),
  // Path and query are repeated for every route, so moving between dialog and page never changes
  // them. Without a window there is no address to keep, and the root path stands in.
  getPathFromState: () =>
    typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search,
};

const LINK_SERVICE = '《服务协议》';
const LINK_PRIVACY = '《隐私政策》';
const CONSENT_NOT_SAVED = '保存失败，请重试';

/** The consent component: `onAgree` is called once, with true, after the acceptance was stored. */
export function AppServerAgree({ onAgree }: { onAgree: (agreed: boolean) => void }) {
  // The initializer function makes one ref that lasts across renders; a new ref on each render
  // would cut the actions off from the mounted container.
  const [navigationRef] = useState(() => createNavigationContainerRef<ConsentRoutes>());
  // Turned on at the tap, before anything is stored, and taken back if storing fails. The caller's
  // onAgree is the confirmed signal, not this flag.
  const [agreed, setAgreed] = useState(false);
  const [ended, setEnded] = useState(false);

  const actions: ConsentActions = {
    accept() {
      // Closes the dialog first, so that the splash look set by the next line is what the user
      // sees while the store is written.
      if (navigationRef.canGoBack()) navigationRef.goBack();
      setAgreed(true);
      // The press handler returns at once and the storing goes on behind it. Store errors are
      // caught inside, so accept itself never throws them.
      void (async () => {
        try {
          // The store is initialised before the write, and both are awaited, so a failure of
          // either ends in the catch below. Acceptance is recorded as false under this key, not as
          // true.
          await AppStore.init();
          await AppStore.putBool(StoreKeys.firstKey, false);
        } catch (error) {
          // Not stored, not accepted: the dialog comes back so the user can try again.
          Log.e(`consent not stored: ${describeError(error)}`);
          // Brings the plain consent page back behind the dialog; otherwise the dialog would
          // reopen over the splash look.
          setAgreed(false);
          Toast.show(CONSENT_NOT_SAVED);
          // The dialog was closed when the user accepted, so it has to be opened anew. The check
          // skips this when the container is not ready to navigate.
          if (navigationRef.isReady()) navigationRef.navigate('consent_dialog');
          return;
        }
        // Reached only after both store calls succeeded, because the catch returns. It stands
        // outside the try so that an error thrown by the caller is not reported as a failed save.
        onAgree(true);
      })();
    },
    decline() {
      // The dialog is closed before the exit attempt. Where exitApp returns false, as on iOS and
      // the web, the app runs on and the page underneath shows its ended text; on Android the flag
      // stays unset.
      if (navigationRef.canGoBack()) navigationRef.goBack();
      if (!exitApp()) setEnded(true);
    },
  };

  // The provider wraps the container so that screens at any depth can read the actions. The
  // consent screen uses a render function to receive the two flags as props, so a change of either
  // redraws it.
  return (
    <ConsentActionsContext.Provider value={actions}>
      <NavigationContainer ref={navigationRef} linking={consentLinking} fallback={<SplashView />}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="consent">{() => <ConsentPage ended={ended} agreed={agreed} />}</Stack.Screen>
          <Stack.Screen
            name="consent_dialog"
            component={ConsentDialog}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
          <Stack.Screen name="consent_web_page" component={ConsentWebPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </ConsentActionsContext.Provider>
  );
}

/**
 * Shows one of three views; accepted is tested before ended, and with neither set the page offers
 * the link to the dialog.
 */
function ConsentPage({ ended, agreed }: { ended: boolean; agreed: boolean }) {
  // Taken from the hook because the render function of the screen passes on only the two flags.
  const navigation = useNavigation<NativeStackScreenProps<ConsentRoutes>['navigation']>();

  // The dialog opens right after the page's first frame.
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate('consent_dialog'), 0);
    // If the page goes away before the timer fires, nothing is left to navigate on an unmounted
    // screen.
    return () => clearTimeout(timer);
  }, [navigation]);

  // Accepted: the splash's look until the app root's splash replaces it.
  if (agreed) return <SplashView testID="consent.agreed" />;
  // This view has no control that reopens the dialog, so a declined consent cannot be taken up
  // again from it.
  if (ended) {
    return (
      <View style={styles.page} testID="consent.ended">
        <Text style={styles.endedText}>应用已退出</Text>
      </View>
    );
  }
  // The way back after a tap on the barrier, which closes the dialog without a decision and leaves
  // this page showing.
  return (
    <View style={styles.page} testID="consent.page">
      <Pressable onPress={() => navigation.navigate('consent_dialog')} testID="consent.reopen">
        <Text style={styles.reopen}>查看个人信息保护指引</Text>
      </Pressable>
    </View>
  );
}

function ConsentDialog({ navigation }: NativeStackScreenProps<ConsentRoutes, 'consent_dialog'>) {
  // Safe to assert only because the dialog is a screen of the navigator under the provider.
  const actions = useContext(ConsentActionsContext)!;
  // The page goes on top of the dialog, which stays in the stack, so leaving the page returns to
  // the open question.
  const openPage = (title: string, url: string) => navigation.navigate('consent_web_page', { title, url });

  // The barrier comes first and fills the layer, so the dialog is drawn over it and takes its own
  // touches. A tap outside only goes back: it neither accepts nor declines.
  return (
    <View style={styles.barrierLayer}>
      <Pressable style={styles.barrier} onPress={() => navigation.goBack()} testID="consent.barrier" />
      <View style={styles.dialog} testID="consent.dialog" accessibilityRole="alert">
        <Text style={styles.title}>个人信息保护指引</Text>
        <Text style={styles.body} testID="consent.text">
          欢迎使用岚舟! 我们将通过
          <Text
            style={styles.link}
            onPress={() => openPage(LINK_SERVICE, AppConfig.serviceAgreementUrl)}
            testID="consent.service_link"
            accessibilityRole="link"
          >
            {LINK_SERVICE}
          </Text>
          与
          <Text
            style={styles.link}
            onPress={() => openPage(LINK_PRIVACY, AppConfig.privacyPolicyUrl)}
            testID="consent.privacy_link"
            accessibilityRole="link"
          >
            {LINK_PRIVACY}
          </Text>
          帮助你了解我们提供的服务，及收集、处理个人信息的方式。
        </Text>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={actions.decline} testID="consent.disagree">
            <Text style={[styles.actionText, styles.disagree]}>不同意</Text>
          </Pressable>
          <Pressable style={styles.action} onPress={actions.accept} testID="consent.agree">
            <Text style={[styles.actionText, styles.agree]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Passes the route's parameters to the lazily loaded web view and turns its back action into a
 * step back to the dialog.
 */
function ConsentWebPage({ route, navigation }: NativeStackScreenProps<ConsentRoutes, 'consent_web_page'>) {
  return <WebView title={route.params.title} url={route.params.url} onBack={() => navigation.goBack()} />;
}

/** The first-launch root: the consent page until the user accepts, then the app root. */
export function FirstApp({ renderApp }: { renderApp: () => React.ReactNode }) {
  // Separate from the flag in AppServerAgree: this one changes only after the acceptance was
  // stored. The consent tree is then unmounted, and renderApp's result stands without the
  // safe-area provider and toast overlay used below.
  const [agreed, setAgreed] = useState(false);
  if (agreed) return <>{renderApp()}</>;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <View style={styles.root}>
        <AppServerAgree onAgree={setAgreed} />
        <ToastOverlay />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The dialog's width follows from its margins up to the maximum: on a screen 360 wide, 40 on each
 * side leaves 280, and the padding of 24 leaves 232 for the text. The pointer cursor is added on
 * the web only.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  endedText: { color: '#999999', fontSize: 14 },
  reopen: { color: '#7E8ABE', fontSize: 14, padding: 16 },
  barrierLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    marginHorizontal: 40,
    maxWidth: 560,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { color: '#000000', fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  body: { color: '#333333', fontSize: 14, lineHeight: 22, textAlign: 'center' },
  link: {
    textDecorationLine: 'underline',
    ...Platform.select({ web: { cursor: 'pointer' } as object, default: {} }),
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  actionText: { fontSize: 14, fontWeight: '500' },
  disagree: { color: '#2196F3' },
  agree: { color: '#F44336' },
});
