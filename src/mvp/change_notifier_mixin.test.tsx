/*
 * Checks that `useChangeNotifierMixin` ties listeners and controllers to the life of a page, using
 * a controller that records its own disposal.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { ChangeNotifier } from '../utils/change_notifier';
import { useChangeNotifierMixin } from './base_page_mixin';

class Controller extends ChangeNotifier {
  disposed = false;
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

describe('useChangeNotifierMixin', () => {
  it('attaches the listeners on set-up, and on close removes them and disposes every controller', () => {
    const text = new Controller();
    const focus = new Controller();
    const onText = jest.fn();
    function Page() {
      // The three entries cover a controller with a listener, one without listeners, which must
      // still be disposed, and a null controller, whose listener has nothing to attach to.
      useChangeNotifierMixin(
        () =>
          new Map<Controller | null, (() => void)[] | null>([
            [text, [onText]],
            [focus, null],
            [null, [jest.fn()]],
          ]),
      );
      return <View />;
    }
    const page = render(<Page />);
    // Works right after `render`, which has already run the effect that attaches the listeners.
    text.notifyListeners();
    expect(onText).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(text.hasListeners).toBe(false);
    expect([text.disposed, focus.disposed]).toEqual([true, true]);
  });

  // A null map is treated as empty, both on set-up and on close.
  it('does nothing for a page without a map', () => {
    function Page() {
      useChangeNotifierMixin(() => null);
      return <View />;
    }
    expect(() => render(<Page />).unmount()).not.toThrow();
  });
});
