import { Comment } from '../../../model/comment';
import type { JsonObject } from '../../../model/json';
import { sampleCommentJson } from '../../../model/record_samples';
import { ShareCommentListProvider } from './share_comment_list_provider';

const comment = (id: number, replies = 0) => Comment.fromJson(sampleCommentJson(id, replies) as JsonObject);

function filled() {
  const provider = new ShareCommentListProvider();
  provider.addAll([comment(1, 2), comment(2), comment(3)]);
  let heard = 0;
  provider.addListener(() => (heard += 1));
  return { provider, heard: () => heard };
}

describe('ShareCommentListProvider', () => {
  it.each<[string, (p: ShareCommentListProvider) => void]>([
    ['deleteComment', (p) => p.deleteComment(99)],
    ['updateChildCommentNum', (p) => p.updateChildCommentNum(99, 1)],
    ['addChildComment', (p) => p.addChildComment(99, comment(5))],
    ['deleteChildComment', (p) => p.deleteChildComment(99, 101)],
    ['updateLikeNum', (p) => p.updateLikeNum(99, 4)],
  ])('%s of an absent comment changes nothing and tells nobody', (_name, run) => {
    const { provider, heard } = filled();
    const stamp = provider.updateTime;
    run(provider);
    expect(heard()).toBe(0);
    expect(provider.updateTime).toBe(stamp);
    expect(provider.list.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('changes comments in place; only a removal stamps the list', () => {
    const { provider, heard } = filled();
    const stamp = provider.updateTime;
    provider.updateChildCommentNum(1, 2);
    provider.addChildComment(2, comment(7));
    provider.deleteChildComment(1, 101);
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

  it('clearData stamps and empties silently; refresh stamps and tells', () => {
    const { provider, heard } = filled();
    const stamp = provider.updateTime;
    provider.clearData();
    expect(provider.list).toEqual([]);
    expect(provider.getComment(1)).toBeUndefined();
    expect(provider.updateTime).toBeGreaterThan(stamp);
    expect(heard()).toBe(0);
    provider.refresh();
    expect(heard()).toBe(1);
  });
});
