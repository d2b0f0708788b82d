// One share as a card: the author row, the text, the pictures, the related cigar and, in the list, the
// bottom bar with the forward, comment and like counts. The card has no state: its bar parts follow
// the session and the feed's list state by their own selections, so a like re-renders the like part
// of that one card and nothing else. What an action does is the host's.
import React, { createContext, useCallback, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Share } from '../../../model/share';
import type { IdMap } from '../../../model/user';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';
import { DateUtil } from '../../../utils/date_util';
import { appState, useAppState, useSelect } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';
import {
  EMOJI_PATTERN,
  MENTION_PATTERN,
  ParsedText,
  emojiRenderText,
  mentionRenderText,
  type MatchText,
} from '../../commons/widgets/parsed_text';
import { PicGridView } from '../../commons/widgets/pic_grid_view';
import { StarRating, scoreText } from '../../commons/widgets/star_rating';
import { onClickThirdShare } from '../../commons/share_sheet';
import { UserProvider } from '../../user/provider/user_provider';
import { ShareListProvider } from '../provider/share_list_provider';
import { openShareMoreSheet, type OverlayHandle, type ShareSheetActions } from './share_more_sheet';
import { shareCardText } from './share_text';

/** What the host does for each action of a card; one object for all the cards of a list. */
export type ShareItemActions = {
  /**
   * Gets no sheet handle, since the like button sits on the card itself. It is called for a liked
   * and an unliked share alike, also while logged out; telling these apart is up to the host.
   */
  onLike: (share: Share) => void;
  /** Runs after WeChat took the forwarded card. */
  onForward: (share: Share) => void;
  /**
   * The handle belongs to the sheet the tile was pressed in. The card passes it on without closing
   * it, so the host decides when the sheet goes away.
   */
  onFollow: (share: Share, sheet: OverlayHandle) => void;
  onStar: (share: Share, sheet: OverlayHandle) => void;
  /** Absent where the host offers no deletion (favourites). */
  onDelete?: (share: Share, sheet: OverlayHandle) => void;
  onBlock: (share: Share, sheet: OverlayHandle) => void;
};

export type ShareItemWidgetProps = {
  /**
   * Changed in place by the count code below, so the reference stays equal and the memoised parts
   * do not re-render through their props. New counts reach the screen through the list state's
   * notifications.
   */
  share: Share;
  /**
   * Keep one object across renders of the list: the card and its forward and like parts are
   * memoised by reference, and a fresh object each time would re-render them for every card.
   */
  actions: ShareItemActions;
  /** Detail mode: the whole text, no divider, no bottom bar, the body not tappable. */
  isDetail?: boolean;
};

/**
 * Kept outside the components so that each render hands ParsedText the same array. Text that
 * matches neither pattern takes the surrounding style, whose size is also 15.
 */
const TEXT_PARSE: readonly MatchText[] = [
  { pattern: EMOJI_PATTERN, style: { fontSize: 15 }, renderText: emojiRenderText },
  {
    pattern: MENTION_PATTERN,
    style: { color: '#5B778D', fontSize: 15 },
    renderText: mentionRenderText,
    // A mention is shown, not followed.
    onTap: () => {},
  },
];

const LIKED_TINT = '#F44336';

/**
 * The list state whose counts the cards below follow: the feed's by default; a page with a share
 * list of its own (a profile) provides that one, so its cards show the counts it keeps.
 */
export const ShareCardListContext = createContext<ShareListProvider | null>(null);

/**
 * The feed is fetched even when a page provides its own list. Placed to the right of the ??, the
 * hook would be skipped whenever a context value exists, and hooks must run in the same order on
 * every render.
 */
function useCardShares(): ShareListProvider {
  const feed = useAppState(ShareListProvider);
  return useContext(ShareCardListContext) ?? feed;
}

