// The request signature, step by step, against values worked out here with Node's own crypto from
// the service's published steps (the header texts are written out by hand), on a fixed clock.
import { createHash, createHmac } from 'node:crypto';

import { COSClientBase } from './cos_clientbase';
import { COSConfig } from './cos_config';

/**
 * The half second proves that the clock is rounded down: 1700000000500 / 1000 is 1700000000.5 and
 * floors to 1700000000, from which 60 is taken and to which 120 is added. Rounding to nearest
 * would shift both ends of KEY_TIME by one.
 */
const NOW_MS = 1_700_000_000_500; // 1700000000 s: key time 1699999940;1700000120
const KEY_TIME = '1699999940;1700000120';
const HOST = 'zafro-1250000000.cos.ap-hongkong.myqcloud.com';
const KEY = '/cdn/app/chat/7/1700000000500.jpg';

/**
 * No endpoint is given, so the host comes from bucket, region and domain joined as in HOST. Change
 * one of these parts and HOST must change too, or each signature over the host differs.
 */
const config = new COSConfig({
  secretId: 'AKIDtmp-secret-id',
  secretKey: 'tmp-secret-key',
  bucketName: 'zafro-1250000000',
  region: 'ap-hongkong',
  scheme: 'https',
  domain: 'myqcloud.com',
});
const client = new COSClientBase(config, () => NOW_MS);

/** The signature by the published steps: sign key, HTTP string, string to sign, signature. */
function expectedSignature(path: string, headerText: string, secretKey = 'tmp-secret-key'): string {
  // The digest is taken as hex text because that text, not the raw 20 bytes, keys the last HMAC.
  const signKey = createHmac('sha1', secretKey).update(KEY_TIME).digest('hex');
  // The method is lower-case and the path unescaped. The empty line between path and headers is
  // the empty query, and the final newline is part of what is hashed.
  const httpString = `put\n${path}\n\n${headerText}\n`;
  const stringToSign = `sha1\n${KEY_TIME}\n${createHash('sha1').update(httpString).digest('hex')}\n`;
  return createHmac('sha1', signKey).update(stringToSign).digest('hex');
}

function authorization(headerList: string, signature: string): string {
  return (
    `q-sign-algorithm=sha1&q-ak=AKIDtmp-secret-id&q-sign-time=${KEY_TIME}&q-key-time=${KEY_TIME}` +
    `&q-header-list=${headerList}&q-url-param-list=&q-signature=${signature}`
  );
}

// The cases sign the same KEY with differing lengths and path spellings, so the first and third
// must give one signature while the zero length gives another.
describe('getRequest', () => {
  it.each([
    {
      what: "the app's three headers",
      path: KEY,
      length: '1234',
      headerList: 'content-length;content-type;host',
      headerText: `content-length=1234&content-type=image%2Fjpeg&host=${HOST}`,
      // Worked out once with Node's crypto, as a fixed point for the steps below.
      signature: '495b338e4b9b44c10a90556a46a083c79d4cdc5c',
    },
    {
      what: 'an empty file (its zero length is not signed)',
      path: KEY,
      length: '0',
      headerList: 'content-type;host',
      headerText: `content-type=image%2Fjpeg&host=${HOST}`,
      signature: '5d2de4af7e1df3e74dd5a6c771581cfa5200f24a',
    },
    {
      what: 'a key without its leading "/"',
      path: KEY.slice(1),
      length: '1234',
      headerList: 'content-length;content-type;host',
      headerText: `content-length=1234&content-type=image%2Fjpeg&host=${HOST}`,
      signature: '495b338e4b9b44c10a90556a46a083c79d4cdc5c',
    },
  ])('signs $what', ({ path, length, headerList, headerText, signature }) => {
    // The helper is checked against the fixed value first, so a mistake in it cannot pass by
    // matching the same mistake in the client. It takes KEY rather than `path`, since getRequest
    // puts the missing "/" in front before signing.
    expect(expectedSignature(KEY, headerText)).toBe(signature);

    const request = client.getRequest(
      path,
      { 'content-type': 'image/jpeg', 'content-length': length },
      'session-token-value',
    );

    // The signed "host" is absent from the headers to send, and a length of "0" is still sent
    // although the signature leaves it out.
    expect(request).toEqual({
      method: 'PUT',
      url: `https://${HOST}${KEY}`,
      headers: {
        'content-type': 'image/jpeg',
        'content-length': length,
        Authorization: authorization(headerList, signature),
        'x-cos-security-token': 'session-token-value',
      },
    });
  });

  it('leaves the session token out of the signature and signs no query', () => {
    // With the clock fixed, the token is the only difference between the two calls. Its name
    // begins with "x" and would pass filterHeaders, so it must be added after the signed set is
    // built.
    const one = client.getRequest(KEY, { 'content-type': 'image/jpeg', 'content-length': '9' }, 'a');
    const other = client.getRequest(KEY, { 'content-type': 'image/jpeg', 'content-length': '9' }, 'b');
    expect(one.headers.Authorization).toBe(other.headers.Authorization);
    expect(one.url).not.toContain('?');
  });

  it('escapes the address but signs the path as it stands', () => {
    // The blank becomes %20 in the address only. With no content length given, just two names are
    // signed.
    const request = client.getRequest('/cdn/a b.jpg', { 'content-type': 'image/jpeg' }, 't');
    expect(request.url).toBe(`https://${HOST}/cdn/a%20b.jpg`);
    const signature = expectedSignature('/cdn/a b.jpg', `content-type=image%2Fjpeg&host=${HOST}`);
    expect(request.headers.Authorization).toBe(authorization('content-type;host', signature));
  });

  it('signs the host with its port when uploads go to another address', () => {
    // The spread copies the config's fields but not its `uri` and `host` getters, so both are
    // worked out anew from the endpoint, whose trailing "/" is cut before the path is appended.
    const local = new COSClientBase(
      new COSConfig({ ...config, secretKey: 'tmp-secret-key', endpoint: 'http://127.0.0.1:8377/' }),
      () => NOW_MS,
    );
    const request = local.getRequest(KEY, { 'content-type': 'image/jpeg' }, 't');
    expect(request.url).toBe(`http://127.0.0.1:8377${KEY}`);
    // The colon before the port is written %3A because header values are URI-component encoded
    // before signing.
    const signature = expectedSignature(KEY, 'content-type=image%2Fjpeg&host=127.0.0.1%3A8377');
    expect(request.headers.Authorization).toBe(authorization('content-type;host', signature));
  });
});

