// Puts one object: the picture's bytes under a key, with the signed PUT, on a connection of its own.
import { describeError } from '../../log';
import { COSClientBase } from './cos_clientbase';
import { cosLog } from './cos_comm';
import type { COSConfig } from './cos_config';
import { openFile as platformOpenFile } from './cos_transport';
import type { OpenFile, PictureFile, StorageAnswer } from './cos_transport_types';

/** An upload that has not been answered within this time is given up. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

export class UploadTimeoutError extends Error {
  constructor() {
    super('the upload took too long');
    this.name = 'UploadTimeoutError';
  }
}

export type COSClientOptions = {
  readonly now?: () => number;
  readonly timeLimitMs?: number;
  /** How the file is read and sent; the platform's file upload by default. */
  readonly openFile?: OpenFile;
};

export class COSClient extends COSClientBase {
  private readonly timeLimitMs: number;
  private readonly openFile: OpenFile;

  constructor(config: COSConfig, options: COSClientOptions = {}) {
    super(config, options.now);
    this.timeLimitMs = options.timeLimitMs ?? UPLOAD_TIME_LIMIT_MS;
    this.openFile = options.openFile ?? platformOpenFile;
  }

  /**
   * The key when the service answers 200, null for any other status. Rejects when the file cannot be
   * read, the connection fails, or no answer came within the time limit.
   */
  async putObject(key: string, file: PictureFile, sessionToken: string): Promise<string | null> {
    const opened = await this.openFile(file);
    const request = this.getRequest(
      key,
      { 'content-type': 'image/jpeg', 'content-length': String(opened.length) },
      sessionToken,
    );
    const answer = await this.withinTimeLimit((signal) => opened.put(request, signal));
    cosLog.requestId(answer.requestId);
    if (answer.status === 200) return key;
    cosLog.errorBody(answer.body);
    return null;
  }

  private async withinTimeLimit(
    put: (signal: AbortSignal) => Promise<StorageAnswer>,
  ): Promise<StorageAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeLimitMs);
    try {
      return await put(controller.signal);
    } catch (error) {
      if (timedOut) throw new UploadTimeoutError();
      throw new Error(`the upload failed: ${describeError(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
