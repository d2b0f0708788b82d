// One top-level comment: author, score, text, up to two reply previews with a link to all replies, time,
// like and reply controls, and its action sheet. It holds nothing: what it shows comes from the comment
// and the session's relation maps, what it does goes through the host's callbacks.
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../../model/comment';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { DateUtil } from '../../../utils/date_util';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';
import {
  EMOJI_PATTERN,
  ParsedText,
  REPLY_MARK_PATTERN,
  emojiRenderText,
  replyMarkRenderText,
  type MatchText,
} from '../../commons/widgets/parsed_text';
import { StarRating, scoreText } from '../../commons/widgets/star_rating';
import { UserProvider } from '../../user/provider/user_provider';
import { useCommentListScope } from '../provider/comment_list_scope';
import { ActionSheetFrame, Tile, useHolds, type OverlayHandle } from '../widgets/share_more_sheet';
import { CrossIcon, NoEntryIcon, PersonIcon } from '../widgets/sheet_icons';
import { commentSheetTiles, commentText, replyPreviews } from './comment_rules';

/**
 * No callback names the comment it is about, so a host with several rows has to bind a set to
 * each. The follow and block callbacks serve both directions: the tile calls onFollow under 关注 and
 * under 取消关注 alike, without telling the host which label was shown.
 */
export type CommentItemWidgetProps = {
  /** Besides the author, the one user who may delete the comment; 0 for nobody. */
  ownerId: number;
  /** The row heads the comment details page: no previews, like, reply nor divider. */
  isDetail: boolean;
  comment: Comment;
  onReply: () => void;
  onLike: () => void;
  onFollow: () => void;
  /** The delete tile; the sheet stays open for the host to close through its handle. */
  onDelete: (sheet: OverlayHandle) => void;
  onBlock: () => void;
};

const EMOJI_MATCH: MatchText = {
  pattern: EMOJI_PATTERN,
  style: { fontSize: 15 },
  renderText: emojiRenderText,
};
const TEXT_PARSE: readonly MatchText[] = [EMOJI_MATCH];
const PREVIEW_PARSE: readonly MatchText[] = [
  {
    pattern: REPLY_MARK_PATTERN,
    style: { color: '#45587E', fontSize: 15 },
    renderText: replyMarkRenderText,
  },
  EMOJI_MATCH,
];

/**
 * The heart and the number have different sources: the heart follows the session's liked map, the
 * number is read from the comment. A press changes neither by itself. A change to likedNum alone
 * brings no redraw through the subscription here, which watches the map.
 */
function LikeGroup({ comment, onLike }: { comment: Comment; onLike: () => void }) {
  const users = useAppState(UserProvider);
  // Taken out so that the selector below depends on the id alone and keeps its identity until the
  // row gets another comment. Logged out, or without a liked map, the selector answers false.
  const id = comment.id;
  // Rebuilds only when this comment's id enters or leaves the liked map.
  const liked = useSelect(
    users,
    useCallback((p: UserProvider) => p.user?.likeComments?.has(id) ?? false, [id]),
  );
  return (
    <Pressable
      style={styles.likeGroup}
      onPress={onLike}
      testID="comment_item.like"
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
    >
      <LoadAssetImage
        name={liked ? 'index/icon_liked' : 'index/icon_like'}
        width={18}
        height={18}
        color={liked ? '#FF0000' : undefined}
        testID={liked ? 'comment_item.liked_icon' : 'comment_item.like_icon'}
      />
      <Text style={styles.grey} testID="comment_item.like_num">
        {' '}
        {comment.likedNum}
      </Text>
    </Pressable>
  );
}

/**
 * Draws the slots and the link that replyPreviews works out. A null slot is a reply by a blocked
 * author, drawn as an empty view so that later replies do not take its place: with count 3 and the
 * first author blocked, the box holds a blank, the second reply and the link 查看全部3条回复.
 */
