// The share card: what it shows for the share and the session, the more-actions sheet's tiles, and
// which parts re-render when one share's like changes.
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { AppStateProvider, AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';
import { ShareListProvider } from '../provider/share_list_provider';
import { ShareMoreSheet, sheetTiles, type ShareSheetActions } from './share_more_sheet';
import { ShareItemWidget, type ShareItemActions } from './share_item_widget';

/**
 * The two ids only have to differ: the tile table below gets its "author" and "another member"
 * cases by passing these same numbers as viewer and author in turn.
 */
const VIEWER = 1;
const AUTHOR = 2;

const noop = () => {};
/**
 * One object for all cards, as a host would hold it; the bar parts are memoised and compare it by
 * reference. The callbacks do nothing, so a test sees only what the state itself changes.
 */
const ACTIONS: ShareItemActions = {
  onLike: noop,
  onForward: noop,
  onFollow: noop,
  onStar: noop,
  onDelete: noop,
  onBlock: noop,
};

/**
 * The change edits the raw JSON before parsing, so a null, missing or odd field passes through
 * Share.fromJson instead of being set on a finished Share.
 */
function shareOf(id: number, change: (o: Record<string, unknown>) => void = noop): Share {
  const json = sampleShareJson(id) as Record<string, unknown>;
  change(json);
  return Share.fromJson(json as JsonObject);
}

function sessionUser(id = VIEWER): User {
  return User.fromJson(emptySessionUserJson(id) as JsonObject);
}

/**
 * A new registry for every test keeps a session or a held share from leaking into the next one.
 * Tests reach the providers through it, and the rendered card gets the same instances from
 * AppStateProvider.
 */
let registry: AppStateRegistry;

beforeEach(() => {
  registry = new AppStateRegistry();
});

function renderCard(share: Share, isDetail = false) {
  return render(
    <AppStateProvider registry={registry}>
      <ShareItemWidget share={share} actions={ACTIONS} isDetail={isDetail} />
    </AppStateProvider>,
  );
}

/**
 * Gives the raw children prop, not joined text: a string when the element has one string child, an
 * array when the text was split into pieces.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('the share card', () => {
  // A null in the last column means the location element must be missing altogether, not merely
  // empty. The empty string counts as no location, and a share without an author must still
  // render.
  it.each<[string, (o: Record<string, unknown>) => void, string | null]>([
    ['a location', (o) => ((o.user as Record<string, unknown>).location = '上海·静安'), '来自上海·静安'],
    ['an empty location', (o) => ((o.user as Record<string, unknown>).location = ''), null],
    ['no location', (o) => delete (o.user as Record<string, unknown>).location, null],
    ['no author', (o) => (o.user = null), null],
  ])('an author with %s', (_name, change, location) => {
    renderCard(shareOf(3, change));
    // The time is checked in the author-less case too, because it comes from the share and not
    // from the author.
    expect(textOf('share_card.time')).toBe('1-2  12:15');
    if (location === null) expect(screen.queryByTestId('share_card.location')).toBeNull();
    else expect(textOf('share_card.location')).toBe(location);
  });

  it('shows a mention as the at-sign and the name in its colour, an emoji code as its character', () => {
    renderCard(shareOf(3, (o) => (o.content = '谢谢[@Tom:12]，好茄[/128512]')));
    const matches = screen.getAllByTestId('share_card.text.match');
    expect(matches.map((m) => m.props.children)).toEqual(['@Tom', '😀']);
    expect(StyleSheet.flatten(matches[0].props.style).color).toBe('#5B778D');
  });

  it('shows a negative like count as 0 and stores 0; an absent one as 0', () => {
    // The two ways to reach a shown 0: the -1 is raised to 0 and the null falls back to 0. Only
    // the negative one is written back, which the last expectation reads from this same object.
    const share = shareOf(3, (o) => {
      o.likedNum = -1;
      o.shareNum = null;
    });
    renderCard(share);
    expect(textOf('share_card.like_button.count')).toBe('0');
    expect(textOf('share_card.forward_button.count')).toBe('0');
    expect(share.likedNum).toBe(0);
  });

  it('takes the comment count of the app-wide list when it holds the share', () => {
    // Two different objects with the id 3: the list holds one with 30 comments, the card gets one
    // with 7. Seeing 30 proves that the lookup goes by id and wins over the card's own count.
    const held = shareOf(3, (o) => (o.commentNum = 30));
    registry.get(ShareListProvider).addAll([held]);
    renderCard(shareOf(3, (o) => (o.commentNum = 7)));
    expect(textOf('share_card.comment_button.count')).toBe('30');
    // The number is a difference, not a new total: 30 - 40 = -10. Unlike likes and forwards, a
    // comment count is not raised to 0 when shown.
    act(() => registry.get(ShareListProvider).updateCommentNum(3, -40));
    expect(textOf('share_card.comment_button.count')).toBe('-10');
  });

  it.each<[string, number | null, number | null, string, string, number]>([
    ['a score of 4.5 and 12 grades', 4.5, 12, ' 4.5', '  ( 12 )', 4.5],
    ['no score and no grades', null, null, ' 5.0', '  ( 0 )', 5],
  ])('a related cigar with %s', (_name, totalScore, gradeNum, score, grades, stars) => {
    // Both fields are overwritten inside the sample's related cigar, nulls included, so the second
    // case exercises the defaults of score 5 and 0 grades. The leading spaces in the expected
    // strings are part of the rendered text.
    renderCard(
      shareOf(3, (o) => Object.assign(o.relatedVozar as Record<string, unknown>, { totalScore, gradeNum })),
    );
    expect(textOf('share_card.vozar_score')).toBe(score);
    expect(textOf('share_card.vozar_grades')).toBe(grades);
    // The filled layer is as wide as the rating times the star size of 15: 4.5 gives 67.5, and the
    // default 5 gives 75.
    expect(StyleSheet.flatten(screen.getByTestId('share_card.vozar_stars.filled').props.style).width).toBe(
      stars * 15,
    );
  });

  it('the like icon follows the session: plain when logged out, red once liked', () => {
    renderCard(shareOf(3));
    // A function, so that each expectation queries the tree again after the update. The card
    // passes aria-selected, which Pressable turns into the accessibilityState read here.
    const like = () => screen.getByTestId('share_card.like_button');
    expect(like().props.accessibilityState.selected).toBe(false);
    act(() => {
      const users = registry.get(UserProvider);
      // The user goes in before the like, since the liked ids live in that user's own relation
      // map.
      users.user = sessionUser();
      users.shareLike(3, true);
    });
    expect(like().props.accessibilityState.selected).toBe(true);
  });

  it('detail mode shows the whole text and no bottom bar', () => {
    renderCard(
      shareOf(3, (o) => (o.content = '茄'.repeat(151))),
      true,
    );
    // Parsed text has an array as children, hence the join before counting. All 151 characters
    // must come through uncut.
    expect(screen.getByTestId('share_card.text').props.children.join('')).toHaveLength(151);
    // One button stands for the whole bar, because the three parts are rendered or left out
    // together.
    expect(screen.queryByTestId('share_card.like_button')).toBeNull();
  });
});

describe('the more-actions sheet', () => {
  // Columns: viewer id, author id, whether deletion is offered, and the expected tiles in the key
  // order of sheetTiles. A null viewer is logged out; a null author matches no viewer, so that
  // share gets the tiles of another member's.
  it.each<[string, number | null, number | null, boolean, string[]]>([
    ['logged out', null, AUTHOR, true, ['follow', 'star', 'block']],
    ['the author, with deletion', AUTHOR, AUTHOR, true, ['star', 'delete']],
    ['the author, without deletion (favourites)', AUTHOR, AUTHOR, false, ['star']],
    ['another member', VIEWER, AUTHOR, true, ['follow', 'star', 'block']],
    ['a share without an author', VIEWER, null, true, ['follow', 'star', 'block']],
  ])('seen %s', (_name, viewerId, authorId, canDelete, shown) => {
    const tiles = sheetTiles(viewerId, authorId, canDelete);
    expect(Object.keys(tiles).filter((k) => tiles[k as keyof typeof tiles])).toEqual(shown);

    const share = shareOf(3, (o) => {
      if (authorId === null) o.user = null;
      else (o.user as Record<string, unknown>).id = authorId;
    });
    // In the rendered sheet the deletion flag takes the form of a present or undefined onDelete,
    // so the second half checks that both forms lead to the same tiles.
    const actions: ShareSheetActions = {
      onFollow: noop,
      onStar: noop,
      onBlock: noop,
      onDelete: canDelete ? noop : undefined,
    };
    render(
      <AppStateProvider registry={registry}>
        <ShareMoreSheet
          share={share}
          viewer={viewerId === null ? null : sessionUser(viewerId)}
          actions={actions}
          sheet={{ close: noop }}
        />
      </AppStateProvider>,
    );
    // The names are listed in the order of the table, so this compares which tiles exist, not
    // where they stand on the screen.
    const rendered = ['follow', 'star', 'delete', 'block'].filter(
      (tile) => screen.queryByTestId(`share_more_sheet.${tile}`) !== null,
    );
    expect(rendered).toEqual(shown);
  });

  it('labels follow the session: 取消关注, 取消收藏, 取消拉黑', () => {
    const users = registry.get(UserProvider);
    users.user = sessionUser();
    const share = shareOf(3, (o) => ((o.user as Record<string, unknown>).id = AUTHOR));
    render(
      <AppStateProvider registry={registry}>
        <ShareMoreSheet
          share={share}
          viewer={users.user}
          actions={{ onFollow: noop, onStar: noop, onBlock: noop }}
          sheet={{ close: noop }}
        />
      </AppStateProvider>,
    );
    // A string query matches the whole text, so this cannot be satisfied by 取消关注. It proves that
    // the label starts in its plain form.
    expect(screen.getByText('关注')).toBeTruthy();
    act(() => {
      // Follow and block are keyed by the author's id, 2, while the star is keyed by the share's
      // id, 3. The open sheet must pick up all three without being rendered again by its parent.
      users.userFollow(AUTHOR, true);
      users.shareStar(3, true);
      users.userBlock(AUTHOR, true);
    });
    for (const label of ['取消关注', '取消收藏', '取消拉黑']) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('re-rendering', () => {
  it('a like on one share of 20 re-renders that one card, and a like on another leaves it alone', () => {
    const users = registry.get(UserProvider);
    users.user = sessionUser();
    const list = registry.get(ShareListProvider);
    // Ids run from 1 to 20. The list and the cards get the same Share objects, which matters
    // because a card reads its like count from its own share.
    const shares = Array.from({ length: 20 }, (_, i) => shareOf(i + 1));
    list.addAll(shares);
    const commits: string[] = [];
    const onRender = (id: string, phase: string) => {
      // Mounting reports every card once, so those 20 calls are skipped and the log holds updates
      // alone.
      if (phase !== 'mount') commits.push(id);
    };
    render(
      <AppStateProvider registry={registry}>
        {shares.map((share) => (
          <Profiler key={share.id} id={`card-${share.id}`} onRender={onRender}>
            <ShareItemWidget share={share} actions={ACTIONS} />
          </Profiler>
        ))}
      </AppStateProvider>,
    );
    // The answer of the like: the session, then the count.
    act(() => {
      // Both changes sit in one act, so React batches them: the session and the list each notify,
      // yet card-7 is expected once in the log.
      users.shareLike(7, true);
      list.updateLikeNum(7, 99);
    });
    expect(commits).toEqual(['card-7']);
    expect(
      screen.getByTestId('share_card.7').findByProps({ testID: 'share_card.like_button.count' }).props
        .children,
    ).toBe('99');
    // Emptied in place, because onRender keeps pushing into this very array. Card 7 stays liked,
    // so its absence from the next log shows that it was left alone.
    commits.length = 0;
    act(() => {
      users.shareLike(8, true);
      list.updateLikeNum(8, 5);
    });
    expect(commits).toEqual(['card-8']);
  });
});