/** Whether the session user's relation map holds the id; false while logged out. */
function useSessionHolds(map: 'likeShares' | 'sharedShares', id: number): boolean {
  // Selects a yes or no for one id instead of the map, so a like on share 8 leaves the answer for
  // share 7 as it was and its card has nothing to redraw.
  const provider = useAppState(UserProvider);
  // Memoised so that the selector changes only when another map or id is asked for. With no user,
  // or a user without that map, the chain ends in undefined and the answer is false.
  const select = useCallback(
    (p: UserProvider) => (p.user?.[map] as IdMap | null | undefined)?.has(id) ?? false,
    [map, id],
  );
  return useSelect(provider, select);
}

/**
 * A like or forward count as shown: an absent one is 0, and a negative one is shown as 0 and stored
 * as 0 (the server never means it).
 */
export function shownCount(share: Share, key: 'likedNum' | 'shareNum'): number {
  // Read once before the correction, so the local value can still be negative and the Math.max
  // below is needed. A count of -1 stores 0 and returns 0; null returns 0 but stays null on the
  // share; 12 passes through. A repeated call changes nothing more, which matters because this
  // runs while rendering.
  const count = share[key];
  if (count !== null && count < 0) share[key] = 0;
  return Math.max(0, count ?? 0);
}

/**
 * The selector ignores the list it is given and reads the card's own share; the list serves as the
 * signal to read again. A new count therefore shows only if it was written to this very object,
 * unlike the comment count, which is looked up by id.
 */
function useShownCount(share: Share, key: 'likedNum' | 'shareNum'): number {
  const shares = useCardShares();
  return useSelect(shares, () => shownCount(share, key));
}

function BarPart({
  icon,
  tint,
  count,
  onPress,
  selected,
  testID,
}: {
  /**
   * Asset name of the icon. The test ids of the icon and the count are built from the part's own
   * testID.
   */
  icon: string;
  tint?: string;
  /**
   * Printed as given. The like and forward parts pass counts that are already at least 0, while a
   * comment count may arrive negative.
   */
  count: number;
  onPress: () => void;
  /**
   * Left undefined by the forward and comment parts, so they announce no selected state instead of
   * announcing "not selected".
   */
  selected?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.part}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
    >
      <LoadAssetImage name={icon} width={22} height={22} color={tint} testID={`${testID}.icon`} />
      <Text style={styles.count} testID={`${testID}.count`}>
        {String(count)}
      </Text>
    </Pressable>
  );
}

/**
 * Memoised, so a re-render of the card with the same share and actions stops here, and the part
 * updates through its own two subscriptions.
 */
const ForwardPart = React.memo(function ForwardPart({ share, actions }: ShareItemWidgetProps) {
  // Brings in the new count after a forward; the icon does not change with it.
  useSessionHolds('sharedShares', share.id);
  const count = useShownCount(share, 'shareNum');
  // Offers the first picture for the shared card, or null when the share has none, because
  // indexing an empty array gives undefined.
  const forward = () =>
    onClickThirdShare(share.title, share.content, share.pics[0] ?? null, {
      // The host hears of a forward through the success callback alone, not on the tap, so opening
      // the share dialog does not count as a forward by itself.
      onShareSuccess: () => actions.onForward(share),
    });
  return (
    <BarPart icon="index/icon_zhuanfa" count={count} onPress={forward} testID="share_card.forward_button" />
  );
});

/**
 * Takes no actions: tapping it opens the details page, just as tapping the body does, and the host
 * has no say in it.
 */
const CommentPart = React.memo(function CommentPart({ share }: { share: Share }) {
  const shares = useCardShares();
  // The list's entry for this id comes first, then the card's own share. With 7 on the card, a
  // list that lacks the share, or holds it with a null count, still gives 7; null in both places
  // ends as 0 below.
  const count = useSelect(shares, (p) => p.getShare(share.id)?.commentNum ?? share.commentNum);
  return (
    <BarPart
      icon="index/icon_comment"
      count={count ?? 0}
      onPress={() => void Routers.push(IndexPaths.shareDetailsPage, { arguments: share })}
      testID="share_card.comment_button"
    />
  );
});

