// Settings that the build fixes. Each comes from an EXPO_PUBLIC_* environment variable at build time
// (Expo inlines them into the bundle); the defaults point at the local stand-in server. No secret lives here.
const DEFAULT_PORT = 8377;

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The two server hosts of a web build that finds its server where its page came from: the page's own
 * origin, and the same server under the loopback's other name (127.0.0.1 and localhost swap), or the
 * origin again for any other host.
 */
export function sameOriginHosts(origin: string): [string, string] {
  const other = origin.replace(
    /^(https?:\/\/)(127\.0\.0\.1|localhost)(?=:|$)/i,
    (_match, scheme: string, host: string) =>
      scheme + (host.toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost'),
  );
  return [origin, other];
}

/** The page's origin when the build asks for it (EXPO_PUBLIC_SERVER_SAME_ORIGIN=1, web only). */
function pageOrigin(): string | undefined {
  if (process.env.EXPO_PUBLIC_SERVER_SAME_ORIGIN !== '1') return undefined;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : undefined;
}

const sameOrigin = pageOrigin();

/** First and second application server: the HTTP base addresses end in "/vozar". */
const [serverHost1, serverHost2] =
  sameOrigin !== undefined
    ? sameOriginHosts(sameOrigin)
    : [
        env(process.env.EXPO_PUBLIC_SERVER_HOST_1, `http://127.0.0.1:${DEFAULT_PORT}`),
        env(process.env.EXPO_PUBLIC_SERVER_HOST_2, `http://localhost:${DEFAULT_PORT}`),
      ];

/**
 * The push socket's endpoint on a server host: ws:// beside http://, wss:// beside https://. The
 * socket dials it as it stands, so both channels of one server are either in the clear or over TLS.
 */
export function toWebSocketUrl(httpHost: string): string {
  return (
    httpHost.replace(/^http(s?):\/\//i, (_match, secure: string) => (secure ? 'wss://' : 'ws://')) +
    '/vozar/ws'
  );
}

export type AppSettings = {
  readonly serverBaseUrl1: string;
  readonly serverBaseUrl2: string;
  readonly websocketUrl1: string;
  readonly websocketUrl2: string;
  readonly imageCdnBase: string;
  /** The address under which the bucket's objects are published, ending in "/": chat pictures and voices. */
  readonly cosPublicBase: string;
  /** The object-storage bucket that chat pictures go to. */
  readonly cosBucket: string;
  /** The storage provider's domain, completing the bucket's host name. */
  readonly cosDomain: string;
  /**
   * Where uploads go in place of the bucket's own address (scheme, host and port, no path): the
   * stand-in server in the demo and the browser tests (the page's origin in a same-origin build).
   * Empty in a real build.
   */
  readonly cosEndpoint: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly qqAppId: string;
  /** What the stand-in WeChat SDK answers to a login: "authorise", "cancel" (-2) or "deny" (-4). */
  readonly wechatStandInAnswer: string;
  readonly serviceAgreementUrl: string;
  readonly privacyPolicyUrl: string;
  readonly shareLandingUrl: string;
  readonly parcelTrackingUrl: string;
};

export const AppConfig: AppSettings = {
  serverBaseUrl1: `${serverHost1}/vozar`,
  serverBaseUrl2: `${serverHost2}/vozar`,
  websocketUrl1: env(process.env.EXPO_PUBLIC_WEBSOCKET_URL_1, toWebSocketUrl(serverHost1)),
  websocketUrl2: env(process.env.EXPO_PUBLIC_WEBSOCKET_URL_2, toWebSocketUrl(serverHost2)),
  imageCdnBase: env(process.env.EXPO_PUBLIC_IMAGE_CDN_BASE, `${serverHost1}/cdn/`),
  cosPublicBase: env(process.env.EXPO_PUBLIC_COS_PUBLIC_BASE, `${serverHost1}/`),
  cosBucket: env(process.env.EXPO_PUBLIC_COS_BUCKET, 'zafro-1250000000'),
  cosDomain: env(process.env.EXPO_PUBLIC_COS_DOMAIN, 'myqcloud.com'),
  cosEndpoint: env(process.env.EXPO_PUBLIC_COS_ENDPOINT, sameOrigin ?? ''),
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, `${serverHost1}/app/`),
  qqAppId: env(process.env.EXPO_PUBLIC_QQ_APP_ID, '100000000'),
  wechatStandInAnswer: env(process.env.EXPO_PUBLIC_WECHAT_STAND_IN_ANSWER, 'authorise'),
  serviceAgreementUrl: env(
    process.env.EXPO_PUBLIC_SERVICE_AGREEMENT_URL,
    `${serverHost1}/pages/service.html`,
  ),
  privacyPolicyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${serverHost1}/pages/privacy.html`),
  shareLandingUrl: env(process.env.EXPO_PUBLIC_SHARE_LANDING_URL, `${serverHost1}/pages/share.html`),
  parcelTrackingUrl: env(process.env.EXPO_PUBLIC_PARCEL_TRACKING_URL, `${serverHost1}/pages/express.html`),
};
