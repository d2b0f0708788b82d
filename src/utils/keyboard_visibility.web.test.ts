// The browser version, run here with a stand-in visual viewport: the keyboard is the part of the
// window that the visual viewport no longer shows, past the browser's own bars.
import { keyboardHeight, subscribeKeyboardHeight, subscribeKeyboardShown } from './keyboard_visibility.web';

class FakeViewport extends EventTarget {
  height = 844;
  scale = 1;
  resize(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
const realWindow = (global as { window?: unknown }).window;

beforeEach(() => {
  viewport = new FakeViewport();
  Object.assign(global, { window: { innerHeight: 844, visualViewport: viewport } });
});
afterEach(() => {
  Object.assign(global, { window: realWindow });
});

describe('the keyboard in the browser', () => {
  it.each([
    ['the whole window shown', 844, 1, 0],
    ['a bar of the browser hidden', 790, 1, 0],
    ['a keyboard open', 508, 1, 336],
    ['a zoomed page without a keyboard', 422, 2, 0],
  ])('with %s is %d high', (_what, height, scale, keyboard) => {
    viewport.height = height;
    viewport.scale = scale;
    expect(keyboardHeight()).toBe(keyboard);
  });

  it('tells each change of its height once, and its opening and closing', () => {
    const heights: number[] = [];
    const shown: boolean[] = [];
    const stopHeights = subscribeKeyboardHeight((height) => heights.push(height));
    const stopShown = subscribeKeyboardShown((open) => shown.push(open));
    viewport.resize(508);
    viewport.resize(508);
    viewport.resize(460);
    viewport.resize(844);
    stopHeights();
    stopShown();
    viewport.resize(508);
    expect(heights).toEqual([336, 384, 0]);
    expect(shown).toEqual([true, false]);
  });
});
