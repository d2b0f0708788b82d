// The route "/user/webview": its argument is a map with "title" and "url".
import { useRoute } from '@react-navigation/native';

import { WebView } from './web_view_page';

export function WebViewRoute() {
  const params: unknown = useRoute().params;
  const args = (params ?? {}) as Record<string, unknown>;
  const title = typeof args.title === 'string' ? args.title : '';
  const url = typeof args.url === 'string' ? args.url : '';
  return <WebView title={title} url={url} />;
}
