// The controller of a refreshable list: the state of its pull-down header and of its footer, told by
// the list's presenter how each page request ended. The list view listens and draws both.
import { ChangeNotifier } from '../change_notifier';

/** The header: at rest, loading page 1, or showing how the last refresh ended. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** The footer: ready, pulled far enough to load on release, loading, failed, or at the end. */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export type RefreshControllerOptions = {
  /** The list asks for its first refresh when it is first shown. */
  initialRefresh?: boolean;
};

export class RefreshController extends ChangeNotifier {
  readonly initialRefresh: boolean;
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadState = 'idle';
  /** Counts the header's reports, so that the same outcome twice is shown twice. */
  private _headerReports = 0;
  private _refreshList: (() => void) | null = null;
  private _pendingRefresh: boolean;

  constructor({ initialRefresh = false }: RefreshControllerOptions = {}) {
    super();
    this.initialRefresh = initialRefresh;
    this._pendingRefresh = initialRefresh;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadState {
    return this._footerStatus;
  }

  get headerReports(): number {
    return this._headerReports;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /**
   * The list view hands over its refresh trigger while it is shown. A refresh asked for before that
   * (the first one, for a controller made with `initialRefresh`) starts now.
   */
  attach(refreshList: () => void): () => void {
    this._refreshList = refreshList;
    if (this._pendingRefresh) {
      this._pendingRefresh = false;
      refreshList();
    }
    return () => {
      if (this._refreshList === refreshList) this._refreshList = null;
    };
  }

  /** Starts a refresh as a pull-down would; waits for the list to be shown when it is not yet. */
  requestRefresh(): void {
    if (this._refreshList !== null) this._refreshList();
    else this._pendingRefresh = true;
  }

  // Set when a page request starts.

  refreshing(): void {
    this.setHeader('refreshing', false);
  }

  loading(): void {
    this.setFooter('loading');
  }

  /** The user pulled past the end far enough that letting go loads the next page. */
  canLoading(ready: boolean): void {
    if (ready && this._footerStatus === 'idle') this.setFooter('canLoading');
    else if (!ready && this._footerStatus === 'canLoading') this.setFooter('idle');
  }

  // The five reports.

  /** Also takes the footer out of its end or failed state, so loading can go on. */
  refreshCompleted(): void {
    if (this._footerStatus !== 'idle') this._footerStatus = 'idle';
    this.setHeader('completed', true);
  }

  refreshFailed(): void {
    this.setHeader('failed', true);
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** A load given up for a refresh that replaced it. */
  loadCancelled(): void {
    if (this._footerStatus === 'loading') this.setFooter('idle');
  }

  private setHeader(status: RefreshStatus, report: boolean): void {
    if (report) this._headerReports += 1;
    else if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadState): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
