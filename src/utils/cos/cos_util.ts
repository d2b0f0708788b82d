// Picture uploads to object storage. Temporary credentials come from the application server and are
// kept in the protected store under "SP_COS_TOKEN" while they last; each upload signs its own PUT and
// sends it straight to the storage service. Credentials belong to the user who asked for them: the
// session ends by removing them (see UserProvider), and an answer that arrives after the login changed
// is never kept (the request layer drops it). An upload that ends after its login did yields nothing.
import { AppConfig } from '../../config';
import { CosToken } from '../../model/cos_token';
import { JsonObject, isJsonObject, parseJsonObject } from '../../model/json';
import { Log, describeError } from '../log';
import { LoginSession, type LoginTicket } from '../login_session';
import { Request } from '../request/request';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { COSClient, type COSClientOptions } from './lib/cos_client';
import { COSConfig } from './lib/cos_config';
import type { PictureFile } from './lib/cos_transport_types';

export type { PictureFile } from './lib/cos_transport_types';

export const COS_TOKEN_PATH = '/cos/getCosTmpToken';
export const COS_TOKEN_ERROR = 'get cos upload token error';
export const UPLOAD_FAILED = '图片上传失败，请重试';
const REGION = 'ap-hongkong';
const SCHEME = 'https';

/** Where a stored picture is published: the bucket's public address followed by its key. */
export function pictureAddressOf(key: string, base: string = AppConfig.cosPublicBase): string {
  return base + key.replace(/^\/+/, '');
}

/**
 * Whether an address from a message points under the bucket's public address: only such pictures and
 * voices are loaded, so a member cannot make the app fetch or play whatever address they send.
 */
export function isPublishedAddress(
  address: string | null | undefined,
  base: string = AppConfig.cosPublicBase,
): address is string {
  if (typeof address !== 'string' || base === '' || !address.startsWith(base)) return false;
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(base);
  } catch {
    return false;
  }
  // A "../" or an encoded one would climb out of the folder once the address is resolved.
  return (
    url.origin === root.origin &&
    url.href.startsWith(root.href) &&
    !/%2e|\.\.|%2f|\\/i.test(address.slice(base.length))
  );
}

/** Thrown when the credentials request got no answer at all; the request layer has told the user. */
class NoAnswerError extends Error {}

export type CosUtilOptions = COSClientOptions & {
  /** The address that takes uploads in place of the bucket's own; the build setting by default. */
  readonly endpoint?: string;
};

export class CosUtil {
  private static _instance: CosUtil | null = null;

  /** The single uploader of the app, made on first use. */
  static get instance(): CosUtil {
    CosUtil._instance ??= new CosUtil();
    return CosUtil._instance;
  }

  /** Tests put an uploader on their own clock and transport in place of the app's; null forgets it. */
  static setInstance(util: CosUtil | null): void {
    CosUtil._instance = util;
  }

  readonly bucketName = AppConfig.cosBucket;
  readonly region = REGION;
  private readonly now: () => number;
  private readonly endpoint: string;
  /** A credentials request under way, shared by the uploads of the same login that need it meanwhile. */
  private pending: {
    readonly owner: LoginTicket;
    readonly answer: Promise<JsonObject | null>;
  } | null = null;

  constructor(private readonly options: CosUtilOptions = {}) {
    this.now = options.now ?? Date.now;
    this.endpoint = options.endpoint ?? AppConfig.cosEndpoint;
  }

  /**
   * Uploads the picture under `key` and yields the key once the storage service has it. Yields null
   * after telling the user when it could not: no credentials, the service refused the PUT, the
   * connection failed or the time limit passed. Nothing is sent to the service without credentials.
   * An upload that ends after its login has (a logout, another login) yields null and tells nothing:
   * the picture is not the next member's to send, nor its failure theirs to hear of.
   */
  async uploadFile(key: string, file: PictureFile): Promise<string | null> {
    const login = LoginSession.current();
    let token: CosToken | null;
    try {
      token = await this._getCosTmpToken();
    } catch {
      return null;
    }
    if (token === null) return null;
    const config = new COSConfig({
      secretId: token.tmpSecretId,
      secretKey: token.tmpSecretKey,
      bucketName: this.bucketName,
      region: this.region,
      scheme: SCHEME,
      domain: AppConfig.cosDomain,
      endpoint: this.endpoint,
    });
    let stored: string | null;
    try {
      stored = await new COSClient(config, this.options).putObject(key, file, token.sessionToken);
    } catch (error) {
      Log.d(`cos: ${describeError(error)}`);
      stored = null;
    }
    if (!LoginSession.isCurrent(login)) {
      Log.d('cos: the upload ended after its login did; dropped');
      return null;
    }
    if (stored === null) Toast.show(UPLOAD_FAILED);
    return stored;
  }

  /**
   * The stored credentials while they last (an end of validity equal to now still counts), else fresh
   * ones, which are stored. Null after the toast when there are none; rejects, after the request
   * layer's own message, when the request got no answer.
   */
  async _getCosTmpToken(): Promise<CosToken | null> {
    const stored = this.storedToken();
    if (stored !== null && stored.isValidAt(this.now())) return stored;
    const fresh = await this._requestNewCosToken();
    let token: CosToken | null = null;
    if (fresh !== null) {
      try {
        token = CosToken.fromJson(fresh);
      } catch {
        Log.d('cos: the credentials answer does not decode');
      }
    }
    if (token === null) Toast.show(COS_TOKEN_ERROR);
    return token;
  }

  /** The credentials object of a fresh answer, kept as the server sent it; null when there is none. */
  _requestNewCosToken(): Promise<JsonObject | null> {
    const owner = LoginSession.current();
    if (this.pending !== null && this.pending.owner === owner) return this.pending.answer;
    const pending = {
      owner,
      answer: this.askServer().finally(() => {
        if (this.pending === pending) this.pending = null;
      }),
    };
    this.pending = pending;
    return pending.answer;
  }

  private async askServer(): Promise<JsonObject | null> {
    // An answer that arrives after another login began never comes here: it is none of its to keep.
    const entity = await Request.requestNetwork(COS_TOKEN_PATH);
    if (entity === null) throw new NoAnswerError('no answer to the credentials request');
    if (entity.code !== 200) return null;
    const tokenData = entity.data?.tokenData;
    if (tokenData === undefined || !isJsonObject(tokenData)) return null;
    try {
      CosToken.fromJson(tokenData);
      void AppStore.putObject(StoreKeys.cosToken, tokenData).catch(() => undefined);
    } catch {
      // Not kept: the caller reports it.
    }
    return tokenData;
  }

  private storedToken(): CosToken | null {
    const text = AppStore.getString(StoreKeys.cosToken);
    if (text === undefined) return null;
    try {
      return CosToken.fromJson(parseJsonObject(text));
    } catch {
      return null;
    }
  }
}
