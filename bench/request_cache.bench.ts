// The same list load answered by the response cache vs sent to a local server. Prints the ratio
// (target: a hit at least 5x faster); asserts nothing about time.
import { Log } from '../src/utils/log';
import { Request } from '../src/utils/request/request';
import { cacheOptions } from '../src/utils/request/response_cache';
import { TestServer, envelope, nodeHttpAdapter } from '../src/utils/request/test_server';

/**
 * An odd number of rounds gives the median a true middle: index 2 of five sorted values.
 */
const ROUNDS = 5;
const PER_ROUND = 100;

function listPage(): string {
  const list = Array.from({ length: 20 }, (_, i) => ({
    id: 1000 + i,
    name: `雪茄 ${i}`,
    brand: '高希霸 Cohiba',
    summary: '产地古巴，环径 52，长度 156 毫米。'.repeat(8),
    pictures: [`https://cdn.example/img/${i}.jpg`, `https://cdn.example/img/${i}b.jpg`],
    score: 4.5,
  }));
  return envelope(200, 'ok', { list, total: 20 });
}

/**
 * Awaits each request before sending the next, so the result is the time of one request on its
 * own. Nanoseconds / 1e6 are milliseconds, divided by the 100 requests.
 */
async function timePerRequest(send: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) await send();
  return Number(process.hrtime.bigint() - start) / 1e6 / PER_ROUND;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in round order; without the comparator, numbers would
  // sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('response cache: hit vs sent', async () => {
  // Empty sinks keep the output of log lines out of the timed loops.
  Log.setSink({ debug: () => {}, error: () => {} });
  const body = listPage();
  const server = await TestServer.start(() => ({ body }));
  // Both base URLs name the same local server, so whichever one a request uses, it is counted
  // there.
  Request.configureTransport({ adapter: nodeHttpAdapter, baseUrls: [server.baseUrl, server.baseUrl] });
  const cached = () =>
    Request.requestNetwork('/vozar/getVozarList', {
      params: { page: 1 },
      options: { cache: cacheOptions('page=1') },
    });
  const sent = () => Request.requestNetwork('/vozar/getVozarList', { params: { page: 1 } });
  try {
    await timePerRequest(sent); // warm-up: connections, JIT, the database
    // The first of these loads fills the cache, so the rounds below measure hits.
    await timePerRequest(cached);
    const hits: number[] = [];
    const misses: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      hits.push(await timePerRequest(cached));
      misses.push(await timePerRequest(sent));
    }
    // 100 warm-up loads, 5 × 100 measured ones and the single load that filled the cache make 601.
    const sentCount = server.count;
    const hit = median(hits);
    const miss = median(misses);
    console.log(
      `response cache (${Buffer.byteLength(body)} B list page): hit ${hit.toFixed(3)} ms, ` +
        `sent ${miss.toFixed(3)} ms, hit is ${(miss / hit).toFixed(1)}x faster (target >= 5x); ` +
        `${sentCount} requests reached the server`,
    );
    // Only the uncached loads (and the one that filled the cache) went out.
    expect(sentCount).toBe(PER_ROUND * (ROUNDS + 1) + 1);
  } finally {
    // In `finally`, so that a failed check does not leave cached answers or a listening server
    // behind.
    await Request.clearCache();
    await server.close();
  }
});
