// react-native-webview has no JavaScript fallback: a plain view that shows the address it was given.
import React from 'react';
import { View } from 'react-native';

type Props = { source?: { uri?: string }; testID?: string };

export function WebView(props: Props) {
  return <View testID={props.testID ?? 'webview'} accessibilityLabel={props.source?.uri} />;
}

export default WebView;
