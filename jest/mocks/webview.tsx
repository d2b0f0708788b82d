// react-native-webview has no JavaScript fallback: a host element that shows the address it was given
// as its label and keeps every setting it got as props, for tests to read.
import React from 'react';

type Props = { source?: { uri?: string }; testID?: string } & Record<string, unknown>;

export function WebView(props: Props) {
  return React.createElement('RNCWebView', {
    ...props,
    testID: props.testID ?? 'webview',
    accessibilityLabel: props.source?.uri,
  });
}

export default WebView;
