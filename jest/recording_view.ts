// Test support: the page side of a presenter test, which gives the presenter the test's app state and
// records the toasts it shows, in order with whatever else a test's view records.
import type { IMvpView, PageContext } from '../src/mvp/mvps';
import type { AppStateRegistry } from '../src/utils/state/app_state';

export class RecordingView implements IMvpView {
  /** What the presenter did, in order: `toast:<text>` and the entries of the test's own view. */
  readonly events: string[] = [];
  constructor(private readonly registry: AppStateRegistry) {}
  getContext(): PageContext {
    return { appState: this.registry };
  }
  showToast(text: string): void {
    this.events.push(`toast:${text}`);
  }
  showProgress(): void {}
  closeProgress(): void {}
  /** The texts of the toasts shown, in order. */
  get toasts(): string[] {
    return this.events.filter((e) => e.startsWith('toast:')).map((e) => e.slice('toast:'.length));
  }
}
