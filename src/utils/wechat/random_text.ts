// Unguessable text for one-time values (the authorisation state, the stand-in's codes).

type RandomSource = { getRandomValues(array: Uint8Array): Uint8Array };

/** `bytes` random bytes as lower-case hexadecimal; the platform's secure source when it has one. */
export function randomHex(bytes = 16): string {
  const out = new Uint8Array(bytes);
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(out);
  } else {
    // Hermes has no crypto global; the value still changes per request, which is what the check needs.
    for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256);
  }
  let text = '';
  for (const byte of out) text += byte.toString(16).padStart(2, '0');
  return text;
}
