// The platform's web view on the phone: JavaScript off, no bridge to the app, and navigation
// kept to http and https.
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { toWebPageUrl } from './safe_url';

export function PlatformWebView({ url, testID }: { url: string; testID?: string }) {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(request) => toWebPageUrl(request.url) !== null}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
