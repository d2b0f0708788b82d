// The paged-list machinery against a real HTTP server on 127.0.0.1, through the presenter base: page
// numbers asked for, what the list state holds, the controller's reports, the toasts.
import { waitFor, withLocalServer } from '../../../jest/app_harness';
import { RecordingView } from '../../../jest/recording_view';
import type { JsonObject } from '../../model/json';
import { sampleShareJson } from '../../model/record_samples';
import { Share } from '../../model/share';
import { BasePagePresenter } from '../../mvp/base_page_presenter';
import type { IMvpView } from '../../mvp/mvps';
import type { Answer, Received } from '../request/test_server';
import { envelope } from '../request/test_server';
import { AppStateRegistry } from '../state/app_state';
import { ListProvider } from '../state/list_provider';
import { PagedList, PAGE_LIMIT } from './paged_list';
import { RefreshController } from './refresh_controller';

/**
 * Each view brings its own registry, so nothing registered in one case is there for the next one.
 */
class ListView extends RecordingView {
  constructor() {
    super(new AppStateRegistry());
  }
}

/** How the server answers the next page request. */
type Reply =
  | number // a page of this many shares
  | 'error' // code 500 with a message
  | '503'
  | 'no-array' // code 200, data without the list
  | 'bad-entry'; // two shares, one of which does not read as a share

/**
 * A getter, not the server itself: it is called inside the hooks and tests, once the server is
 * there.
 */
const localServer = withLocalServer();
/**
 * Taken from the front, one for each request that arrives, so a test must queue a reply before it
 * asks.
 */
let replies: Reply[];
/**
 * Runs on across the pages of a test. Repeated ids would be dropped by the list as already
 * received, and the row counts would come out too low.
 */
let nextId: number;

/**
 * After a page of 20 the next one starts at id 21, as every entry moves `nextId` on.
 */
function pageOf(count: number): JsonObject[] {
  return Array.from({ length: count }, () => sampleShareJson(nextId++) as JsonObject);
}

function answerFor(reply: Reply): Answer {
  switch (reply) {
    case 'error':
      return { body: envelope(500, '服务器开小差了') };
    // Runs neither callback of the request, so `send` finds it unsettled once the call returns and
    // reports the failure itself, without a toast.
    case '503':
      return { body: envelope(503, '') };
    // The success callback does run here; reading the page then yields null, which turns the
    // success into a failure.
    case 'no-array':
      return { body: envelope(200, '成功', { total: 3 }) };
    // The server sent 2 entries and one of them reads as a share. After a page of 20 the list
    // therefore shows 21, and the page does not count as empty.
    case 'bad-entry':
      return { body: envelope(200, '成功', { shareList: [{ id: 'x' }, ...pageOf(1)] }) };
    default:
      return { body: envelope(200, '成功', { shareList: pageOf(reply) }) };
  }
}

type Step = 'refresh' | 'more';

/**
 * The steps run one after the other, then the state is compared, and last of all one more
 * load-more shows what the counter leads to.
 */
type Case = {
  readonly name: string;
  readonly steps: readonly [Step, Reply][];
  /** Page numbers the server was asked for, in order. */
  readonly asked: readonly number[];
  /**
   * Compared with the rows and with the id map alike, so an id shown twice would not go unnoticed.
   */
  readonly shown: number;
  readonly footer: RefreshController['footerStatus'];
  readonly header: RefreshController['headerStatus'];
  /**
   * After a success, the page just loaded; after a failure, the value from before the request. It
   * starts at 1, so even a failed first refresh leaves 1 and the next load asks for page 2.
   */
  readonly counter: number;
  readonly toasts: readonly string[];
  /** Then one more load-more: the page it asks for, or null when none is sent. */
  readonly nextAsks: number | null;
};

/**
 * The next page follows from the counter, not from the rows shown: after pages of 20 and 7 the
 * counter is 2, and floor(2 * 20 / 20) + 1 asks for page 3. When page 3 fails, the counter goes
 * from 3 back to 2, so page 3 is asked for again.
 */
