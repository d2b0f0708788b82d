// The answer envelope of every server call: code 200 is success.
import { JsonObject, optInt, optObject, parseJsonObject, reqString } from '../../model/json';

export const DECODING_FAILURE_MSG = '请刷新或重新登录！';
export const DECODING_FAILURE_CODE = 1001;

export class BaseEntity {
  constructor(
    readonly code: number | undefined,
    readonly msg: string,
    readonly data: JsonObject | undefined,
  ) {}

  /** Throws JsonDecodeError for a code that is not an integer, a missing msg or a data that is not an object. */
  static fromJson(json: JsonObject): BaseEntity {
    return new BaseEntity(optInt(json, 'code'), reqString(json, 'msg'), optObject(json, 'data'));
  }

  /** Decodes answer text; throws JsonDecodeError when it is not an envelope. */
  static parse(text: string): BaseEntity {
    return BaseEntity.fromJson(parseJsonObject(text));
  }

  /** The envelope that stands for an answer that did not decode. */
  static decodingFailure(): BaseEntity {
    return new BaseEntity(DECODING_FAILURE_CODE, DECODING_FAILURE_MSG, undefined);
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, msg: this.msg, data: this.data ?? null };
  }
}
