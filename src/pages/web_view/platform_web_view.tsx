// The platform's web view on the phone, with its default settings: the page's scripts run, but the
// app gives it no bridge (no message handler), and navigation stays on http and https. A page may
// add a fixed script of its own (never built from outside data) that runs at each load end.
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './platform_web_view_types';
import { toWebPageUrl } from './safe_url';

export const WEB_PAGE_ORIGINS = ['http://*', 'https://*'];

export function PlatformWebView({
  url,
  testID,
  injectedScript,
  onLoadStart,
  onLoadEnd,
  visible = true,
  autoplayMedia = false,
}: PlatformWebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={[styles.fill, visible ? null : styles.hidden]}
      source={{ uri: url }}
      originWhitelist={WEB_PAGE_ORIGINS}
      javaScriptEnabled
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => toWebPageUrl(request.url) !== null}
      injectedJavaScript={injectedScript}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback={autoplayMedia}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { opacity: 0 } });
