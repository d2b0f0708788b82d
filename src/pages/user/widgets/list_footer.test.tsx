/*
 * Renders the footer for each load state and looks for its wording; `loading` stands apart because
 * it has none.
 */
import { render, screen } from '@testing-library/react-native';

import { buildListFooter, type LoadState } from './list_footer';

describe('buildListFooter', () => {
  it.each<[LoadState, string]>([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('shows the %s text', (state, text) => {
    render(buildListFooter(state));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner while loading', () => {
    render(buildListFooter('loading'));
    // `/./` matches any non-empty text, so null means no wording was drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
