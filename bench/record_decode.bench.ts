// Cost of reading a page of records with the strict reader (parse and decode), against JSON.parse of
// the same text: 20 full users, and 20 shares each with its author and related cigar.
import { parseJsonObject, reqObject, type JsonObject } from '../src/model/json';
import { reqRecordList } from '../src/model/record_json';
import { samplePageText, sampleShareJson, sampleUserJson } from '../src/model/record_samples';
import { Share } from '../src/model/share';
import { User } from '../src/model/user';

function decodePage<T>(text: string, fromJson: (o: JsonObject) => T): T[] {
  return reqRecordList(reqObject(parseJsonObject(text), 'data'), 'list', fromJson);
}

function timeMs(iterations: number, run: () => unknown): number {
  let kept = 0;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) if (run() !== null) kept++;
  const elapsed = performance.now() - start;
  expect(kept).toBe(iterations);
  return elapsed;
}

/** Median over alternating rounds, so that a pause of the machine hits both sides alike. */
function medianRatio(rounds: number, iterations: number, base: () => unknown, measured: () => unknown) {
  const ratios: number[] = [];
  let baseMs = 0;
  let measuredMs = 0;
  for (let r = 0; r < rounds; r++) {
    const b = timeMs(iterations, base);
    const m = timeMs(iterations, measured);
    ratios.push(m / b);
    baseMs += b;
    measuredMs += m;
  }
  ratios.sort((x, y) => x - y);
  const n = rounds * iterations;
  return { ratio: ratios[rounds >> 1], baseUs: (baseMs * 1000) / n, measuredUs: (measuredMs * 1000) / n };
}

it('decodes a page of 20 full users', () => {
  const users = Array.from({ length: 20 }, (_, i) => sampleUserJson(100000 + i, 36));
  const text = samplePageText(users);
  expect(decodePage(text, User.fromJson)).toHaveLength(20);

  const iterations = 200;
  const parse = () => JSON.parse(text);
  const decode = () => decodePage(text, User.fromJson);
  medianRatio(1, iterations, parse, decode); // warm-up
  const { ratio, baseUs, measuredUs } = medianRatio(9, iterations, parse, decode);
  console.log(
    `users page (${text.length} chars): JSON.parse ${baseUs.toFixed(1)} µs, ` +
      `parse+decode ${measuredUs.toFixed(1)} µs, ratio ${ratio.toFixed(2)}x`,
  );
  expect(ratio).toBeGreaterThan(0);
});

it('decodes a page of 20 shares', () => {
  const shares = Array.from({ length: 20 }, (_, i) => sampleShareJson(200000 + i));
  const text = samplePageText(shares);
  expect(decodePage(text, Share.fromJson)).toHaveLength(20);

  const iterations = 1000;
  const parse = () => JSON.parse(text);
  const decode = () => decodePage(text, Share.fromJson);
  medianRatio(1, iterations, parse, decode); // warm-up
  const { ratio, baseUs, measuredUs } = medianRatio(9, iterations, parse, decode);
  console.log(
    `shares page (${text.length} chars): JSON.parse ${baseUs.toFixed(1)} µs, ` +
      `parse+decode ${measuredUs.toFixed(1)} µs, ratio ${ratio.toFixed(2)}x`,
  );
  expect(ratio).toBeGreaterThan(0);
});
