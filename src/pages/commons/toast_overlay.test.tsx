// The toast overlay: a toast fades in, stays its time, then fades out before it leaves the screen.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CentredToast, Toast, showToastWidget } from '../../utils/toast';
import { ToastOverlay } from './toast_overlay';

const FADE_MS = 250;

const opacity = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    Toast.cancelToast();
    CentredToast.clear();
  });
  jest.useRealTimers();
});

describe('the toast overlay', () => {
  it('fades a toast in, keeps it for its time, and fades it out before it goes', () => {
    render(<ToastOverlay />);
    act(() => Toast.show('登录成功'));
    expect(screen.getByText('登录成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(opacity()).toBe(1);

    // Its 2 s are up: it is no longer the current toast, but still on screen, fading.
    act(() => jest.advanceTimersByTime(2000 - FADE_MS));
    expect(Toast.current).toBeNull();
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);

    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a toast dismissed on purpose fades out too', () => {
    render(<ToastOverlay />);
    act(() => showToastWidget('再次点击退出应用', { position: 'top' }));
    act(() => jest.advanceTimersByTime(FADE_MS));
    act(() => Toast.cancelToast());
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a new toast during the fade-out takes the place at once and stays', () => {
    render(<ToastOverlay />);
    act(() => Toast.show('一'));
    act(() => jest.advanceTimersByTime(2000 + FADE_MS / 2));
    act(() => Toast.show('二'));
    expect(screen.queryByText('一')).toBeNull();
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(screen.getByText('二')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  it('a centred toast stays 2.3 s beside the common toast, which neither replaces the other', () => {
    render(<ToastOverlay />);
    act(() => Toast.show('取消收藏成功'));
    act(() => CentredToast.show('清除成功'));
    act(() => CentredToast.show('清除失败'));
    expect(screen.getByText('取消收藏成功')).toBeTruthy();
    expect(screen.getAllByTestId('toast.centred')).toHaveLength(2);

    // A new common toast leaves the centred ones on screen.
    act(() => Toast.show('收藏成功'));
    expect(screen.getByText('清除成功')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2299));
    expect(screen.getByText('清除失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast.centred')).toBeNull();
    expect(CentredToast.entries).toEqual([]);
  });
});
