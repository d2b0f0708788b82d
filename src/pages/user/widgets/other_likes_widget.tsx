// The rows of the received and own like lists: the member, the headline "点赞了 <kind>" and a quoted
// box with what was liked, which opens it. A share or comment that is gone says so and opens nothing.
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { Likes } from '../../../model/likes';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';

import { LoadImage } from '../../commons/widgets/load_image';
import { EMOJI_PATTERN, ParsedText, emojiRenderText } from '../../commons/widgets/parsed_text';
import { AuthorRow, QuoteBox, RowHeadline, SHARE_GONE_TEXT, type Quote } from './other_comment_widget';

export const COMMENT_GONE_TEXT = '评论不存在,相关数据已被删除';

/**
 * The parse rule is built once at module level, so both quoted boxes hand ParsedText the same
 * array on every render.
 */
const EMOJI_PARSE = [{ pattern: EMOJI_PATTERN, style: { fontSize: 15 }, renderText: emojiRenderText }];

/**
 * The keys are the type of the liked comment, not the type of the like; likeKind reads this table
 * only for a like of type 2.
 */
const COMMENT_KINDS: Readonly<Record<number, string>> = { 1: '动态评论', 2: '新闻评论', 3: '雪茄百科评论' };

/** The kind in a like's headline by its type (and a liked comment's type). */
export function likeKind(likes: Likes): string {
  // An unknown type gives an empty string, so the headline then ends after "点赞了 ".
  switch (likes.type) {
    case 1:
      return '动态';
    case 2:
      // A missing comment is looked up as type 0, which has no entry, so both it and an unknown
      // comment type fall back to the plain '评论'. A comment of type 2 gives '新闻评论'.
      return COMMENT_KINDS[likes.relatedComment?.type ?? 0] ?? '评论';
    case 3:
      return '新闻';
    case 4:
      return '雪茄百科';
    default:
      return '';
  }
}

/**
 * `kind` tells the variants apart. LikeQuoteBox draws the two added here and leaves those of Quote
 * to QuoteBox. A null `open` means the box is shown but can't be tapped.
 */
export type LikeQuote =
  | Quote
  | { readonly kind: 'comment'; readonly text: string; readonly open: (() => void) | null }
  | {
      readonly kind: 'vozar';
      readonly pic: string | null;
      readonly title: string;
      readonly open: (() => void) | null;
    };

/**
 * Turns a like into plain data for the box. No navigation happens here: `open` is a closure that
 * pushes the route only when the box is tapped.
 */
export function likeQuote(likes: Likes): LikeQuote {
  switch (likes.type) {
    case 1: {
      const share = likes.relatedShare;
      if (share === null) return { kind: 'gone', text: SHARE_GONE_TEXT };
      // `||` rather than `??`, so an empty picture or title becomes null just as a missing first
      // picture does.
      return {
        kind: 'item',
        pic: share.pics[0] || null,
        title: share.title || null,
        text: share.content,
        // The share page receives the whole share, while the page behind
        // WikiPaths.vozarDetailsPage receives only an id.
        open: () => void Routers.push(IndexPaths.shareDetailsPage, { arguments: share }),
      };
    }
    case 2: {
      const comment = likes.relatedComment;
      if (comment === null) return { kind: 'gone', text: COMMENT_GONE_TEXT };
      const share = comment.relatedShare;
      // A liked comment opens what it was written under: type 1 needs its share, type 3 needs a
      // related id. Any other comment, such as type 2, keeps its text but gets a null `open`.
      const open =
        comment.type === 1 && share !== null
          ? () => void Routers.push(IndexPaths.shareDetailsPage, { arguments: share })
          : comment.type === 3 && comment.relatedId !== null
            ? () => void Routers.push(WikiPaths.vozarDetailsPage, { arguments: comment.relatedId })
            : null;
      return { kind: 'comment', text: `我:${comment.content}`, open };
    }
    // Without the related entry there is no "gone" text, unlike the two cases above: the box has
    // no picture, an empty title and no tap.
    case 4: {
      const vozar = likes.relatedVozar;
      return {
        kind: 'vozar',
        pic: vozar?.pic || null,
        title: vozar?.title ?? '',
        open:
          vozar === null
            ? null
            : () => void Routers.push(WikiPaths.vozarDetailsPage, { arguments: vozar.id }),
      };
    }
    // Type 3 ends here too, so a news like has the headline '新闻' with an empty quote.
    default:
      return { kind: 'empty' };
  }
}

function LikeQuoteBox({ quote, testID }: { quote: LikeQuote; testID: string }) {
  if (quote.kind === 'comment')
    return (
      <Pressable
        style={styles.box}
        onPress={quote.open ?? undefined}
        testID={testID}
        disabled={quote.open === null}
      >
        <View style={[styles.comment, { width: Dimensions.get('window').width * 0.6 }]}>
          <ParsedText
            text={quote.text}
            parse={EMOJI_PARSE}
            style={styles.text}
            overflow="ellipsis"
            maxLines={2}
          />
        </View>
      </Pressable>
    );
  if (quote.kind === 'vozar')
    return (
      <Pressable
        style={[styles.box, styles.vozar]}
        onPress={quote.open ?? undefined}
        testID={testID}
        disabled={quote.open === null}
      >
        {quote.pic === null ? null : <LoadImage url={quote.pic} width={90} height={90} fit="contain" />}
        <ParsedText text={quote.title} parse={EMOJI_PARSE} style={styles.title} overflow="ellipsis" />
      </Pressable>
    );
  // Both added kinds have returned by now, which narrows `quote` to the Quote that QuoteBox takes.
  return <QuoteBox quote={quote} testID={testID} />;
}

/**
 * The like's id prefixes the test ids: like 7 gives "like_row.7", "like_row.7.headline" and
 * "like_row.7.quote". Cancelling is left to the caller through `onCancel`.
 */
export function OtherLikesWidget({ likes, onCancel }: { likes: Likes; onCancel?: () => unknown }) {
  const testID = `like_row.${likes.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <AuthorRow
        user={likes.user}
        time={likes.createdTime}
        action="取消点赞"
        onAction={onCancel}
        testID={testID}
      />
      <RowHeadline text={`点赞了 ${likeKind(likes)}`} parsed={false} testID={`${testID}.headline`} />
      <LikeQuoteBox quote={likeQuote(likes)} testID={`${testID}.quote`} />
      <View style={styles.band} />
    </View>
  );
}

const LIGHT_GREY = '#F2F2F2';

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF' },
  box: { marginHorizontal: 20, backgroundColor: LIGHT_GREY },
  comment: { marginLeft: 10, marginVertical: 5 },
  text: { fontSize: 13, lineHeight: 19.5, color: '#999999' },
  vozar: { height: 90, flexDirection: 'row' },
  title: { marginLeft: 10, marginTop: 10, fontSize: 15, color: '#000000' },
  band: { height: 10, marginTop: 13, backgroundColor: LIGHT_GREY },
});
