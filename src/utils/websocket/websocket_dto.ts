// One frame of the push socket, in either direction: {"cmd": ..., "data": ...}.
import { JsonDecodeError, JsonObject, isJsonObject, parseJsonObject, reqString } from '../../model/json';

export class WebsocketDto {
  constructor(
    readonly cmd: string,
    readonly data: JsonObject | null = null,
  ) {}

  /** Throws JsonDecodeError when `cmd` is not a text or `data` is neither an object nor null/absent. */
  static fromJson(o: JsonObject): WebsocketDto {
    const cmd = reqString(o, 'cmd');
    const data = Object.prototype.hasOwnProperty.call(o, 'data') ? o.data : null;
    if (data !== null && !isJsonObject(data)) throw new JsonDecodeError('"data": expected an object');
    return new WebsocketDto(cmd, data);
  }

  /** Throws JsonDecodeError on text that is not such a frame. */
  static parse(text: string): WebsocketDto {
    return WebsocketDto.fromJson(parseJsonObject(text));
  }

  /** The keys in wire order; an absent `data` goes as null. */
  toJson(): { cmd: string; data: JsonObject | null } {
    return { cmd: this.cmd, data: this.data };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }
}
