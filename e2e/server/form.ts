// Request bodies: multipart/form-data or urlencoded form fields, or no body at all. Anything else, or a
// malformed body, is an ApiError that the dispatcher answers with an envelope code.
import type { IncomingMessage } from 'node:http';

import { PAGE_SIZE } from './fixture';

/** A failure the client caused; answered as an envelope with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export interface UploadedFile {
  readonly filename: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/**
 * 12 MiB, that is 12,582,912 bytes; a body of exactly this size still passes, one byte more is
 * refused.
 */
const BODY_LIMIT = 12 * 1024 * 1024;
/**
 * Fifteen digits at most keep the value below 2^53, so Number() converts it exactly; "+5", "1.5"
 * and "1e3" do not match.
 */
const INTEGER_TEXT = /^-?\d{1,15}$/;

export class Form {
  constructor(
    private readonly fields: ReadonlyMap<string, string>,
    private readonly files: ReadonlyMap<string, readonly UploadedFile[]>,
  ) {}

  static empty(): Form {
    return new Form(new Map(), new Map());
  }

  /** The file parts of a field, in the order sent (a field repeats once per file). */
  filesNamed(name: string): readonly UploadedFile[] {
    // An absent field gives an empty list, so callers can test the length without an undefined
    // check.
    return this.files.get(name) ?? [];
  }

  text(name: string): string | undefined {
    return this.fields.get(name);
  }

  requiredText(name: string): string {
    const value = this.fields.get(name);
    if (value === undefined || value === '') throw new ApiError(400, `缺少参数 ${name}`);
    return value;
  }

  /** An integer field within [min, max]; `fallback` when absent or empty, else a 400. */
  int(name: string, range: { min: number; max: number; fallback?: number }): number {
    const value = this.fields.get(name);
    if (value === undefined || value === '') {
      // The fallback is returned as given, without a check against min and max.
      if (range.fallback !== undefined) return range.fallback;
      throw new ApiError(400, `缺少参数 ${name}`);
    }
    // Text that is not an integer becomes NaN, which the safe-integer test below refuses together
    // with out-of-range values. Surrounding spaces are tolerated: " 7 " gives 7.
    const parsed = INTEGER_TEXT.test(value.trim()) ? Number(value.trim()) : NaN;
    if (!Number.isSafeInteger(parsed) || parsed < range.min || parsed > range.max) {
      throw new ApiError(400, `参数 ${name} 无效`);
    }
    return parsed;
  }

  /** The page of `all` that the "page" (from 1) and "limit" fields ask for; past the end, none. */
  pageOf<T>(all: readonly T[], maxLimit = 100): T[] {
    // "page" has no fallback, so a request without it is a 400, while a missing "limit" means
    // PAGE_SIZE. Page 3 with limit 20 starts at index 40 and ends before 60.
    const page = this.int('page', { min: 1, max: 100_000 });
    const limit = this.int('limit', { min: 1, max: maxLimit, fallback: PAGE_SIZE });
    const start = (page - 1) * limit;
    return all.slice(start, start + limit);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge = true;
      // Past the limit the chunks are dropped but the stream is still read to its end, because the
      // 413 is raised in the 'end' handler.
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge ? reject(new ApiError(413, '请求内容过大')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', () => reject(new ApiError(400, '请求读取失败')));
  });
}

/**
 * Reads one parameter of a header value, trying the quoted form first, then a bare one that ends
 * at a semicolon or space. The name must directly follow a semicolon and optional spaces, so
 * looking for "name" does not hit the tail of "filename". It goes into the pattern unescaped, so
 * pass plain words only.
 */
function parameter(header: string, name: string): string | undefined {
  const match =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

function parseMultipart(body: Buffer, boundary: string): Form {
  const malformed = () => new ApiError(400, '表单格式错误');
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile[]>();
  const delimiter = Buffer.from(`--${boundary}`);
  // Bytes before the first delimiter are skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) throw malformed();
  for (;;) {
    // On entry to each pass `at` is on the first dash of a delimiter; what follows it decides
    // between the end of the form ("--") and another part (a line break).
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') break; // closing delimiter
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') throw malformed();
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw malformed();
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    // The line break before the next delimiter belongs to the delimiter, so searching for both
    // together keeps it out of the content. Starting right after the blank line lets an empty part
    // match at once.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) throw malformed();
    const content = body.subarray(headerEnd + 4, next);
    let disposition = '';
    let contentType = 'application/octet-stream';
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      if (key === 'content-type') contentType = value;
    }
    const name = parameter(disposition, 'name');
    if (name === undefined) throw malformed();
    const filename = parameter(disposition, 'filename');
    // The presence of a filename, even an empty one, makes the part a file. Files of one name
    // accumulate, whereas a repeated text field keeps its last value.
    if (filename !== undefined) {
      const list = files.get(name) ?? [];
      // `content` is a view into the whole request body; the copy gives the file its own bytes.
      list.push({ filename, contentType, data: Buffer.from(content) });
      files.set(name, list);
    } else fields.set(name, content.toString('utf8'));
    // Steps over the line break only, so `at` is on the delimiter's dashes again for the next
    // pass.
    at = next + 2;
  }
  return new Form(fields, files);
}

/** Reads and parses the request's form. */
export async function readForm(req: IncomingMessage): Promise<Form> {
  const body = await readBody(req);
  // Comes before the content type check, so a request without a body is accepted whatever type it
  // names.
  if (body.length === 0) return Form.empty();
  const contentType = req.headers['content-type'] ?? '';
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType === 'multipart/form-data') {
    // Taken from the untouched header, not the lowercased media type, since boundaries are
    // case-sensitive.
    const boundary = parameter(contentType, 'boundary');
    if (!boundary) throw new ApiError(400, '表单格式错误');
    return parseMultipart(body, boundary);
  }
  // A body without a content type is read as urlencoded. When a key repeats, the Map keeps the
  // last value.
  if (mediaType === 'application/x-www-form-urlencoded' || mediaType === '') {
    return new Form(new Map(new URLSearchParams(body.toString('utf8'))), new Map());
  }
  throw new ApiError(400, '不支持的请求格式');
}
