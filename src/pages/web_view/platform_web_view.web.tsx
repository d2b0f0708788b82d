// The web build shows the page in a sandboxed frame: no scripts, no access to the app's origin.
import React from 'react';

export function PlatformWebView({ url, testID }: { url: string; testID?: string }) {
  return React.createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: url,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