const LikePart = React.memo(function LikePart({ share, actions }: ShareItemWidgetProps) {
  // The look comes from the session and the number from the list state, so a like needs both
  // updated. Changing one without the other leaves, for example, a red icon beside the old count.
  const liked = useSessionHolds('likeShares', share.id);
  const count = useShownCount(share, 'likedNum');
  return (
    <BarPart
      icon={liked ? 'index/icon_liked' : 'index/icon_like'}
      tint={liked ? LIKED_TINT : undefined}
      count={count}
      onPress={() => actions.onLike(share)}
      selected={liked}
      testID="share_card.like_button"
    />
  );
});

function AuthorRow({ share, actions }: ShareItemWidgetProps) {
  // Null for a share without an author. The row still renders then, with an empty name, no
  // location and an avatar that takes no taps.
  const author = share.user;
  const location = author?.location;
  const openSheet = () => {
    // Binds the share here, so the sheet has to hand back nothing but its own handle. A missing
    // onDelete stays undefined instead of being wrapped, because a wrapper would look to the sheet
    // like an offered deletion.
    const sheetActions: ShareSheetActions = {
      onFollow: (sheet) => actions.onFollow(share, sheet),
      onStar: (sheet) => actions.onStar(share, sheet),
      onDelete: actions.onDelete === undefined ? undefined : (sheet) => actions.onDelete?.(share, sheet),
      onBlock: (sheet) => actions.onBlock(share, sheet),
    };
    // The user is read at the moment of the tap, so a login after the card was drawn counts, and
    // this row needs no subscription to the session.
    openShareMoreSheet(share, sheetActions, appState.get(UserProvider).user);
  };
  return (
    <View style={styles.authorRow}>
      <Pressable
        onPress={author === null ? undefined : () => void Routers.goUserInfoPage(author.id)}
        testID="share_card.avatar"
        style={styles.avatar}
      >
        <LoadImage url={author?.avatar} width={40} height={40} shape="circle" fit="cover" />
      </Pressable>
      <View style={styles.authorColumn}>
        <Text style={styles.name} numberOfLines={1} testID="share_card.name">
          {author?.name ?? ''}
        </Text>
        <View style={styles.timeRow}>
          <Text style={styles.time} testID="share_card.time">
            {DateUtil.getFormatTime2(share.createdTime)}
          </Text>
          {location ? (
            <Text style={styles.location} testID="share_card.location">
              {`来自${location}`}
            </Text>
          ) : null}
        </View>
      </View>
      <Pressable onPress={openSheet} testID="share_card.more" hitSlop={8} accessibilityRole="button">
        <LoadAssetImage name="index/icon_more" width={22} height={22} color="#000000" />
      </Pressable>
    </View>
  );
}

/**
 * A share without a related cigar adds nothing here, not even an empty row.
 */