const CASES: Case[] = [
  {
    name: 'a refresh shows page 1',
    steps: [['refresh', 20]],
    asked: [1],
    shown: 20,
    footer: 'idle',
    header: 'completed',
    counter: 1,
    toasts: [],
    nextAsks: 2,
  },
  {
    name: 'load-more appends the next pages',
    steps: [
      ['refresh', 20],
      ['more', 20],
      ['more', 20],
    ],
    asked: [1, 2, 3],
    shown: 60,
    footer: 'idle',
    header: 'completed',
    counter: 3,
    toasts: [],
    nextAsks: 4,
  },
  {
    name: 'a failed page is asked for again with the same number',
    steps: [
      ['refresh', 20],
      ['more', 20],
      ['more', 'error'],
      ['more', 20],
    ],
    asked: [1, 2, 3, 3],
    shown: 60,
    footer: 'idle',
    header: 'completed',
    counter: 3,
    toasts: ['服务器开小差了'],
    nextAsks: 4,
  },
  {
    name: 'a failed refresh after five pages keeps them, and the next load asks for page 6',
    steps: [
      ['refresh', 20],
      ['more', 20],
      ['more', 20],
      ['more', 20],
      ['more', 20],
      ['refresh', 'error'],
    ],
    asked: [1, 2, 3, 4, 5, 1],
    shown: 100,
    footer: 'idle',
    header: 'failed',
    counter: 5,
    toasts: ['服务器开小差了'],
    nextAsks: 6,
  },
  {
    name: 'an empty load-more ends the list: no further load is sent',
    steps: [
      ['refresh', 20],
      ['more', 0],
    ],
    asked: [1, 2],
    shown: 20,
    footer: 'noMore',
    header: 'completed',
    counter: 2,
    toasts: [],
    nextAsks: null,
  },
  {
    name: 'a refresh after the end lets loading go on',
    steps: [
      ['refresh', 20],
      ['more', 0],
      ['refresh', 20],
    ],
    asked: [1, 2, 1],
    shown: 20,
    footer: 'idle',
    header: 'completed',
    counter: 1,
    toasts: [],
    nextAsks: 2,
  },
  {
    name: 'a short page does not end the list',
    steps: [
      ['refresh', 20],
      ['more', 7],
    ],
    asked: [1, 2],
    shown: 27,
    footer: 'idle',
    header: 'completed',
    counter: 2,
    toasts: [],
    nextAsks: 3,
  },
  {
    name: 'an empty refresh empties the list and leaves the footer ready',
    steps: [
      ['refresh', 20],
      ['more', 20],
      ['refresh', 0],
    ],
    asked: [1, 2, 1],
    shown: 0,
    footer: 'idle',
    header: 'completed',
    counter: 1,
    toasts: [],
    nextAsks: 2,
  },
  {
    name: 'a load-more answered 503 fails silently and is retried with the same page',
    steps: [
      ['refresh', 20],
      ['more', '503'],
    ],
    asked: [1, 2],
    shown: 20,
    footer: 'failed',
    header: 'completed',
    counter: 1,
    toasts: [],
    nextAsks: 2,
  },
  {
    name: 'a refresh answered 503 fails silently, the header can be pulled again',
    steps: [
      ['refresh', 20],
      ['more', 20],
      ['refresh', '503'],
    ],
    asked: [1, 2, 1],
    shown: 40,
    footer: 'idle',
    header: 'failed',
    counter: 2,
    toasts: [],
    nextAsks: 3,
  },
  {
    name: 'a success without the list array is a failed load',
    steps: [
      ['refresh', 20],
      ['more', 'no-array'],
    ],
    asked: [1, 2],
    shown: 20,
    footer: 'failed',
    header: 'completed',
    counter: 1,
    toasts: [],
    nextAsks: 2,
  },
  {
    name: 'a first refresh without the list array leaves an empty list under the failed header',
    steps: [['refresh', 'no-array']],
    asked: [1],
    shown: 0,
    footer: 'idle',
    header: 'failed',
    counter: 1,
    toasts: [],
    nextAsks: 2,
  },
  {
    name: 'an entry that is no share is left out, the rest of its page shown',
    steps: [
      ['refresh', 20],
      ['more', 'bad-entry'],
    ],
    asked: [1, 2],
    shown: 21,
    footer: 'idle',
    header: 'completed',
    counter: 2,
    toasts: [],
    nextAsks: 3,
  },
];

/**
 * The presenter needs its view before the first request, as the toasts are read from that view.
 * The list and the controller are handed over as functions that give the same objects each time,
 * so a test can watch what the paged list changes.
 */
function setUp() {
  const view = new ListView();
  const presenter = new BasePagePresenter<IMvpView>();
  presenter.view = view;
  const provider = new ListProvider<Share>();
  const controller = new RefreshController();
  const paged = new PagedList<Share>(presenter, {
    path: '/share/getShareList',
    listKey: 'shareList',
    fromJson: Share.fromJson,
    list: () => provider,
    controller: () => controller,
  });
  return { view, provider, controller, paged };
}

