// A cigar brand, also an item of the A-Z indexed brand list.
import { JsonObject, reqInt, reqString } from './json';
import { RecordInit } from './record_json';

export class VozarBrand {
  id: number;
  /** Name in Latin letters. */
  brandName: string;
  desc: string;
  brandNameZh: string;
  descZh: string;
  pic: string;
  /** Set by the A-Z list on the first brand of each letter group; not in JSON. */
  isShowSuspension = false;
  /** The index letter, set by the brand list presenter; not in JSON. */
  tag: string | null = null;

  constructor(init: RecordInit<VozarBrand, 'id' | 'brandName' | 'desc' | 'brandNameZh' | 'descZh' | 'pic'>) {
    this.id = init.id;
    this.brandName = init.brandName;
    this.desc = init.desc;
    this.brandNameZh = init.brandNameZh;
    this.descZh = init.descZh;
    this.pic = init.pic;
  }

  /** The letter group the A-Z list files the brand under. */
  getSuspensionTag(): string {
    return this.tag ?? '';
  }

  /** Throws JsonDecodeError. */
  static fromJson(o: JsonObject): VozarBrand {
    return new VozarBrand({
      id: reqInt(o, 'id'),
      brandName: reqString(o, 'brandName'),
      desc: reqString(o, 'desc'),
      brandNameZh: reqString(o, 'brandNameZh'),
      descZh: reqString(o, 'descZh'),
      pic: reqString(o, 'pic'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      brandName: this.brandName,
      desc: this.desc,
      brandNameZh: this.brandNameZh,
      descZh: this.descZh,
      pic: this.pic,
    };
  }
}
