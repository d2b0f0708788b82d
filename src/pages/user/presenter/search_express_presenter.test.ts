// Parcel tracking: when the page shows, and what the clean-up script does inside the tracking page
// (run here against a small stand-in of the page's document and timers).
import type { IMvpView } from '../../../mvp/mvps';
import { CLEAN_UP_SCRIPT, SearchExpressPresenter, type ExpressPageView } from './search_express_presenter';

/**
 * What the script did to one element: `removed` hides it from later lookups, `clicked` counts
 * clicks, and `style` collects the properties written.
 */
type FakeItem = { removed: boolean; clicked: number; style: Record<string, string> };

/** The tracking page as the script sees it: items by class name, and the page's own interval timers. */
function fakePage(classes: string[]) {
  const items = new Map<string, FakeItem[]>();
  for (const name of classes) items.set(name, [{ removed: false, clicked: 0, style: {} }]);
  const intervals: (() => void)[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    // Each lookup builds new wrappers, but their closures and the shared `style` object write to
    // the stored item, so the tests can read the effects afterwards. Removed items drop out, as in
    // a live document.
    getElementsByClassName: (name: string) =>
      (items.get(name) ?? [])
        .filter((item) => !item.removed)
        .map((item) => ({
          remove: () => void (item.removed = true),
          click: () => void (item.clicked += 1),
          style: item.style,
        })),
  };
  // `push` returns the new length, so the first timer gets id 1. The id must be truthy, because
  // the script keeps it in `window.__vozarCleanUp` and tests that to refuse a second start.
  const setInterval = (run: () => void) => intervals.push(run);
  const inject = () =>
    new Function('window', 'document', 'setInterval', CLEAN_UP_SCRIPT)(window, document, setInterval);
  return { items, intervals, inject, tick: () => intervals.forEach((run) => run()) };
}

describe('the clean-up script', () => {
  it('starts one repetition however many load ends inject it', () => {
    const page = fakePage([]);
    page.inject();
    page.inject();
    page.inject();
    expect(page.intervals).toHaveLength(1);
  });

  it('removes the banner, advertising, menu and logo, closes the pop-up and moves the rest up', () => {
    const page = fakePage([
      'u-image',
      'btn-close',
      'gad-box',
      'menu-btn',
      'logo',
      'page-track',
      'tabs',
      'page-custom-nav',
    ]);
    page.inject();
    page.tick();
    const item = (name: string) => page.items.get(name)![0];
    for (const name of ['u-image', 'gad-box', 'menu-btn', 'logo']) expect(item(name).removed).toBe(true);
    // One tick gives one click. The button is clicked, not removed, so a further tick would click
    // it again.
    expect(item('btn-close').clicked).toBe(1);
    expect(item('page-track').style.marginTop).toBe('0px');
    expect(item('tabs').style.top).toBe('0px');
    expect(item('page-custom-nav').style.paddingTop).toBe('60px');
  });

  it('skips what the page does not have', () => {
    const page = fakePage(['tabs']);
    page.inject();
    // Lookups of absent classes give an empty list, whose first entry is undefined; the script
    // checks for that before using an item.
    expect(() => page.tick()).not.toThrow();
    expect(page.items.get('tabs')![0].style.top).toBe('0px');
  });
});

describe('showing the tracking page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function presenterWithView() {
    const events: string[] = [];
    const view: ExpressPageView = {
      getContext: () => ({}) as ReturnType<IMvpView['getContext']>,
      showToast: () => {},
      showProgress: () => events.push('progress'),
      closeProgress: () => events.push('close'),
      setWebVisible: (visible) => events.push(visible ? 'shown' : 'hidden'),
    };
    const presenter = new SearchExpressPresenter();
    presenter.view = view;
    return { presenter, events };
  }

  it('hides the page at each load start and shows it once, 600 ms after the last of several load ends', () => {
    const { presenter, events } = presenterWithView();
    presenter.onLoadStart();
    expect(events).toEqual(['progress', 'hidden']);
    presenter.onLoadEnd();
    jest.advanceTimersByTime(599);
    // At 599 ms the first reveal, due at 600, is cancelled. The last load end, also at 599, sets a
    // new one for 1,199, so the next advance stops at 1,198, just before it.
    presenter.onLoadEnd();
    presenter.onLoadEnd();
    jest.advanceTimersByTime(599);
    expect(events).toEqual(['progress', 'hidden']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['progress', 'hidden', 'close', 'shown']);
    // Load end also cancelled the stall timer, so no second 'close' and 'shown' follow.
    jest.advanceTimersByTime(15_000);
    expect(events).toHaveLength(4);
  });

  it('starts hidden behind the dialog, and shows what has loaded when the load has not ended in 15,000 ms', () => {
    const { presenter, events } = presenterWithView();
    presenter.initState();
    jest.advanceTimersByTime(14_999);
    expect(events).toEqual(['progress', 'hidden']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['progress', 'hidden', 'close', 'shown']);
    jest.advanceTimersByTime(15_001);
    expect(events).toHaveLength(4);
  });

  it('gives each new load start its own 15,000 ms', () => {
    const { presenter, events } = presenterWithView();
    presenter.initState();
    jest.advanceTimersByTime(10_000);
    // Replaces the stall timer due at 15,000 ms with one due at 25,000. The next advance reaches
    // 24,999, where a surviving first timer would already have shown the page.
    presenter.onLoadStart();
    jest.advanceTimersByTime(14_999);
    expect(events).toEqual(['progress', 'hidden', 'progress', 'hidden']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['progress', 'hidden', 'progress', 'hidden', 'close', 'shown']);
  });

  it('does nothing more once the page has closed', () => {
    const { presenter, events } = presenterWithView();
    presenter.onLoadStart();
    presenter.onLoadEnd();
    // The load end has already cleared the stall timer, so the pending reveal is what `dispose`
    // must cancel here.
    presenter.dispose();
    jest.advanceTimersByTime(15_000);
    expect(events).toEqual(['progress', 'hidden']);
  });
});
