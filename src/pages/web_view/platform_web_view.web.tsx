// The web build shows the page in a sandboxed frame: its scripts run, but in an origin of its own, so
// it never reaches the app's storage, cookies or document, and it cannot navigate the app away. For
// the same reason no script of the app reaches into the frame: `injectedScript` has no effect here.
import React from 'react';

import type { PlatformWebViewProps } from './platform_web_view_types';

/** Scripts only: no same-origin access, no top navigation, no pop-ups, no forms. */
export const WEB_PAGE_SANDBOX = 'allow-scripts';

// A frame reports the end of each load, but no start: a page that hides the frame while it loads
// starts hidden.
export function PlatformWebView({ url, testID, onLoadEnd, visible = true }: PlatformWebViewProps) {
  return React.createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: url,
    sandbox: WEB_PAGE_SANDBOX,
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { border: 0, flex: 1, width: '100%', height: '100%', visibility: visible ? 'visible' : 'hidden' },
  });
}
