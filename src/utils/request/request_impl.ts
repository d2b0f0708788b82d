// The one way the app talks to the application server over HTTP: a POST of form fields, the login
// token and user id as headers, the answer decoded as a BaseEntity. Every outcome ends as exactly
// one of: onSuccess, onError after a toast, or silence (code 503, a cancelled request, an answer
// that arrives after the login it was asked under has ended). Nothing escapes requestNetwork as an
// exception.
import { create as createHttpClient } from 'axios';
import type { AxiosAdapter, AxiosInstance } from 'axios';

import { AppConfig } from '../../config';
import { JsonNumber, JsonObject, JsonValue, parseJsonObject } from '../../model/json';
import { Log, describeError, loggableUrl } from '../log';
import { LoginSession } from '../login_session';
import { AppStore, StoreKeys } from '../store/app_store';
import { Toast } from '../toast';
import { AdapterInterceptor } from './adapter_interceptor';
import { BaseEntity } from './base_entity';
import { CancelToken } from './cancel_token';
import { CANCEL_CODE, ClientError, ExceptionHandle } from './exception_handle';
import { HttpInterceptor, installInterceptors } from './interceptor';
import { LoggingInterceptor } from './logging_interceptor';
import { CacheOptions, ResponseCache, clearDiskCache } from './response_cache';
import { ExpiredLoginHook } from './expired_login_hook';
import { appendFilePart } from './file_part';
import { DEFAULT_TIME_LIMITS, TimeLimits, timedAdapter } from './transport';

/** A file sent as a multipart part (the platform reads it from `uri`). */
export type FilePart = { readonly uri: string; readonly name: string; readonly type: string };
/** A list of files repeats its field once per file, in order. */
export type FormValue = string | number | boolean | FilePart | readonly FilePart[] | null | undefined;
/** Form fields by name, sent in this order; null and undefined fields and empty file lists are left out. */
export type FormParams = Readonly<Record<string, FormValue>>;

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** Asks the response cache to keep and reuse the answer. */
  cache?: CacheOptions;
};

export type RequestNetworkArgs = {
  params?: FormParams;
  options?: RequestOptions;
  cancelToken?: CancelToken;
  /**
   * The login request itself: its answer begins a login, so it is taken whichever login was current
   * when it was sent. Every other answer belongs to the login it was asked under.
   */
  startsLogin?: boolean;
  onSuccess?: (entity: BaseEntity) => void;
  onError?: (code: number, msg: string) => void;
};

export type TransportSettings = {
  /** The HTTP adapter; the platform's own when absent. Tests give axios's Node http adapter. */
  adapter?: AxiosAdapter;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  /** The two server base URLs, first and second. */
  baseUrls?: readonly [string, string];
};

const UNKNOWN_CODE = 9999;
const UNKNOWN_MSG = '未知异常';

/** The request method; the layer uses only POST. */
export enum Method {
  post = 'post',
}

export const MethodExtension = {
  value(method: Method): string {
    return method.toUpperCase();
  },
};

function isFileList(value: FormValue): value is readonly FilePart[] {
  return Array.isArray(value);
}

async function toFormData(params: FormParams | undefined): Promise<FormData | undefined> {
  if (params === undefined) return undefined;
  const form = new FormData();
  let fields = 0;
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === null || value === undefined) continue;
    if (isFileList(value)) {
      if (value.length === 0) continue;
      for (const part of value) await appendFilePart(form, name, part);
    } else if (typeof value === 'object') {
      await appendFilePart(form, name, value);
    } else {
      form.append(name, String(value));
    }
    fields++;
  }
  return fields > 0 ? form : undefined;
}

/** The user id as decimal text, as it was stored (an id beyond 2^53 keeps all its digits). */
function idHeader(id: JsonValue | undefined): string | undefined {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (id instanceof JsonNumber && /^-?\d+$/.test(id.text)) return id.text;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

function storedUserId(): string | undefined {
  const text = AppStore.getString(StoreKeys.user);
  if (text === undefined) return undefined;
  try {
    const user = parseJsonObject(text);
    if (Object.keys(user).length === 0) return undefined;
    return idHeader(user.id);
  } catch {
    return undefined;
  }
}

/** Runs a caller's callback; its failure is the caller's bug, logged, and never the request's. */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    Log.e(`request ${what} callback failed: ${describeError(error)}`);
  }
}

