// The feed's list state: what stamps the list and what only changes a card's counters.
import type { JsonObject } from '../../../model/json';
import { sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { ShareListProvider } from './share_list_provider';

function share(id: number, counts: Partial<Pick<Share, 'likedNum' | 'shareNum' | 'commentNum'>> = {}) {
  return Object.assign(Share.fromJson(sampleShareJson(id) as JsonObject), counts);
}

function watched() {
  const provider = new ShareListProvider();
  const seen = { notifications: 0 };
  provider.addListener(() => (seen.notifications += 1));
  return { provider, seen };
}

describe('ShareListProvider', () => {
  it('addAll stamps, indexes and notifies; clearData empties silently and keeps the stamp', () => {
    const { provider, seen } = watched();
    const first = provider.updateTime;
    provider.addAll([share(1), share(2)]);
    expect(provider.updateTime).toBeGreaterThan(first);
    expect(provider.getShare(2)).toBe(provider.list[1]);
    const stamp = provider.updateTime;
    provider.clearData();
    expect([provider.list.length, provider.map.size, provider.updateTime]).toEqual([0, 0, stamp]);
    provider.addAll([]);
    expect(provider.updateTime).toBeGreaterThan(stamp);
    expect(seen.notifications).toBe(2);
  });

  it('two changes within one millisecond still give two stamps', () => {
    const { provider } = watched();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    try {
      provider.addAll([share(1)]);
      const a = provider.updateTime;
      provider.deleteShare(1);
      expect(provider.updateTime).toBeGreaterThan(a);
    } finally {
      now.mockRestore();
    }
  });

  it.each<[string, (p: ShareListProvider) => void, boolean, boolean]>([
    // name, operation on share 1 (held) or 9 (not held), stamps, notifies
    ['updateLikeNum of a held share', (p) => p.updateLikeNum(1, 30), false, true],
    ['updateLikeNum of another id', (p) => p.updateLikeNum(9, 30), false, false],
    ['updateShareNum of a held share', (p) => p.updateShareNum(1, 4), false, true],
    ['updateShareNum of another id', (p) => p.updateShareNum(9, 4), false, false],
    ['updateCommentNum of another id', (p) => p.updateCommentNum(9, 1), false, true],
    ['updateShare of another id', (p) => p.updateShare(share(9)), false, false],
    ['deleteShare of a held share', (p) => p.deleteShare(1), true, true],
    ['deleteShare of another id', (p) => p.deleteShare(9), false, true],
  ])('%s', (_name, operation, stamps, notifies) => {
    const { provider, seen } = watched();
    provider.addAll([share(1), share(2)]);
    const stamp = provider.updateTime;
    seen.notifications = 0;
    operation(provider);
    expect(provider.updateTime !== stamp).toBe(stamps);
    expect(seen.notifications).toBe(notifies ? 1 : 0);
  });

  it('updateCommentNum with -3 on an absent count stores -3', () => {
    const { provider } = watched();
    provider.addAll([share(1, { commentNum: null })]);
    provider.updateCommentNum(1, -3);
    expect(provider.getShare(1)!.commentNum).toBe(-3);
  });

  it('updateShare copies the three counts into the held object', () => {
    const { provider } = watched();
    provider.addAll([share(1, { likedNum: 1, shareNum: 1, commentNum: 1 })]);
    provider.updateShare(share(1, { likedNum: 5, shareNum: 6, commentNum: 7 }));
    const held = provider.getShare(1)!;
    expect([held.likedNum, held.shareNum, held.commentNum]).toEqual([5, 6, 7]);
  });

  it('a share repeated by a later page is listed twice; both copies show the new counts', () => {
    const { provider } = watched();
    const early = share(1, { likedNum: 3 });
    const late = share(1, { likedNum: 3 });
    provider.addAll([early, share(2)]);
    provider.addAll([late]);
    expect(provider.list).toHaveLength(3);
    expect(provider.getShare(1)).toBe(late);
    provider.updateLikeNum(1, 4);
    expect([early.likedNum, late.likedNum]).toEqual([4, 4]);
    // Deleting removes the later copy; the earlier one stays until the next refresh.
    provider.deleteShare(1);
    expect(provider.list).toEqual([early, provider.list[1]]);
    expect(provider.list[1].id).toBe(2);
  });
});
