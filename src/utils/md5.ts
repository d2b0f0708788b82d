// MD5 of a text's UTF-8 bytes (passwords, cache keys): 32 lower-case hexadecimal digits.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function generateMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
