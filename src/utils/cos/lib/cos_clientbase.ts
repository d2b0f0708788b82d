// Signed requests to the object-storage service, by its published request signature
// ("q-sign-algorithm=sha1"): a key time of one minute back to two minutes ahead, the sign key made from
// the secret key, and the signature over the method, the path, the query and the signed headers.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { COSConfig } from './cos_config';

/** A PUT ready to go: the address and the headers to send (the client adds "host" from the address). */
export type SignedRequest = {
  readonly method: 'PUT';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
};

/** Names the service signs besides those beginning with "x". */
const SIGNED_NAMES: ReadonlySet<string> = new Set([
  'cache-control',
  'content-disposition',
  'content-encoding',
  'content-type',
  'expires',
  'content-md5',
  'content-length',
  'host',
]);

const KEY_TIME_BEFORE_S = 60;
const KEY_TIME_AFTER_S = 120;

export class COSClientBase {
  /** `now` gives milliseconds since the epoch; tests fix it. */
  constructor(
    readonly config: COSConfig,
    private readonly now: () => number = Date.now,
  ) {}

  /** The PUT of `path` with the given headers, signed; the session token goes along unsigned. */
  getRequest(
    path: string,
    headers: Readonly<Record<string, string | undefined>>,
    sessionToken: string,
  ): SignedRequest {
    const objectPath = path.startsWith('/') ? path : `/${path}`;
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) sent[name.toLowerCase()] = value ?? '';
    const signed = { ...sent, host: this.config.host };
    return {
      method: 'PUT',
      // Each segment is escaped in the address; the signature covers the path as it stands.
      url: this.config.uri + objectPath.split('/').map(encodeURIComponent).join('/'),
      headers: {
        ...sent,
        Authorization: this.getSign(objectPath, signed),
        'x-cos-security-token': sessionToken,
      },
    };
  }

  /** The "Authorization" value for a request of `path` with these headers and no query. */
  getSign(path: string, headers: Readonly<Record<string, string | undefined>>): string {
    const nowS = Math.floor(this.now() / 1000);
    const keyTime = `${nowS - KEY_TIME_BEFORE_S};${nowS + KEY_TIME_AFTER_S}`;
    const signKey = this.hmacSha1(keyTime, this.config.secretKey);
    const [urlParamList, httpParameters] = this.getListAndParameters({});
    const [headerList, httpHeaders] = this.getListAndParameters(this.filterHeaders(headers));
    const httpString = `put\n${path}\n${httpParameters}\n${httpHeaders}\n`;
    const stringToSign = `sha1\n${keyTime}\n${bytesToHex(sha1(utf8ToBytes(httpString)))}\n`;
    const signature = this.hmacSha1(stringToSign, signKey);
    return (
      `q-sign-algorithm=sha1&q-ak=${this.config.secretId}` +
      `&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
      `&q-header-list=${headerList}&q-url-param-list=${urlParamList}&q-signature=${signature}`
    );
  }

  /** The headers that take part in the signature, in the given order; a zero content length does not. */
  filterHeaders(headers: Readonly<Record<string, string | undefined>>): Record<string, string | undefined> {
    const kept: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      if (!SIGNED_NAMES.has(lower) && !lower.startsWith('x')) continue;
      if (lower === 'content-length' && value === '0') continue;
      kept[name] = value;
    }
    return kept;
  }

  /**
   * The sorted, encoded names joined with ";" and the "name=value" pairs joined with "&". URI-component
   * encoding keeps letters, digits and -_.!~*'() and writes other bytes as upper-case %XX.
   */
  getListAndParameters(map: Readonly<Record<string, string | undefined>>): [string, string] {
    const entries = Object.entries(map)
      .map(([name, value]) => [encodeURIComponent(name).toLowerCase(), encodeURIComponent(value ?? '')])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return [
      entries.map(([name]) => name).join(';'),
      entries.map(([name, value]) => `${name}=${value}`).join('&'),
    ];
  }

  /** HMAC-SHA1 of `message` under the text `key`, in lower-case hexadecimal. */
  hmacSha1(message: string, key: string): string {
    return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
  }
}