function ReplyPreviewBox({ comment, ownerId }: { comment: Comment; ownerId: number }) {
  // The viewer is read once: a block elsewhere shows with the next build of the row.
  const viewer = useAppState(UserProvider).user;
  // Read while rendering because a hook cannot be called from the press handler. Null when no
  // comment list surrounds the row, and the details page is then given that null.
  const openerList = useCommentListScope();
  const { slots, showAll } = replyPreviews(comment, viewer);
  // Without this, a comment with no replies would show the padded grey box with nothing in it.
  // Count 3 with no reply held still passes: there are no slots, and the link alone fills the box.
  if (slots.length === 0 && showAll === null) return null;
  return (
    <Pressable
      style={styles.previewBox}
      // The comment and the owner id; then the opening page's comment list, which that page updates.
      onPress={() =>
        void Routers.push(IndexPaths.shareCommentDetailsPage, { arguments: [comment, ownerId, openerList] })
      }
      testID="comment_item.previews"
    >
      {slots.map((text, i) =>
        text === null ? (
          <View key={i} testID="comment_item.preview_blocked" />
        ) : (
          <ParsedText
            key={i}
            text={text}
            parse={PREVIEW_PARSE}
            style={styles.previewText}
            overflow="ellipsis"
            testID="comment_item.preview"
          />
        ),
      )}
      {showAll !== null ? (
        <Text style={styles.showAll} testID="comment_item.show_all">
          {showAll}
        </Text>
      ) : null}
    </Pressable>
  );
}

type CommentSheetProps = Pick<
  CommentItemWidgetProps,
  'comment' | 'ownerId' | 'onFollow' | 'onBlock' | 'onDelete'
> & { sheet: OverlayHandle };

/**
 * The sheet lives on a route of its own and gets its props once, at opening, so it subscribes to
 * the session itself for its labels. Follow and block call the host and then close the sheet
 * without waiting for any request; delete hands over the handle and leaves the moment to the host.
 */
function CommentSheet({ comment, ownerId, onFollow, onBlock, onDelete, sheet }: CommentSheetProps) {
  const users = useAppState(UserProvider);
  // The tiles shown follow the viewer as the sheet opened; their texts follow the session.
  const [tiles] = useState(() => commentSheetTiles(comment, users.user, ownerId));
  const authorId = comment.user?.id ?? null;
  const following = useHolds('followUsers', authorId);
  const blocking = useHolds('blockUsers', authorId);
  return (
    <ActionSheetFrame sheet={sheet} testID="comment_sheet">
      {tiles.follow ? (
        <Tile
          icon={<PersonIcon outlined={following} plus={!following} />}
          label={following ? '取消关注' : '关注'}
          onPress={() => {
            onFollow();
            sheet.close();
          }}
          testID="comment_sheet.follow"
        />
      ) : null}
      {tiles.delete ? (
        <Tile
          icon={<CrossIcon />}
          label="删除评论"
          onPress={() => onDelete(sheet)}
          testID="comment_sheet.delete"
        />
      ) : null}
      {tiles.block ? (
        <Tile
          icon={<NoEntryIcon mirrored={blocking} />}
          label={blocking ? '取消拉黑' : '拉黑'}
          onPress={() => {
            onBlock();
            sheet.close();
          }}
          testID="comment_sheet.block"
        />
      ) : null}
    </ActionSheetFrame>
  );
}

/** Opens the comment's action sheet over the page. */
export function openCommentSheet(props: Omit<CommentSheetProps, 'sheet'>): OverlayHandle {
  // The element needs a handle before its route exists, and the id is known only once
  // openTransparent returns. This holder bridges the gap: close reads route.id when it is called,
  // not when it is built. Capturing the id itself would freeze the starting value.
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(<CommentSheet {...props} sheet={sheet} />, { sheet: true }).id;
  return sheet;
}

