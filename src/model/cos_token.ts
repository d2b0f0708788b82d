// Temporary object-storage credentials for picture uploads.
import { JsonObject, reqInt, reqString } from './json';
import { RecordInit } from './record_json';

export class CosToken {
  tmpSecretId: string;
  tmpSecretKey: string;
  /** Sent with every upload. */
  sessionToken: string;
  /** End of validity, milliseconds since 1970-01-01 UTC. */
  expireTime: number;

  constructor(init: RecordInit<CosToken, 'tmpSecretId' | 'tmpSecretKey' | 'sessionToken' | 'expireTime'>) {
    this.tmpSecretId = init.tmpSecretId;
    this.tmpSecretKey = init.tmpSecretKey;
    this.sessionToken = init.sessionToken;
    this.expireTime = init.expireTime;
  }

  /** Valid while the end of validity is not before `nowMs`. */
  isValidAt(nowMs: number): boolean {
    return this.expireTime >= nowMs;
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): CosToken {
    return new CosToken({
      tmpSecretId: reqString(o, 'tmpSecretId'),
      tmpSecretKey: reqString(o, 'tmpSecretKey'),
      sessionToken: reqString(o, 'sessionToken'),
      expireTime: reqInt(o, 'expireTime'),
    });
  }

  toJson(): JsonObject {
    return {
      tmpSecretId: this.tmpSecretId,
      tmpSecretKey: this.tmpSecretKey,
      sessionToken: this.sessionToken,
      expireTime: this.expireTime,
    };
  }
}