/**
 * Form fields reach the server as text, hence the conversion.
 */
function askedPages(): number[] {
  return localServer().received.map((r) => Number(r.fields.page));
}

beforeEach(() => {
  replies = [];
  nextId = 1;
  // With the queue used up, the server answers with an empty page, which ends a load-more. The
  // nested suites put their own answer function in place of this one.
  localServer().answer(() => answerFor(replies.shift() ?? 0));
});

describe('a paged list', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { view, provider, controller, paged } = setUp();
    for (const [step, reply] of c.steps) {
      // Queued before the call, since the server takes it as soon as the request arrives.
      replies.push(reply);
      // Awaited each time: a load-more started while another request runs would not be sent, and
      // its reply would be left for the wrong step.
      await paged.getListData(step === 'refresh');
    }
    expect(askedPages()).toEqual(c.asked);
    expect(provider.list).toHaveLength(c.shown);
    expect(provider.map.size).toBe(c.shown);
    expect(controller.footerStatus).toBe(c.footer);
    expect(controller.headerStatus).toBe(c.header);
    expect(paged.page).toBe(c.counter);
    expect(view.toasts).toEqual(c.toasts);

    const before = localServer().count;
    // A full page, so that the extra load-more, if sent, succeeds and ends like any other.
    replies.push(20);
    await paged.getListData(false);
    // At `noMore` the call returns null before anything is sent, so the request count must stand
    // still.
    if (c.nextAsks === null) expect(localServer().count).toBe(before);
    else expect(askedPages().at(-1)).toBe(c.nextAsks);
    expect(paged.isRunning).toBe(false);
  });

  it('sends "page" and "limit" of 20, or the fields the list gives in its order', async () => {
    const { paged } = setUp();
    replies.push(20);
    await paged.getListData(true);
    // The numbers arrive as text. This comparison ignores the order of the fields, unlike the one
    // below.
    expect(localServer().received[0].fields).toEqual({ page: '1', limit: String(PAGE_LIMIT) });

    const view = new ListView();
    const presenter = new BasePagePresenter<IMvpView>();
    presenter.view = view;
    const own = new PagedList<Share>(presenter, {
      path: '/user/userShares',
      listKey: 'shareList',
      fromJson: Share.fromJson,
      fields: (page, limit) => ({ userId: 9, page, limit }),
      // A new list at each call is enough here, because only the request is looked at.
      list: () => new ListProvider<Share>(),
      // Without a controller the outcome is reported to nobody, and the request goes out all the
      // same.
      controller: () => null,
    });
    replies.push(3);
    await own.getListData(true);
    // Compared as entries because an object comparison would accept the fields in any order. Index
    // 1 is this list's request; index 0 belongs to the one above.
    expect(Object.entries(localServer().received[1].fields)).toEqual([
      ['userId', '9'],
      ['page', '1'],
      ['limit', '20'],
    ]);
  });

  it('a refresh stamps and notifies once, after emptying; an empty load-more notifies nobody', async () => {
    const { provider, controller, paged } = setUp();
    const seen: string[] = [];
    provider.addListener(() => seen.push(`list:${provider.list.length}`));
    controller.addListener(() => seen.push(`footer:${controller.footerStatus}`));
    replies.push(20, 0);
    await paged.getListData(true);
    const stamp = provider.updateTime;
    // Forgets what the refresh reported, so that only the load-more's notifications are compared.
    seen.length = 0;
    await paged.getListData(false);
    // No `list:` entry: for an empty page the method returns before it touches the list, which
    // also leaves the time stamp as it was.
    expect(seen).toEqual(['footer:loading', 'footer:noMore']);
    expect(provider.updateTime).toBe(stamp);
  });

  it('one request at a time: a second load-more waits, a refresh replaces a running load-more', async () => {
    const { provider, controller, paged } = setUp();
    replies.push(20);
    await paged.getListData(true);

    // The 20 is for the load-more's page 2, the 5 for the refresh that replaces it.
    replies.push(20, 5);
    const more = paged.getListData(false);
    // Finds the first load-more running and yields null at once, without a request.
    const again = paged.getListData(false);
    const refresh = paged.getListData(true);
    // Checked before anything is awaited: the footer is released when the refresh starts, not when
    // an answer comes.
    expect(controller.footerStatus).toBe('idle');
    await Promise.all([more, again, refresh]);
    // The load-more's page 2 came back after the refresh had started: it is not appended.
    expect(askedPages()).toEqual([1, 2, 1]);
    // Only the refresh's 5 rows; with page 2 appended there would be more.
    expect(provider.list).toHaveLength(5);
    expect(paged.page).toBe(1);
  });
});