function VozarRow({ share }: { share: Share }) {
  const vozar = share.relatedVozar;
  if (vozar === null) return null;
  // A missing score becomes 5, shown as five full stars and 5.0. A real score of 0 is kept, since
  // ?? replaces only null and undefined.
  const score = vozar.totalScore ?? 5;
  // This Pressable lies inside the one around the card body in the list. The innermost one takes
  // the touch, so a tap here opens the cigar's page and not the share's details.
  return (
    <Pressable
      style={styles.vozarRow}
      onPress={() => void Routers.push(WikiPaths.vozarDetailsPage, { arguments: vozar.id })}
      testID="share_card.vozar"
    >
      <View style={styles.vozarPic}>
        <LoadImage url={vozar.pic} width={42} height={42} shape="circle" fit="cover" />
      </View>
      <View style={styles.vozarColumn}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.vozarTitle}
          testID="share_card.vozar_title"
        >
          {vozar.title ?? ''}
        </Text>
        <View style={styles.vozarScoreRow}>
          <StarRating rating={score} size={15} testID="share_card.vozar_stars" />
          <Text style={styles.vozarScore} testID="share_card.vozar_score">{` ${scoreText(score)}`}</Text>
          <Text style={styles.vozarGrades} testID="share_card.vozar_grades">
            {`  ( ${vozar.gradeNum ?? 0} )`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared by both modes. The flag goes to shareCardText and nowhere else, so the author row,
 * pictures and cigar are the same in the list and on the details page.
 */
function Body({ share, actions, isDetail = false }: ShareItemWidgetProps) {
  return (
    <>
      <AuthorRow share={share} actions={actions} />
      <View style={styles.textBox}>
        <ParsedText
          text={shareCardText(share.content, isDetail)}
          parse={TEXT_PARSE}
          style={styles.text}
          overflow="clip"
          testID="share_card.text"
        />
      </View>
      <PicGridView share={share} />
      <VozarRow share={share} />
    </>
  );
}

/**
 * Uses no hooks of its own: the subscriptions sit in the bar parts, which keeps the text and
 * pictures out of a like's re-render. Moving a selection up here would redraw the whole card for
 * it.
 */
export const ShareItemWidget = React.memo(function ShareItemWidget({
  share,
  actions,
  isDetail = false,
}: ShareItemWidgetProps) {
  // The bar is a sibling of the tappable body, not a child, so a press on a count never falls
  // through to the details page. Detail mode mounts no bar, hence no count subscriptions.
  return (
    <View style={styles.card} testID={`share_card.${share.id}`}>
      {isDetail ? (
        <Body share={share} actions={actions} isDetail />
      ) : (
        <Pressable
          onPress={() => void Routers.push(IndexPaths.shareDetailsPage, { arguments: share })}
          testID="share_card.body"
        >
          <Body share={share} actions={actions} />
        </Pressable>
      )}
      {isDetail ? null : (
        <>
          <View style={styles.divider} />
          <View style={styles.bar}>
            <ForwardPart share={share} actions={actions} />
            <CommentPart share={share} />
            <LikePart share={share} actions={actions} />
          </View>
        </>
      )}
      <View style={styles.end} />
    </View>
  );
});

/**
 * Some sizes depend on each other: vozarPic's radius of 21 is half of 42, which makes the frame a
 * circle around the 42-point picture, and the text's line height of 22.5 is 1.5 times its size of
 * 15. The bar's parts split the width evenly through flex: 1.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  authorRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 15,
    paddingBottom: 2,
  },
  avatar: { marginRight: 5 },
  authorColumn: { flex: 1 },
  name: { color: '#7E8ABE', fontSize: 15, marginLeft: 6 },
  timeRow: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 6, marginTop: 2 },
  time: { color: '#808080', fontSize: 11 },
  location: { color: '#5B778D', fontSize: 11, marginHorizontal: 7 },
  textBox: { marginHorizontal: 15, marginVertical: 5 },
  text: { color: '#2D2D2D', fontSize: 15, lineHeight: 22.5, textAlign: 'left' },
  vozarRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  vozarPic: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 0.5,
    borderColor: '#F0F0F0',
    overflow: 'hidden',
    marginRight: 10,
  },
  vozarColumn: { flex: 1 },
  vozarTitle: { fontSize: 14, color: '#333333' },
  vozarScoreRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  vozarScore: { fontSize: 13, fontWeight: '600', color: '#333333' },
  vozarGrades: { fontSize: 13, color: '#999999' },
  divider: { height: 1, backgroundColor: '#DBDBDB', marginHorizontal: 15, marginVertical: 10 },
  bar: { flexDirection: 'row' },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { marginLeft: 4, fontSize: 13, color: '#000000' },
  end: { height: 20 },
});
