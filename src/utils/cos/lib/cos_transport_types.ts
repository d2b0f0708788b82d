// What the storage client needs of the platform: a local picture file, its length, and one PUT of
// its bytes streamed from where it lies.
import type { SignedRequest } from './cos_clientbase';

/** A picture on the device: a file:// (phone) or blob: (browser) address, as the picker gives it. */
export type PictureFile = { readonly uri: string };

/** What the storage service answered; the body only when it refused. */
export type StorageAnswer = { readonly status: number; readonly requestId: string; readonly body: string };

export interface OpenedFile {
  /** The file's length in bytes. */
  readonly length: number;
  /** Sends the file as the body of the request; rejects when the connection fails or `signal` aborts it. */
  put(request: SignedRequest, signal: AbortSignal): Promise<StorageAnswer>;
}

/** Opens the file for one upload; rejects when it cannot be read. */
export type OpenFile = (file: PictureFile) => Promise<OpenedFile>;

/** A response header by name, whatever its case. */
export function headerOf(headers: Readonly<Record<string, string>>, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return '';
}