describe('the steps', () => {
  it('the key time runs from a minute before now to two minutes after, in whole seconds', () => {
    const at = (ms: number) =>
      /q-key-time=([^&]*)/.exec(new COSClientBase(config, () => ms).getSign('/k', {}))?.[1];
    // 999 ms still belongs to second 1700000000; one millisecond later both ends move up by one.
    expect(at(1_700_000_000_999)).toBe(KEY_TIME);
    expect(at(1_700_000_001_000)).toBe('1699999941;1700000121');
  });

  it('the sign key is the HMAC of the key time, and its hex text keys the signature', () => {
    // hmacSha1 takes the message first and the key second, the reverse of createHmac followed by
    // update.
    expect(client.hmacSha1(KEY_TIME, 'tmp-secret-key')).toBe(
      createHmac('sha1', 'tmp-secret-key').update(KEY_TIME).digest('hex'),
    );
    expect(client.getSign('/k', {})).toBe(authorization('', expectedSignature('/k', '')));
  });

  it('filterHeaders keeps the signed names and those beginning with "x", in order', () => {
    // "user-agent" and "accept-encoding" are dropped as unsigned names, "content-length" because
    // its value is "0". "X-Upper" matches regardless of case yet keeps its spelling here;
    // lower-casing comes later, in getListAndParameters.
    expect(
      client.filterHeaders({
        'user-agent': 'okhttp',
        'x-cos-meta-id': '7',
        'content-md5': 'm',
        'accept-encoding': 'gzip',
        host: HOST,
        'content-length': '0',
        expires: 'e',
        'cache-control': 'no-cache',
        'content-disposition': 'inline',
        'content-encoding': 'gzip',
        'content-type': 'image/jpeg',
        'X-Upper': 'u',
      }),
    ).toEqual({
      'x-cos-meta-id': '7',
      'content-md5': 'm',
      host: HOST,
      expires: 'e',
      'cache-control': 'no-cache',
      'content-disposition': 'inline',
      'content-encoding': 'gzip',
      'content-type': 'image/jpeg',
      'X-Upper': 'u',
    });
  });

  // Names are encoded and then lower-cased, so their escapes turn into %e5, while values keep %E9.
  // Sorting follows the lower-casing, which puts "empty" before "x-meta", and an undefined value
  // leaves "empty=".
  it.each([
    [{}, ['', '']],
    [{ b: '2', a: '1' }, ['a;b', 'a=1&b=2']],
    [{ 'X-Meta': "a/b c!~*'()", empty: undefined }, ['empty;x-meta', "empty=&x-meta=a%2Fb%20c!~*'()"]],
    [{ 名: '雪茄' }, ['%e5%90%8d', '%e5%90%8d=%E9%9B%AA%E8%8C%84']],
  ])('getListAndParameters of %p gives %p', (map, expected) => {
    expect(client.getListAndParameters(map)).toEqual(expected);
  });
});
