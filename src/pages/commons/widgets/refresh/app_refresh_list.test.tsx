// The refreshable list as the pages use it: the first refresh on first show, the header's outcome for
// 600 ms, the footer following the controller and retrying on a tap, and rows from the list state.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { RefreshController } from '../../../../utils/paged_list/refresh_controller';
import { ListProvider } from '../../../../utils/state/list_provider';
import { Text } from '../app_text';
import { AppRefreshList } from './app_refresh_list';
import { useListItems } from './use_list_items';

/**
 * The smallest record the list needs: an id for the key and a label to look for on screen.
 */
type Row = { id: number; label: string };

/**
 * Stands in for a page: it subscribes to the provider and passes its items to the list, so a
 * change in the provider reaches the rows as it would in use.
 */
function Rows({
  provider,
  controller,
  onRefresh,
  onLoading,
}: {
  provider: ListProvider<Row>;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
}) {
  const items = useListItems(provider);
  return (
    <View style={{ height: 800 }}>
      <AppRefreshList
        controller={controller}
        data={items}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <Text>{item.label}</Text>}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
    </View>
  );
}

/**
 * Mounts the list with a fresh provider and controller. With initialRefresh left on, a refresh is
 * already running when this returns, and the test has to end it through the controller.
 */
function setUp(initialRefresh = true) {
  const provider = new ListProvider<Row>();
  const controller = new RefreshController({ initialRefresh });
  // The callbacks only mark the controller as busy, the part a presenter plays when a request
  // starts. No request runs, so each outcome is reported by the test itself.
  const onRefresh = jest.fn(() => controller.refreshing());
  const onLoading = jest.fn(() => controller.loading());
  render(<Rows provider={provider} controller={controller} onRefresh={onRefresh} onLoading={onLoading} />);
  return { provider, controller, onRefresh, onLoading };
}

describe('AppRefreshList', () => {
  // Set before anything is rendered, so that the header's 600 ms timer runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes once when first shown, with a controller made for it', () => {
    expect(setUp(true).onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh by itself otherwise; requestRefresh starts one', () => {
    const { controller, onRefresh } = setUp(false);
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Not a second one while it runs.
    act(() => controller.requestRefresh());
    // The first request left the controller refreshing, and the list starts no refresh in that
    // state.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the rows of each new version and "刷新成功" for 600 ms', () => {
    const { provider, controller } = setUp();
    // The refresh ends in the same act as the rows arrive; load-more is refused while a refresh
    // runs or while there are no rows.
    act(() => {
      controller.refreshCompleted();
      provider.addAll([
        { id: 1, label: '第一条' },
        { id: 2, label: '第二条' },
      ]);
    });
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // 599 ms and then 1 more pin the moment the text goes away to exactly 600 ms.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('the footer follows the controller and a tap on the failed footer loads again', () => {
    const { provider, controller, onLoading } = setUp();
    act(() => {
      controller.refreshCompleted();
      provider.addAll([{ id: 1, label: '第一条' }]);
    });
    // A short list shows its end at once, which loads the next page.
    expect(onLoading).toHaveBeenCalled();
    // Ends the load that the list's end started; its mock had put the controller into loading.
    act(() => controller.loadComplete());
    expect(screen.getByText('上拉加载')).toBeTruthy();
    act(() => controller.loadFailed());
    // The calls made by the list's end are forgotten, so the count below covers the tap alone.
    onLoading.mockClear();
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  it('an empty list whose refresh failed shows the failure, and a tap refreshes again', () => {
    const { provider, controller, onRefresh, onLoading } = setUp();
    // No rows were added, so the failed header status turns the footer into the failed one,
    // although no load has failed.
    act(() => controller.refreshFailed());
    expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
    // Still there once the header's outcome has had its time.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('刷新失败')).toBeNull();
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    // One call from the first show and one from the tap. The tap must go to refresh, because
    // load-more does nothing on an empty list.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(onLoading).not.toHaveBeenCalled();
    // The tap set the controller refreshing, so the header no longer counts as failed and the
    // footer goes back to the load state.
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
    act(() => {
      controller.refreshCompleted();
      provider.addAll([{ id: 1, label: '第一条' }]);
    });
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  });

  it('a list with rows keeps its footer when a refresh fails', () => {
    const { provider, controller } = setUp();
    act(() => {
      controller.refreshCompleted();
      provider.addAll([{ id: 1, label: '第一条' }]);
    });
    // The short list's end loaded the next page meanwhile.
    act(() => controller.loadComplete());
    // With a row present the failed refresh does not reach the footer, which keeps showing the
    // load state left by loadComplete.
    act(() => controller.refreshFailed());
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('a counter changed inside a record re-renders no row; a stamp does', () => {
    const { provider, controller } = setUp();
    // The test keeps this reference, so changing the label later alters the very record the
    // provider was given.
    const row = { id: 1, label: '旧' };
    act(() => {
      controller.refreshCompleted();
      provider.addAll([row]);
    });
    act(() => {
      row.label = '新';
      // Listeners are told, but the rows are not drawn again and the old label stays on screen.
      provider.notifyListeners();
    });
    expect(screen.getByText('旧')).toBeTruthy();
    // Adding no records still makes a new version of the list, which redraws the row with the
    // label changed above.
    act(() => provider.addAll([]));
    expect(screen.getByText('新')).toBeTruthy();
  });
});
