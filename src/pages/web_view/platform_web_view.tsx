// The platform's web view on the phone, with its default settings: the page's scripts run, but the
// app gives it no bridge (no message handler, nothing injected), and navigation stays on http and
// https.
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { toWebPageUrl } from './safe_url';

export const WEB_PAGE_ORIGINS = ['http://*', 'https://*'];

export function PlatformWebView({ url, testID }: { url: string; testID?: string }) {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={WEB_PAGE_ORIGINS}
      javaScriptEnabled
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => toWebPageUrl(request.url) !== null}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
