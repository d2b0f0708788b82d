// One rule for both channels of a server: the socket's scheme follows the HTTP host's, and a
// socket setting of its own is taken as it stands.
import type { AppSettings } from './config';
import { sameOriginHosts, toWebSocketUrl } from './config';

describe('toWebSocketUrl', () => {
  // The last row shows that the scheme is matched in any letter case and written in lower case,
  // while the host keeps its capitals.
  it.each([
    ['http://192.168.1.20:8377', 'ws://192.168.1.20:8377/vozar/ws'],
    ['http://localhost:8377', 'ws://localhost:8377/vozar/ws'],
    ['https://api.zafro.example', 'wss://api.zafro.example/vozar/ws'],
    ['HTTPS://Api.Zafro.Example', 'wss://Api.Zafro.Example/vozar/ws'],
  ])('%s gives %s', (host, socket) => {
    expect(toWebSocketUrl(host)).toBe(socket);
  });
});

describe('sameOriginHosts', () => {
  it.each([
    ['http://127.0.0.1:41234', 'http://localhost:41234'],
    ['http://localhost:8377', 'http://127.0.0.1:8377'],
    ['http://LocalHost:80', 'http://127.0.0.1:80'],
    ['https://app.zafro.example', 'https://app.zafro.example'],
    ['http://127.0.0.10:8377', 'http://127.0.0.10:8377'],
  ])('%s gives %s as the second host', (origin, second) => {
    expect(sameOriginHosts(origin)).toEqual([origin, second]);
  });
});

describe('AppConfig', () => {
  // A copy, not a reference, since the tests write to process.env. Each restore makes a fresh copy
  // too, so the saved values are never changed by a later test.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The config module reads the environment while it is being loaded, so the variables must be set
  // before the require. The isolated registry forces a new load; a cached module would return the
  // settings of an earlier test.
  function configWith(env: Record<string, string>): AppSettings {
    Object.assign(process.env, env);
    let config: AppSettings | undefined;
    jest.isolateModules(() => {
      config = (require('./config') as typeof import('./config')).AppConfig;
    });
    return config!;
  }

  // Each server's socket follows its own host, so one build can mix a plain server and a TLS one.
  it('gives a LAN server plain HTTP and a plain socket, a TLS server both over TLS', () => {
    const config = configWith({
      EXPO_PUBLIC_SERVER_HOST_1: 'http://192.168.1.20:8377',
      EXPO_PUBLIC_SERVER_HOST_2: 'https://api.zafro.example',
    });
    expect([config.serverBaseUrl1, config.websocketUrl1]).toEqual([
      'http://192.168.1.20:8377/vozar',
      'ws://192.168.1.20:8377/vozar/ws',
    ]);
    expect([config.serverBaseUrl2, config.websocketUrl2]).toEqual([
      'https://api.zafro.example/vozar',
      'wss://api.zafro.example/vozar/ws',
    ]);
  });

  it('in a same-origin build follows the page: both hosts, sockets, pages, uploads and pictures', () => {
    // Defined as configurable so that the finally block can delete it. Without that clean-up, the
    // phone test below would find a page origin.
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://127.0.0.1:41234' },
      configurable: true,
    });
    try {
      const config = configWith({
        EXPO_PUBLIC_SERVER_SAME_ORIGIN: '1',
        EXPO_PUBLIC_SERVER_HOST_1: 'http://127.0.0.1:8377',
      });
      // The page's port 41234 wins everywhere over the 8377 of the host setting, which a
      // same-origin build does not use.
      expect(config).toMatchObject({
        serverBaseUrl1: 'http://127.0.0.1:41234/vozar',
        serverBaseUrl2: 'http://localhost:41234/vozar',
        websocketUrl1: 'ws://127.0.0.1:41234/vozar/ws',
        websocketUrl2: 'ws://localhost:41234/vozar/ws',
        cosEndpoint: 'http://127.0.0.1:41234',
        imageCdnBase: 'http://127.0.0.1:41234/cdn/',
        shareLandingUrl: 'http://127.0.0.1:41234/pages/share.html',
      });
    } finally {
      delete (window as { location?: unknown }).location;
    }
  });

  it('on a phone (no page origin) keeps the built-in hosts, same-origin setting or not', () => {
    // The setting alone is not enough: with no page origin to read, the hosts fall back to their
    // defaults. The test sets no host variable, so it relies on the surrounding environment having
    // none.
    const config = configWith({ EXPO_PUBLIC_SERVER_SAME_ORIGIN: '1' });
    expect([config.serverBaseUrl1, config.serverBaseUrl2, config.cosEndpoint]).toEqual([
      'http://127.0.0.1:8377/vozar',
      'http://localhost:8377/vozar',
      '',
    ]);
  });

  // The host is HTTPS but the socket stays on plain ws, which shows that an explicit setting
  // bypasses the derivation.
  it('takes a socket setting as it stands', () => {
    const config = configWith({
      EXPO_PUBLIC_SERVER_HOST_1: 'https://api.zafro.example',
      EXPO_PUBLIC_WEBSOCKET_URL_1: 'ws://10.0.0.8:9000/vozar/ws',
    });
    expect(config.websocketUrl1).toBe('ws://10.0.0.8:9000/vozar/ws');
  });
});
