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
