// The argument of the route "/user/webview": a map with the texts "title" and "url".
import { RouteArgumentError } from '../../routers/route_args';

export function webViewArgs(args: unknown): { title: string; url: string } {
  const map = (args ?? null) as Record<string, unknown> | null;
  if (
    map === null ||
    typeof map !== 'object' ||
    typeof map.title !== 'string' ||
    typeof map.url !== 'string'
  ) {
    throw new RouteArgumentError('title and url expected');
  }
  return { title: map.title, url: map.url };
}
