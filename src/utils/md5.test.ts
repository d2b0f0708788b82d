import { generateMD5 } from './md5';

describe('generateMD5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5(%j)', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  it.each([
    // Digests of the UTF-8 bytes (e5 af 86 e7 a0 81 31 32 33 for the first).
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
    ['雪茄', '7ec879b959319c3d82411f8696024d3a'],
  ])('hashes Chinese text %j over its UTF-8 bytes', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });
});
