// One upload's configuration: the temporary credentials and the parts of the bucket's address.

export type COSConfigInit = {
  readonly secretId: string;
  readonly secretKey: string;
  readonly bucketName: string;
  readonly region: string;
  readonly scheme: string;
  /** The storage provider's domain after "<bucket>.cos.<region>.". */
  readonly domain: string;
  /** An address (scheme, host, port) that takes the uploads in place of the bucket's own; empty for none. */
  readonly endpoint?: string;
};

export class COSConfig {
  readonly secretId: string;
  readonly secretKey: string;
  readonly bucketName: string;
  readonly region: string;
  readonly scheme: string;
  readonly domain: string;
  private readonly endpoint: string;

  constructor(init: COSConfigInit) {
    this.secretId = init.secretId;
    this.secretKey = init.secretKey;
    this.bucketName = init.bucketName;
    this.region = init.region;
    this.scheme = init.scheme;
    this.domain = init.domain;
    this.endpoint = (init.endpoint ?? '').replace(/\/+$/, '');
  }

  /** The bucket's address: "https://<bucket>.cos.<region>.<domain>" unless an endpoint replaces it. */
  get uri(): string {
    if (this.endpoint !== '') return this.endpoint;
    return `${this.scheme}://${this.bucketName}.cos.${this.region}.${this.domain}`;
  }

  /** The host name and port of `uri`, as an HTTP client sends it in the "host" header. */
  get host(): string {
    const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(this.uri)?.[1] ?? '';
    return authority.replace(/^[^@]*@/, '').toLowerCase();
  }

  // The secret key never goes into a log line or a JSON text by accident.
  toJSON(): object {
    return { bucketName: this.bucketName, region: this.region, scheme: this.scheme };
  }
}
