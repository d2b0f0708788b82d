// The comment list states: the operations the share, news and cigar details pages share (their
// comment details pages call them), the reply list's own, and the news and cigar comment counts.
import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { News } from '../../../model/news';
import { sampleCommentJson, sampleNewsJson, sampleVozarJson } from '../../../model/record_samples';
import { Vozar } from '../../../model/vozar';
import { NewsDetailsPageProvider } from '../../wiki/provider/news_details_page_provider';
import { VozarDetailsPageProvider } from '../../wiki/provider/vozar_details_page_provider';
import { ChildCommentListProvider } from './child_comment_list_provider';
import type { CommentListProvider, CommentThreadListProvider } from './comment_list_provider';
import { ShareCommentListProvider } from './share_comment_list_provider';

const comment = (id: number, replies = 0) => Comment.fromJson(sampleCommentJson(id, replies) as JsonObject);

function filled<P extends CommentListProvider>(provider: P) {
  provider.addAll([comment(1, 2), comment(2), comment(3)]);
  let heard = 0;
  provider.addListener(() => (heard += 1));
  return { provider, heard: () => heard };
}

const threads: [string, () => CommentThreadListProvider][] = [
  ['ShareCommentListProvider', () => new ShareCommentListProvider()],
  ['NewsDetailsPageProvider', () => new NewsDetailsPageProvider()],
  ['VozarDetailsPageProvider', () => new VozarDetailsPageProvider()],
];

describe.each(threads)('%s', (_name, make) => {
  it.each<[string, (p: CommentThreadListProvider) => void]>([
    ['deleteComment', (p) => p.deleteComment(99)],
    ['updateChildCommentNum', (p) => p.updateChildCommentNum(99, 1)],
    ['addChildComment', (p) => p.addChildComment(99, comment(5))],
    ['deleteChildComment', (p) => p.deleteChildComment(99, 101)],
    ['updateLikeNum', (p) => p.updateLikeNum(99, 4)],
  ])('%s of an absent comment changes nothing and tells nobody', (_op, run) => {
    const { provider, heard } = filled(make());
    const stamp = provider.updateTime;
    run(provider);
    expect(heard()).toBe(0);
    expect(provider.updateTime).toBe(stamp);
    expect(provider.list.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('changes comments in place; only a removal stamps the list', () => {
    const { provider, heard } = filled(make());
    const stamp = provider.updateTime;
    provider.updateChildCommentNum(1, 2);
    provider.addChildComment(2, comment(7));
    provider.deleteChildComment(1, 101);
    // No reply matches: nothing goes, and the page still hears of it.
    provider.deleteChildComment(1, 999);
    provider.updateLikeNum(3, 8);
    expect(provider.updateTime).toBe(stamp);
    expect(provider.getComment(1)!.childCommentNum).toBe(4);
    expect(provider.getComment(1)!.childComments!.map((c) => c.id)).toEqual([102]);
    expect(provider.getComment(2)!.childComments!.map((c) => c.id)).toEqual([7]);
    expect(provider.getComment(3)!.likedNum).toBe(8);
    provider.deleteComment(2);
    expect(provider.list.map((c) => c.id)).toEqual([1, 3]);
    expect(provider.getComment(2)).toBeUndefined();
    expect(provider.updateTime).toBeGreaterThan(stamp);
    expect(heard()).toBe(6);
  });

  it('a comment without a reply count or replies starts them at none', () => {
    const bare = Comment.fromJson({ ...sampleCommentJson(4), childCommentNum: null, childComments: null });
    const { provider } = filled(make());
    provider.addAll([bare]);
    provider.deleteChildComment(4, 1);
    expect(bare.childComments).toEqual([]);
    provider.updateChildCommentNum(4, -1);
    expect(bare.childCommentNum).toBe(-1);
  });
});

describe.each<[string, () => NewsDetailsPageProvider | VozarDetailsPageProvider, (p: never) => void]>([
  [
    'NewsDetailsPageProvider',
    () => new NewsDetailsPageProvider(),
    (p: NewsDetailsPageProvider) => (p.news = News.fromJson(sampleNewsJson(5) as JsonObject)),
  ],
  [
    'VozarDetailsPageProvider',
    () => new VozarDetailsPageProvider(),
    (p: VozarDetailsPageProvider) => (p.vozar = Vozar.fromJson(sampleVozarJson(5) as JsonObject)),
  ],
])('%s.updateCommentNum', (_name, make, load) => {
  const countOf = (p: NewsDetailsPageProvider | VozarDetailsPageProvider) =>
    p instanceof NewsDetailsPageProvider ? p.news?.commentNum : p.vozar?.commentNum;

  it('does nothing and tells nobody before the record is loaded', () => {
    const { provider, heard } = filled(make());
    provider.updateCommentNum(1);
    expect(heard()).toBe(0);
  });

  it('moves the loaded record’s count by the delta, an absent count counting as 0', () => {
    const { provider, heard } = filled(make());
    load(provider as never);
    const start = countOf(provider)!;
    provider.updateCommentNum(1);
    provider.updateCommentNum(-3);
    expect(countOf(provider)).toBe(start - 2);
    const record = provider instanceof NewsDetailsPageProvider ? provider.news! : provider.vozar!;
    record.commentNum = null;
    provider.updateCommentNum(-1);
    expect(countOf(provider)).toBe(-1);
    expect(heard()).toBe(3);
  });
});

describe('ChildCommentListProvider', () => {
  it('a like changes the reply in place without a new stamp; a deletion stamps; absent ids do nothing', () => {
    const { provider, heard } = filled(new ChildCommentListProvider());
    const stamp = provider.updateTime;
    provider.updateLikeNum(2, 9);
    provider.updateLikeNum(99, 9);
    provider.deleteComment(99);
    expect(provider.getComment(2)!.likedNum).toBe(9);
    expect(provider.updateTime).toBe(stamp);
    expect(heard()).toBe(1);
    provider.deleteComment(1);
    expect(provider.list.map((c) => c.id)).toEqual([2, 3]);
    expect(provider.updateTime).toBeGreaterThan(stamp);
    expect(heard()).toBe(2);
  });
});
