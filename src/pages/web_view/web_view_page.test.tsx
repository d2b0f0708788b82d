// The in-app web page on the phone and in the web build: the page's scripts run, the app offers it no
// bridge, and only http and https are opened.
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { PlatformWebView as FrameWebView } from './platform_web_view.web';
import { WebView } from './web_view_page';

/**
 * Already in the normal form that URL.toString() gives, so the tests can compare the loaded
 * address with this text exactly.
 */
const PAGE = 'https://zafro.example/pages/service.html';

/** The page as a route shows it: its header needs a navigator around it. */
function renderPage(url: string, title = '《服务协议》') {
  render(
    <NavigationContainer>
      <WebView title={title} url={url} />
    </NavigationContainer>,
  );
}

describe('the web page on the phone', () => {
  // A function rather than a value: the frame exists only after renderPage, and each call reads
  // the props of the current render.
  const view = () => screen.getByTestId('web_view.frame').props as Record<string, unknown>;

  it('loads the address with the platform defaults: scripts on, no bridge, no file access', () => {
    renderPage(PAGE);
    expect(screen.getByTestId('web_view.title')).toHaveTextContent('《服务协议》');
    expect(view().source).toEqual({ uri: PAGE });
    // Left unset, the platform's default is on as well.
    expect(view().javaScriptEnabled).not.toBe(false);
    expect(view().allowFileAccess).toBe(false);
    expect(view().originWhitelist).toEqual(['http://*', 'https://*']);
    // These props would let the page and the app talk or run app script in the page; each must be
    // undefined.
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'injectedJavaScriptForMainFrameOnly',
    ]) {
      // The prop's name sits on both sides of the comparison so that a failure shows which one was
      // set.
      expect({ bridge, value: view()[bridge] }).toEqual({ bridge, value: undefined });
    }
  });

  // Both web schemes must pass, and a query must not matter; script, file, intent, data and app
  // schemes must be refused.
  it.each([
    ['http://zafro.example/a', true],
    ['https://zafro.example/b?c=1', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.zafro.app/shared_prefs/x.xml', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['weixin://dl/business', false],
  ])('follows a navigation to %s: %s', (url, allowed) => {
    renderPage(PAGE);
    // Calls the handler directly with a bare request, so the decision is tested without any
    // navigation taking place.
    const decide = view().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url })).toBe(allowed);
  });

  // The first two parse but have another scheme, the third makes the URL constructor throw; all
  // three must end in the message instead of a frame.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('does not open %s at all', (url) => {
    renderPage(url);
    expect(screen.queryByTestId('web_view.frame')).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
  });
});

describe('the web page in the web build', () => {
  it('is a frame whose scripts run in an origin of their own', () => {
    // The web variant is imported by its full name and rendered alone, with no page header and so
    // no navigator.
    const { UNSAFE_root } = render(<FrameWebView url={PAGE} testID="web_view.frame" />);
    // Found by element type, because the frame carries `data-testid` and not the `testID` prop
    // that getByTestId looks for.
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(PAGE);
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });
});
