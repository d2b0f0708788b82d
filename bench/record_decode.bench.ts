// Cost of reading a page of records with the strict reader (parse and decode), against JSON.parse of
// the same text: 20 full users, and 20 shares each with its author and related cigar.
import { parseJsonObject, reqObject, type JsonObject } from '../src/model/json';
import { reqRecordList } from '../src/model/record_json';
import { samplePageText, sampleShareJson, sampleUserJson } from '../src/model/record_samples';
import { Share } from '../src/model/share';
import { User } from '../src/model/user';
import { medianRatio } from './bench_timing';

/**
 * Both tests go through here and differ just in the decoder they pass: the text is parsed by the
 * strict reader, then each entry of `data.list` is turned into a record.
 */
function decodePage<T>(text: string, fromJson: (o: JsonObject) => T): T[] {
  return reqRecordList(reqObject(parseJsonObject(text), 'data'), 'list', fromJson);
}

it('decodes a page of 20 full users', () => {
  const users = Array.from({ length: 20 }, (_, i) => sampleUserJson(100000 + i, 36));
  const text = samplePageText(users);
  // Checked once before timing, because the timing loop itself tests no more than that each result
  // is not null.
  expect(decodePage(text, User.fromJson)).toHaveLength(20);

  const iterations = 200;
  const parse = () => JSON.parse(text);
  const decode = () => decodePage(text, User.fromJson);
  // The returned figures are dropped; this run lets the engine compile both paths before the
  // measured rounds.
  medianRatio(1, iterations, parse, decode); // warm-up
  // The ratio is the median of nine rounds, while the microseconds are means over 9 × 200 = 1,800
  // runs, so the printed ratio need not equal measuredUs / baseUs.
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
