// The web build shows the page in a sandboxed frame: its scripts run, but in an origin of its own, so
// it never reaches the app's storage, cookies or document, and it cannot navigate the app away.
import React from 'react';

/** Scripts only: no same-origin access, no top navigation, no pop-ups, no forms. */
export const WEB_PAGE_SANDBOX = 'allow-scripts';

export function PlatformWebView({ url, testID }: { url: string; testID?: string }) {
  return React.createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: url,
    sandbox: WEB_PAGE_SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
