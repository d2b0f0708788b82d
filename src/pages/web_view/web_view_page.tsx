// The in-app web page: the common header with its title and back arrow over the page itself.
import { StyleSheet, View } from 'react-native';

import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { PlatformWebView } from './platform_web_view';
import { toWebPageUrl } from './safe_url';

export type WebViewProps = { title: string; url: string; onBack?: () => void };

export function WebView({ title, url, onBack }: WebViewProps) {
  // Gives the parsed address in its normal form, or null for another scheme or unreadable text.
  // The frame gets this value and not the raw `url`, so what was checked is what is loaded.
  const safeUrl = toWebPageUrl(url);
  return (
    <View style={styles.page} testID="web_view">
      <CommonAppBar title={title} isBack onBack={onBack} titleTestID="web_view.title" />
      {safeUrl !== null ? (
        <PlatformWebView url={safeUrl} testID="web_view.frame" />
      ) : (
        <View style={styles.blocked}>
          <Text style={styles.blockedText}>无法打开该页面</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Both the frame and the message fill the space under the header, so the header stays in place in
 * either case.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockedText: { color: '#999999', fontSize: 14 },
});
