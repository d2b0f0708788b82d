// The native configuration of the phone builds: app.json, plus WeChat. WeChat calls the app back on
// a URL scheme named after the app's WeChat app ID and, on iOS, through the universal link; both come
// from the build's settings (src/config.ts), the same values the app registers with WeChat at start-up.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist, withPlugins } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Expo evaluates this file on its own; the app's settings module is TypeScript that it cannot load.
const { AppConfig } = requireTypeScript('./src/config', __filename) as typeof import('./src/config');

/** The schemes iOS must let the app ask about to find and open WeChat. */
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

type WechatSettings = { readonly appId: string; readonly universalLink: string };

/** "applinks:host" for an https universal link; none for another scheme (universal links need TLS). */
function associatedDomains(universalLink: string): string[] {
  const url = new URL(universalLink);
  return url.protocol === 'https:' ? [`applinks:${url.host}`] : [];
}

/**
 * expo-native-wechat's own plugin sets up Android (the activity WeChat answers to, the query for the
 * WeChat package); the iOS side needs the app ID's URL scheme, the query schemes and the link's domain.
 */
const withWechat: ConfigPlugin<WechatSettings> = (config, { appId, universalLink }) => {
  const withDomains: ExpoConfig = {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), ...associatedDomains(universalLink)],
    },
  };
  const withIos = withInfoPlist(withDomains, (plist) => {
    const info = plist.modResults;
    info.CFBundleURLTypes = [
      ...(info.CFBundleURLTypes ?? []),
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] },
    ];
    const queries = info.LSApplicationQueriesSchemes ?? [];
    info.LSApplicationQueriesSchemes = [
      ...queries,
      ...WECHAT_QUERY_SCHEMES.filter((scheme) => !queries.includes(scheme)),
    ];
    return plist;
  });
  return withPlugins(withIos, ['expo-native-wechat']);
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withWechat(
    { ...config, name: config.name ?? 'zafro-app', slug: config.slug ?? 'zafro-app' },
    { appId: AppConfig.wechatAppId, universalLink: AppConfig.wechatUniversalLink },
  );