export class Request {
  private static _instance: Request | null = null;
  private static _client: AxiosInstance | null = null;
  private static _randomNum: 0 | 1 | null = null;
  private static _interceptors: readonly HttpInterceptor[] | null = null;
  private static serverBaseUrls: readonly [string, string] = [
    AppConfig.serverBaseUrl1,
    AppConfig.serverBaseUrl2,
  ];
  private static _baseUrl: string = AppConfig.serverBaseUrl1;
  private static _baseUrl2: string = AppConfig.serverBaseUrl2;
  private static adapter: AxiosAdapter | undefined;
  private static limits: TimeLimits = DEFAULT_TIME_LIMITS;

  /** The base URL this request object sends to. */
  readonly baseUrl: string;
  private readonly cache: ResponseCache;

  private constructor() {
    this.baseUrl = Request.randomNum === 1 ? Request._baseUrl2 : Request._baseUrl;
    const client = createHttpClient({
      baseURL: this.baseUrl,
      // The time limits live in the transport (see transport.ts); axios's single one stays off.
      timeout: 0,
      adapter: timedAdapter(Request.limits, Request.adapter),
      responseType: 'text',
      // The answer is plain text; decoding is ours, so axios must never parse it.
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    this.cache = new ResponseCache(this.baseUrl);
    void this.cache.clearAll();
    installInterceptors(client, [this.cache, ...Request.interceptors]);
    Request._client = client;
  }

  static get instance(): Request {
    Request._instance ??= new Request();
    return Request._instance;
  }

  /** 0 selects the first base URL, 1 the second; drawn once per run. */
  static get randomNum(): 0 | 1 {
    Request._randomNum ??= Math.random() < 0.5 ? 0 : 1;
    return Request._randomNum;
  }

  private static get interceptors(): readonly HttpInterceptor[] {
    Request._interceptors ??= [new LoggingInterceptor(), new AdapterInterceptor()];
    return Request._interceptors;
  }

  private static get client(): AxiosInstance {
    // Building the instance builds the client.
    void Request.instance;
    return Request._client!;
  }

  /** Empties the response cache, in memory and on disk (at logout). */
  static clearCache(): Promise<void> {
    return Request._instance !== null ? Request._instance.cache.clearAll() : clearDiskCache();
  }

  /** Sets the transport; the next request builds a new client with it. */
  static configureTransport(settings: TransportSettings): void {
    if (settings.adapter !== undefined) Request.adapter = settings.adapter;
    Request.limits = {
      connectTimeoutMs: settings.connectTimeoutMs ?? Request.limits.connectTimeoutMs,
      receiveTimeoutMs: settings.receiveTimeoutMs ?? Request.limits.receiveTimeoutMs,
      sendTimeoutMs: settings.sendTimeoutMs ?? Request.limits.sendTimeoutMs,
    };
    if (settings.baseUrls !== undefined) {
      Request.serverBaseUrls = settings.baseUrls;
      Request._baseUrl = settings.baseUrls[0];
      Request._baseUrl2 = settings.baseUrls[1];
    }
    Request._instance = null;
    Request._client = null;
  }

  /** Back to the state of a new run, with the default transport. */
  static resetForTest(): void {
    Request._instance = null;
    Request._client = null;
    Request._randomNum = null;
    Request._interceptors = null;
    Request.serverBaseUrls = [AppConfig.serverBaseUrl1, AppConfig.serverBaseUrl2];
    Request._baseUrl = AppConfig.serverBaseUrl1;
    Request._baseUrl2 = AppConfig.serverBaseUrl2;
    Request.adapter = undefined;
    Request.limits = DEFAULT_TIME_LIMITS;
    ExpiredLoginHook.set(() => {});
  }

  /**
   * Sends a POST and settles every outcome; yields the envelope, or null after a transport failure
   * and for an answer whose login has ended (a login or a logout while it travelled): that answer is
   * one member's data, or their expired login, and reaches no callback, toast or login page.
   */
  static async requestNetwork(url: string, args: RequestNetworkArgs = {}): Promise<BaseEntity | null> {
    const { params, options, cancelToken, startsLogin = false, onSuccess, onError } = args;
    const login = LoginSession.current();
    const loginEnded = (): boolean => {
      if (startsLogin || LoginSession.isCurrent(login)) return false;
      Log.d(`answer of ${loggableUrl(url)} dropped: its login has ended`);
      return true;
    };
    let entity: BaseEntity;
    try {
      entity = await Request._request(MethodExtension.value(Method.post), url, {
        params,
        options,
        cancelToken,
      });
    } catch (error) {
      if (loginEnded()) return null;
      try {
        Request._cancelLogPrint(error, url);
        const netError = ExceptionHandle.handleException(error);
        Request._onError(netError.code, netError.msg, onError);
      } catch (unexpected) {
        Log.e(`request failure handling failed: ${describeError(unexpected)}`);
      }
      return null;
    }
    if (loginEnded()) return null;
    try {
      const code = entity.code;
      if (code === 200) {
        if (onSuccess) guarded('success', () => onSuccess(entity));
      } else if (code !== 503) {
        Request._onError(code, entity.msg, onError);
        if (code === 401) guarded('expired-login', () => ExpiredLoginHook.run(url));
      }
    } catch (unexpected) {
      Log.e(`request answer handling failed: ${describeError(unexpected)}`);
    }
    return entity;
  }

  /** Sends and decodes; a transport failure rejects, an answer that does not decode gives code 1001. */
  static async _request(
    method: string,
    url: string,
    args: { params?: FormParams; options?: RequestOptions; cancelToken?: CancelToken } = {},
  ): Promise<BaseEntity> {
    const options = Request._checkOptions(method, args.options);
    const response = await Request.client.request<unknown>({
      url,
      method: options.method,
      headers: options.headers,
      data: await toFormData(args.params),
      signal: args.cancelToken?.signal,
      responseCache: options.cache,
    });
    const text = typeof response.data === 'string' ? response.data : '';
    try {
      return BaseEntity.fromJson(Request.parseData(text));
    } catch (error) {
      Log.e(`answer of ${loggableUrl(url)} did not decode: ${describeError(error)}`);
      // Fixed assignments: the first failure of a run moves to the other server, later ones keep it.
      Request._baseUrl = Request.serverBaseUrls[1];
      Request._baseUrl2 = Request.serverBaseUrls[0];
      Request._instance = new Request();
      return BaseEntity.decodingFailure();
    }
  }

  /** The options with the method and the headers "token" and, when a user is stored, "id". */
  static _checkOptions(method: string, options?: RequestOptions): RequestOptions {
    const headers: Record<string, string> = { ...(options?.headers ?? {}) };
    headers.token = AppStore.getString(StoreKeys.userToken) ?? '';
    const id = storedUserId();
    if (id !== undefined) headers.id = id;
    return { ...options, method, headers };
  }

  /** Decodes the text as JSON and requires an object. */
  static parseData(text: string): JsonObject {
    return parseJsonObject(text);
  }

  static _onError(
    code: number | undefined,
    message: string,
    onError?: (code: number, msg: string) => void,
  ): void {
    if (code === undefined) {
      code = UNKNOWN_CODE;
      message = UNKNOWN_MSG;
    }
    if (code === CANCEL_CODE) {
      Log.d(`取消请求接口： code: ${code}, msg: ${message}`);
      return;
    }
    Toast.show(message);
    Log.d(`接口请求异常： code: ${code}, msg: ${message}`);
    const errorCode = code;
    const errorMsg = message;
    if (onError) guarded('error', () => onError(errorCode, errorMsg));
  }

  static _cancelLogPrint(error: unknown, url: string): void {
    if (ClientError.from(error).kind === 'cancel') Log.d(`取消请求接口： ${loggableUrl(url)}`);
  }
}
