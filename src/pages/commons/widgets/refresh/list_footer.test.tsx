/*
 * Runs one set of checks over both footer builders, each paired with the text it must show for
 * every state but loading, where null means no visible text.
 */
import { render, screen } from '@testing-library/react-native';

import { buildCommentListFooter, buildListFooter, type FooterBuilder, type LoadState } from './list_footer';

describe.each<[string, FooterBuilder, Record<Exclude<LoadState, 'loading'>, string | null>]>([
  [
    'buildListFooter',
    buildListFooter,
    {
      idle: '上拉加载',
      failed: '加载失败！点击重试！',
      canLoading: '松手,加载更多!',
      noMore: '没有更多数据了!',
    },
  ],
  [
    'buildCommentListFooter',
    buildCommentListFooter,
    { idle: null, failed: '加载失败！点击重试！', canLoading: null, noMore: '已经没有更多评论了' },
  ],
])('%s', (_name, build, texts) => {
  // The pattern /./ needs at least one character, so the empty string a comment footer renders for
  // idle counts as no text.
  it.each(Object.entries(texts))('shows for %s: %s', (state, text) => {
    render(build(state as LoadState));
    if (text === null) expect(screen.queryByText(/./)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner and no text while loading', () => {
    render(build('loading'));
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
  });
});
