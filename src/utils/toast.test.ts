/*
 * Exercises the toast store through its module state, with no overlay rendered, so a toast ends
 * here only by expire, cancelToast or replacement. That state outlives a test, hence the cancel
 * after each.
 */
import { Toast, showToastWidget } from './toast';

describe('Toast', () => {
  afterEach(() => Toast.cancelToast());

  it('shows for 2 s and replaces the toast on screen', () => {
    const seen: (string | null)[] = [];
    const unsubscribe = Toast.subscribe((entry) => seen.push(entry?.text ?? null));
    Toast.show('一');
    Toast.show('二');
    unsubscribe();
    expect(Toast.current).toMatchObject({ text: '二', durationMs: 2000 });
    // The null between the texts comes from show, which cancels the toast on screen before it sets
    // the new one.
    expect(seen).toEqual(['一', null, '二']);
  });

  it('ignores a missing text', () => {
    Toast.show(null);
    Toast.show(undefined);
    expect(Toast.current).toBeNull();
  });

  it('expires only the toast whose time is up', () => {
    showToastWidget('旧');
    const old = Toast.current!.id;
    Toast.show('新');
    // The old id no longer matches, so a late timer cannot remove the newer toast.
    Toast.expire(old);
    expect(Toast.current?.text).toBe('新');
    Toast.expire(Toast.current!.id);
    expect(Toast.current).toBeNull();
  });

  it('gives overlay toasts the overlay default time of 2300 ms', () => {
    showToastWidget('x');
    expect(Toast.current).toMatchObject({ durationMs: 2300, position: 'bottom' });
    showToastWidget('y', { position: 'top' });
    expect(Toast.current?.position).toBe('top');
  });
});
