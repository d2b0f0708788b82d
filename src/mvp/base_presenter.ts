/*
 * Holds the view a page gives its presenter, and supplies empty lifecycle hooks that subclasses
 * override as needed.
 */
import type { IPresenter } from './i_lifecycle';
import type { IMvpView } from './mvps';

export class BasePresenter<V extends IMvpView> implements IPresenter {
  private _view: V | undefined;

  /** Set once by the page before `initState` runs. */
  get view(): V {
    // Reached from a subclass constructor, for instance, since the page assigns the view only
    // after construction.
    if (this._view === undefined) throw new Error('presenter view read before it was set');
    return this._view;
  }

  set view(view: V) {
    this._view = view;
  }

  initState(): void {}
  didChangeDependencies(): void {}
  didUpdateWidgets(): void {}
  deactivate(): void {}
  dispose(): void {}
}