/** An answer the test lets go when it chooses. */
function gate() {
  // The promise runs its function at once, so `open` is set before the return; the `!` tells the
  // type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('the newest refresh wins', () => {
  // The list searches by `word`; each answer holds shares whose ids tell the word and page apart:
  // word "甲" page 1 gives 1101.., word "乙" page 1 gives 2101.., page 2 of "甲" 1201...
  const WORD_BASE: Readonly<Record<string, number>> = { 甲: 1000, 乙: 2000 };
  // Read when a request builds its fields, so a change affects the next request and not one
  // already started.
  let word: string;
  let gates: Map<string, ReturnType<typeof gate>>;
  // Keys, as made by `keyOf`, whose requests are answered with code 500.
  let failing: Set<string>;

  const keyOf = (r: Received) => `${r.fields.word}|${r.fields.page}`;
  // Must be called before the request arrives: the server looks the gate up once, on arrival. A
  // key without a gate is answered straight away.
  const hold = (key: string) => {
    const held = gate();
    gates.set(key, held);
    return held;
  };

  function setUpSearch() {
    const view = new ListView();
    const presenter = new BasePagePresenter<IMvpView>();
    presenter.view = view;
    const provider = new ListProvider<Share>();
    const controller = new RefreshController();
    const paged = new PagedList<Share>(presenter, {
      path: '/share/getShareList',
      listKey: 'shareList',
      fromJson: Share.fromJson,
      fields: (page, limit) => ({ word, page, limit }),
      list: () => provider,
      controller: () => controller,
    });
    return { view, provider, controller, paged };
  }

  const ids = (provider: ListProvider<Share>) => provider.list.map((share) => share.id);
  // The base, then 100 for each page, then the place from 1 to 20: page 2 of "乙" gives 2201 to
  // 2220, so no two pages share an id.
  const pageIds = (w: string, page: number) =>
    Array.from({ length: 20 }, (_, i) => WORD_BASE[w] + page * 100 + i + 1);

  beforeEach(() => {
    word = '甲';
    gates = new Map();
    failing = new Set();
    // Runs after the outer hook and replaces its answer function, so `replies` plays no part in
    // this suite.
    localServer().answer((received) => {
      const key = keyOf(received);
      const held = gates.get(key)?.opened;
      // A failing answer keeps its gate as well, so it can be held back like a good one.
      if (failing.has(key)) return { body: envelope(500, '服务器开小差了'), until: held };
      const page = Number(received.fields.page);
      const shareList = pageIds(received.fields.word, page).map((id) => sampleShareJson(id));
      return { body: envelope(200, '成功', { shareList }), until: held };
    });
  });

  it.each([
    ['the replaced answer first', ['甲|1', '乙|1']],
    ['the newest answer first', ['乙|1', '甲|1']],
  ])('a refresh with a new word replaces the running one: %s', async (_name, order) => {
    const { provider, controller, paged } = setUpSearch();
    hold('甲|1');
    hold('乙|1');
    const futures = new Map<string, Promise<unknown>>();
    futures.set('甲|1', paged.getListData(true));
    // The first request has already built its fields with "甲", because `send` runs up to its first
    // await within the call.
    word = '乙';
    futures.set('乙|1', paged.getListData(true));
    // Both requests must be under way before a gate opens; otherwise the order of the answers
    // would not be the one under test.
    await waitFor(() => localServer().count === 2);
    // Awaiting each request before opening the next gate fixes the order. In either order "甲" is
    // dropped: its ticket is 1, while the running or last ticket is 2.
    for (const key of order) {
      gates.get(key)!.open();
      await futures.get(key);
    }
    // Sorted, as two requests sent together may arrive in either order.
    expect(localServer().received.map(keyOf).sort()).toEqual(['乙|1', '甲|1'].sort());
    expect(ids(provider)).toEqual(pageIds('乙', 1));
    expect(controller.headerStatus).toBe('completed');
    expect(paged.isRunning).toBe(false);
    // Loading goes on with the newest word.
    await paged.getListData(false);
    expect(localServer().received.map(keyOf).at(-1)).toBe('乙|2');
    expect(ids(provider)).toEqual([...pageIds('乙', 1), ...pageIds('乙', 2)]);
  });

  it("a refresh's answer before the cancelled load-more's: the load-more's page is dropped", async () => {
    const { provider, controller, paged } = setUpSearch();
    await paged.getListData(true);
    hold('甲|2');
    const more = paged.getListData(false);
    word = '乙';
    // Makes sure page 2 was asked for before the refresh cuts it off.
    await waitFor(() => localServer().count === 2);
    await paged.getListData(true);
    expect(ids(provider)).toEqual(pageIds('乙', 1));
    // The late answer finds no running request and a newer last ticket, so it changes neither the
    // rows, the footer nor the counter.
    gates.get('甲|2')!.open();
    await more;
    expect(ids(provider)).toEqual(pageIds('乙', 1));
    expect(controller.footerStatus).toBe('idle');
    expect(paged.page).toBe(1);
    await paged.getListData(false);
    expect(localServer().received.map(keyOf)).toEqual(['甲|1', '甲|2', '乙|1', '乙|2']);
  });

  it.each([
    ['one refresh', 1],
    ['a refresh replaced by another', 2],
  ])(
    'a failure after %s cut off a load-more leaves the counter at the last page shown',
    async (_name, refreshes) => {
      const { provider, controller, paged } = setUpSearch();
      await paged.getListData(true);
      await paged.getListData(false);
      const more = hold('甲|3');
      // Moves the counter from 2 to 3 and keeps 2 as the value to go back to. Each refresh that
      // cuts in first restores that 2, so its own failure also ends at 2. If the 3 were kept
      // instead, the next load would ask for page 4 and skip page 3.
      const cut = paged.getListData(false);
      await waitFor(() => localServer().count === 3);
      const held = [];
      // Runs no time for one refresh and once for two. The word changes after that first refresh,
      // so the failure below is set for the second one alone.
      for (let i = 1; i < refreshes; i++) {
        held.push(paged.getListData(true));
        word = '乙';
      }
      failing.add(`${word}|1`);
      await paged.getListData(true);
      expect(controller.headerStatus).toBe('failed');
      more.open();
      await Promise.all([cut, ...held]);
      // The failed refresh neither emptied the list nor let the replaced requests add to it.
      expect(ids(provider)).toEqual([...pageIds('甲', 1), ...pageIds('甲', 2)]);
      expect(paged.page).toBe(2);
      await paged.getListData(false);
      expect(Number(localServer().received.at(-1)!.fields.page)).toBe(3);
    },
  );
});