/**
 * The like group and the open sheet subscribe to the session for themselves, so a like made
 * elsewhere redraws the heart without rebuilding the rest of the row.
 */
export function CommentItemWidget({
  ownerId,
  isDetail,
  comment,
  onReply,
  onLike,
  onFollow,
  onDelete,
  onBlock,
}: CommentItemWidgetProps) {
  // May be missing: the avatar then has no url, the name is blank and a press on the avatar does
  // nothing.
  const author = comment.user;
  const score = comment.totalScore;
  // A null count is taken as 0. This sets only the 5 points above the preview box; the box decides
  // for itself whether it appears.
  const hasReplies = (comment.childCommentNum ?? 0) !== 0;
  return (
    <View style={styles.row} testID={`comment_row.${comment.id}`}>
      <Pressable
        onPress={() => {
          if (author) void Routers.goUserInfoPage(author.id);
        }}
        testID="comment_item.avatar"
      >
        <LoadImage
          url={author?.avatar}
          width={35}
          height={35}
          shape="circle"
          fit="cover"
          recyclingKey={`c${comment.id}`}
        />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.name} testID="comment_item.name">
            {author?.name ?? ''}
          </Text>
          <Pressable
            onPress={() => openCommentSheet({ comment, ownerId, onFollow, onBlock, onDelete })}
            testID="comment_item.more"
            accessibilityRole="button"
            accessibilityLabel="更多"
          >
            <LoadAssetImage name="index/icon_more" width={22} height={22} color="#000000" />
          </Pressable>
        </View>
        {score != null && score > 0 ? (
          <View style={styles.score} testID="comment_item.score">
            <Text style={styles.grey}>评分 </Text>
            <StarRating rating={score} size={20} testID="comment_item.stars" />
            <Text style={styles.grey}> {scoreText(score)}</Text>
          </View>
        ) : null}
        <ParsedText
          text={commentText(comment)}
          parse={TEXT_PARSE}
          style={styles.text}
          overflow="ellipsis"
          maxLines={100}
          testID="comment_item.text"
        />
        {isDetail ? null : (
          <View style={hasReplies ? styles.previewGap : null}>
            <ReplyPreviewBox comment={comment} ownerId={ownerId} />
          </View>
        )}
        <View style={styles.footer}>
          <Text style={styles.time}>{DateUtil.getFormatTime2(comment.createdTime)}</Text>
          {isDetail ? null : (
            <View style={styles.actions}>
              <LikeGroup comment={comment} onLike={onLike} />
              <Pressable
                onPress={onReply}
                style={styles.reply}
                testID="comment_item.reply"
                accessibilityRole="button"
              >
                <LoadAssetImage name="index/icon_comment" width={18} height={18} />
              </Pressable>
            </View>
          )}
        </View>
        {isDetail ? null : <View style={styles.divider} />}
      </View>
    </View>
  );
}

/**
 * The divider sits inside the column, so it starts 60 points from the left: 15 of row padding, 35
 * of avatar and 10 of column margin. The column's padding ends it 15 points short of the right
 * edge. In the preview box a blocked slot has no height, but rowGap still leaves 4 points between
 * it and the next line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    paddingLeft: 15,
    paddingTop: 12,
  },
  column: { flex: 1, marginLeft: 10, paddingRight: 15 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: '700', color: '#636363' },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grey: { color: '#909090', fontSize: 12 },
  text: { color: '#333333', fontSize: 13, marginTop: 6 },
  previewGap: { marginTop: 5 },
  previewBox: { backgroundColor: '#F7F7F7', borderRadius: 4, padding: 8, rowGap: 4 },
  previewText: { color: '#333333', fontSize: 13 },
  showAll: { fontSize: 12, color: '#45587E' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  time: { fontSize: 11, color: '#909090' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  likeGroup: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  reply: { marginLeft: 14 },
  divider: { height: 0.5, backgroundColor: '#E6E4E3' },
});
