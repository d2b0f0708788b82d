// Loading a server list page by page, the one way every paged list of the app does it: a page counter
// from 1, 20 records a page, a refresh that starts over and a load-more that appends, the outcome told
// to the list's refresh controller. Owned by the list's presenter; free of React.
//
// Decided here for every list:
// - A failure (the request layer's error callback, after its toast) puts the counter back where it
//   was, so the retry asks for the same page, and leaves the list as it was.
// - An answer with code 503 runs no callback of the request layer: it is a failure without a toast.
// - A success whose data lacks the list array is a failure too. Entries that do not read as records
//   are left out; whether the page was empty is judged by the entries the server sent.
// - One page request at a time, and the newest refresh wins: a refresh replaces a running load-more
//   or a running refresh (a search, an order or a tab changed meanwhile, or the records did), whose
//   answer is then dropped whenever it comes; a load-more waits for nothing and simply does not start
//   while another request runs. A replaced request gives its counter back first, so a failing
//   refresh leaves the counter where the next load-more asks for the page after the loaded ones.
// - Records can leave the server's list while the pages are shown (an unblock, a deleted comment, a
//   like taken back): the list is told so (`recordsLeft`), as the server's later pages have then moved
//   up by that many places. The next load-more asks for the page that holds the first record not yet
//   received (the last loaded page again after up to 20 have left) and drops the records it has
//   received already, so every remaining record shows once. A refresh starts over.
import { isJsonObject, type JsonObject } from '../../model/json';
import type { PageRequestOptions } from '../../mvp/base_page_presenter';
import { Log, describeError } from '../log';
import type { BaseEntity } from '../request/base_entity';
import type { FormParams } from '../request/request';
import type { CacheOptions } from '../request/response_cache';
import type { Identified, ListState } from '../state/list_provider';
import type { RefreshController } from './refresh_controller';

/** Records per page. */
export const PAGE_LIMIT = 20;

/** What sends the page requests: the list's presenter. */
export interface PageRequester {
  requestNetwork(
    url: string,
    params?: FormParams | null,
    options?: PageRequestOptions,
  ): Promise<BaseEntity | null>;
}

export type PagedListConfig<T> = {
  /** Server path of the list. */
  readonly path: string;
  /** The key under the answer's `data` that holds the page. */
  readonly listKey: string;
  /** Reads one entry; throws for an entry that is not such a record. */
  readonly fromJson: (o: JsonObject) => T;
  /** The form fields in the list's order; "page" and "limit" alone when absent. */
  readonly fields?: (page: number, limit: number) => FormParams;
  /** Whether the page requests show the progress dialog (off when absent). */
  readonly isShow?: boolean | (() => boolean);
  /** Cache options of a load-more request (refreshes always ask the server). */
  readonly cache?: (page: number) => CacheOptions | undefined;
  /** A refreshed page without records also ends the list. */
  readonly emptyRefreshEndsList?: boolean;
  /** The list state that receives the records. */
  readonly list: () => ListState<T>;
  /** The list view's controller; none once the page has gone. */
  readonly controller: () => RefreshController | null | undefined;
};

type Running = {
  readonly ticket: number;
  readonly refresh: boolean;
  readonly pageBefore: number;
};

export type PageAnswer<T> = { readonly items: T[]; readonly sent: number };

export class PagedList<T extends Identified> {
  /** The number of the last page asked for; 1 at the start. */
  page = 1;
  private running: (Running & { readonly future: Promise<BaseEntity | null> }) | null = null;
  private tickets = 0;
  /** Records received since the last refresh, by id; they are not shown again. */
  private readonly received = new Set<Identified['id']>();
  /** Records that left the server's list since the last page was received. */
  private left = 0;