describe('records leaving the server list while it is shown', () => {
  // The server's list: shares 1..n in order, cut into pages by "page" and "limit" as the server does.
  let stored: number[];
  // While set, it holds back every answer; undefined lets them go at once.
  let held: ReturnType<typeof gate> | undefined;

  beforeEach(() => {
    held = undefined;
    localServer().answer((received) => {
      const page = Number(received.fields.page);
      const limit = Number(received.fields.limit);
      // Cut while the answer is being made, before its gate is waited for, so a removal made while
      // it is held does not change it. Page 2 with a limit of 20 takes the places 20 to 39,
      // counted from 0.
      const shareList = stored.slice((page - 1) * limit, page * limit).map((id) => sampleShareJson(id));
      return { body: envelope(200, '成功', { shareList }), until: held?.opened };
    });
  });

  const ids = (provider: ListProvider<Share>) => provider.list.map((share) => share.id);

  /** Takes the records off the server's list and tells the list; the rows go too unless `stay`. */
  function remove(
    provider: ListProvider<Share>,
    paged: PagedList<Share>,
    gone: readonly number[],
    stay: boolean,
  ) {
    stored = stored.filter((id) => !gone.includes(id));
    if (!stay) {
      const kept = provider.list.filter((share) => !gone.includes(share.id));
      // Changes the array in place, so the list state goes on holding the same one; the id map is
      // then brought in line with it.
      provider.list.splice(0, provider.list.length, ...kept);
      for (const id of gone) provider.map.delete(id);
    }
    paged.recordsLeft(gone.length);
  }

  async function loadToEnd(paged: PagedList<Share>, controller: RefreshController) {
    // Stops after 20 loads, so a list that never ends fails the check below instead of hanging. A
    // page of nothing but repeats does not end the list, since the server did send entries.
    for (let i = 0; i < 20 && controller.footerStatus !== 'noMore'; i++) await paged.getListData(false);
    expect(controller.footerStatus).toBe('noMore');
  }

  // Both ends count: 5 to 29 is 25 ids, more than one page.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // With one row gone after page 1, floor((20 - 1) / 20) + 1 asks for page 1 again; it now reaches
  // record 21, the only one not yet received. With 25 gone after page 3, floor((60 - 25) / 20) + 1
  // gives page 2. The last number of each `again` is the empty page that ends the list.
  it.each([
    { name: 'a row gone from page 1', total: 65, pages: 1, gone: [3], stay: false, again: [1, 2, 3, 4, 5] },
    {
      name: 'a row kept on page 1 (an unblock)',
      total: 65,
      pages: 1,
      gone: [3],
      stay: true,
      again: [1, 2, 3, 4, 5],
    },
    {
      name: 'rows gone from pages 1 and 2',
      total: 65,
      pages: 2,
      gone: [1, 25, 40],
      stay: false,
      again: [2, 3, 4, 5],
    },
    { name: 'more rows than a page', total: 70, pages: 3, gone: range(5, 29), stay: false, again: [2, 3, 4] },
    { name: 'the last row of a full list', total: 40, pages: 2, gone: [40], stay: true, again: [2, 3] },
  ])('$name: every remaining record shows once at the end', async ({ total, pages, gone, stay, again }) => {
    stored = range(1, total);
    const { provider, controller, paged } = setUp();
    await paged.getListData(true);
    for (let p = 1; p < pages; p++) await paged.getListData(false);
    const before = localServer().count;
    remove(provider, paged, gone, stay);
    await loadToEnd(paged, controller);

    // Rows that stay on the device are still expected, though the server no longer lists them.
    const expected = range(1, total).filter((id) => stay || !gone.includes(id));
    expect(ids(provider)).toEqual(expected);
    expect(provider.map.size).toBe(expected.length);
    // The pages asked for after the removal: the first holds the first record not shown yet.
    expect(askedPages().slice(before)).toEqual(again);
  });

  it('a failed page after a removal is asked for again, still making up for it', async () => {
    stored = range(1, 45);
    const { provider, controller, paged } = setUp();
    await paged.getListData(true);
    remove(provider, paged, [7], false);
    localServer().answer(() => ({ body: envelope(500, '服务器开小差了') }));
    // Asks for page 1 again because of the removal, and fails. Only a success takes the removal
    // off the count, so the retry works out the same page.
    await paged.getListData(false);
    expect(controller.footerStatus).toBe('failed');
    localServer().answer((received) => {
      const page = Number(received.fields.page);
      const shareList = stored.slice((page - 1) * 20, page * 20).map((id) => sampleShareJson(id));
      return { body: envelope(200, '成功', { shareList }) };
    });
    await loadToEnd(paged, controller);
    expect(ids(provider)).toEqual(range(1, 45).filter((id) => id !== 7));
    expect(askedPages()).toEqual([1, 1, 1, 2, 3, 4]);
  });

  it.each([
    ['before the page was cut', false],
    ['after the page was cut', true],
  ])('a row leaving while a page is on its way, %s: none missing, none twice', async (_name, late) => {
    stored = range(1, 65);
    const { provider, controller, paged } = setUp();
    await paged.getListData(true);
    held = gate();
    const more = paged.getListData(false);
    await waitFor(() => localServer().count === 2);
    // The server cut page 2 when it was asked; the removal of a page 1 record lands before or after.
    if (late) {
      held.open();
      await more;
      // Page 2 was asked for with nothing to make up for, so this removal is still counted once
      // the page is in. The next load asks for floor((40 - 1) / 20) + 1 = 2 again, and its repeats
      // are dropped.
      remove(provider, paged, [10], false);
    } else {
      remove(provider, paged, [10], false);
      held.open();
      await more;
    }
    held = undefined;
    await loadToEnd(paged, controller);
    expect(ids(provider)).toEqual(range(1, 65).filter((id) => id !== 10));
  });

  it('a refresh starts over: nothing is made up for after it', async () => {
    stored = range(1, 45);
    const { provider, controller, paged } = setUp();
    await paged.getListData(true);
    remove(provider, paged, [2], false);
    // Forgets the removal and the ids received so far, so the next load is page 2; with the
    // removal still counted it would be page 1 once more.
    await paged.getListData(true);
    await loadToEnd(paged, controller);
    expect(ids(provider)).toEqual(range(1, 45).filter((id) => id !== 2));
    expect(askedPages()).toEqual([1, 1, 2, 3, 4]);
  });
});