  constructor(
    protected readonly requester: PageRequester,
    protected readonly config: PagedListConfig<T>,
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Pull-down: page 1 again. */
  refresh(): Promise<BaseEntity | null> {
    return this.getListData(true);
  }

  /** The list's end: the next page. */
  loadMore(): Promise<BaseEntity | null> {
    return this.getListData(false);
  }

  /**
   * `count` records that this list received have left the server's list (the row stays or goes on
   * the device, as the page chooses): the next load-more makes up for the places they leave.
   */
  recordsLeft(count = 1): void {
    if (count > 0) this.left += count;
  }

  /** Asks for page 1 (refresh) or the next page; yields the request's answer, none when not sent. */
  getListData(refresh: boolean): Promise<BaseEntity | null> {
    const controller = this.config.controller();
    const running = this.running;
    if (running !== null) {
      if (!refresh) return Promise.resolve(null);
      // The refresh replaces the running request: its page will not be shown.
      this.page = running.pageBefore;
      this.running = null;
      if (!running.refresh) controller?.loadCancelled();
    }
    if (!refresh && controller?.footerStatus === 'noMore') return Promise.resolve(null);

    const pageBefore = this.page;
    const leftBefore = refresh ? 0 : this.left;
    this.page = refresh ? 1 : this.nextPage(leftBefore);
    const ticket = ++this.tickets;
    if (refresh) controller?.refreshing();
    else controller?.loading();
    const future = this.send(ticket, refresh, pageBefore, leftBefore);
    this.running = { ticket, refresh, pageBefore, future };
    return future;
  }

  /**
   * The page that holds the first record not received yet: the loaded pages end at place
   * `page * limit` of the server's list, `left` places earlier now. Never before page 1.
   */
  private nextPage(left: number): number {
    return Math.max(1, Math.floor((this.page * PAGE_LIMIT - left) / PAGE_LIMIT) + 1);
  }

  /** Puts a refreshed page into the list state; the report comes between emptying and filling. */
  protected applyRefresh(items: readonly T[], sent: number, controller: RefreshController | null): void {
    const list = this.config.list();
    list.clearData();
    controller?.refreshCompleted();
    if (sent === 0 && this.config.emptyRefreshEndsList) controller?.loadNoData();
    list.addAll(items);
  }

  /** Appends a further page; an empty one ends the list and changes nothing else. */
  protected applyMore(items: readonly T[], sent: number, controller: RefreshController | null): void {
    if (sent === 0) {
      controller?.loadNoData();
      return;
    }
    controller?.loadComplete();
    this.config.list().addAll(items);
  }

  private async send(
    ticket: number,
    refresh: boolean,
    pageBefore: number,
    leftBefore: number,
  ): Promise<BaseEntity | null> {
    const { path, fields, isShow, cache } = this.config;
    const page = this.page;
    let settled = false;
    const params = fields ? fields(page, PAGE_LIMIT) : { page, limit: PAGE_LIMIT };
    const cacheOptions = refresh ? undefined : cache?.(page);
    const entity = await this.requester.requestNetwork(path, params, {
      isShow: typeof isShow === 'function' ? isShow() : (isShow ?? false),
      options: cacheOptions === undefined ? undefined : { cache: cacheOptions },
      onSuccess: (answer) => {
        settled = true;
        if (!this.isCurrent(ticket)) return;
        const read = this.readPage(answer);
        if (read === null) this.fail(refresh, pageBefore);
        else this.succeed(refresh, leftBefore, read);
      },
      onError: () => {
        settled = true;
        if (this.isCurrent(ticket)) this.fail(refresh, pageBefore);
      },
    });
    // 503, a cancelled request: neither callback ran.
    if (!settled && this.isCurrent(ticket)) this.fail(refresh, pageBefore);
    if (this.isCurrent(ticket)) this.running = null;
    return entity;
  }

  private isCurrent(ticket: number): boolean {
    return this.running === null ? ticket === this.tickets : this.running.ticket === ticket;
  }

  private succeed(refresh: boolean, leftBefore: number, { items, sent }: PageAnswer<T>): void {
    this.running = null;
    const controller = this.config.controller() ?? null;
    if (refresh) {
      this.received.clear();
      this.left = 0;
      for (const item of items) this.received.add(item.id);
      this.applyRefresh(items, sent, controller);
      return;
    }
    // Records that left while the page was on its way may or may not be missing from it: they are
    // made up for again by the next page, whose repeats are dropped.
    this.left -= leftBefore;
    const fresh = items.filter((item) => !this.received.has(item.id));
    for (const item of fresh) this.received.add(item.id);
    this.applyMore(fresh, sent, controller);
  }

  private fail(refresh: boolean, pageBefore: number): void {
    this.running = null;
    this.page = pageBefore;
    const controller = this.config.controller();
    if (refresh) controller?.refreshFailed();
    else controller?.loadFailed();
  }

  private readPage(answer: BaseEntity): PageAnswer<T> | null {
    const { path, listKey, fromJson } = this.config;
    return readRecordList(answer, listKey, path, fromJson);
  }
}

/**
 * The records of an answer's list under `data[listKey]`, and how many entries the server sent: entries
 * that do not read as records are left out and logged. Null when the answer has no such list.
 */
export function readRecordList<T>(
  answer: BaseEntity,
  listKey: string,
  path: string,
  fromJson: (o: JsonObject) => T,
): PageAnswer<T> | null {
  const entries = answer.data?.[listKey];
  if (!Array.isArray(entries)) {
    Log.e(`${path}: answer without a "${listKey}" list`);
    return null;
  }
  const items: T[] = [];
  for (const entry of entries) {
    try {
      if (!isJsonObject(entry)) throw new Error('not an object');
      items.push(fromJson(entry));
    } catch (error) {
      Log.e(`${path}: entry left out: ${describeError(error)}`);
    }
  }
  return { items, sent: entries.length };
}
