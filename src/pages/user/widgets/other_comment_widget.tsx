// The rows of the received and own comment lists: the author, the headline "评论了 <kind>: <content>"
// and a quoted box with what was commented on, which opens it. A comment on a share that is gone says
// so and opens nothing; a news item or cigar that is gone leaves the box empty. The author row and the
// quoted item's layout serve the like lists too.
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../../model/comment';
import type { DateTime } from '../../../model/date_time';
import type { User } from '../../../model/user';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';
import { DateUtil } from '../../../utils/date_util';
import { Text } from '../../commons/widgets/app_text';
import { LoadImage } from '../../commons/widgets/load_image';
import { EMOJI_PATTERN, ParsedText, emojiRenderText } from '../../commons/widgets/parsed_text';

/**
 * Shown in the quoted box in place of a share that no longer exists.
 */
export const SHARE_GONE_TEXT = '动态不存在,已被删除';

/**
 * One shared list, used by the headline and by both texts of a quoted item, so emoji look the same
 * in all three.
 */
const EMOJI_PARSE = [{ pattern: EMOJI_PATTERN, style: { fontSize: 15 }, renderText: emojiRenderText }];

/** The kind in a comment's headline by its type (and a news comment's item). */
export function commentKind(comment: Comment): string {
  // The empty string stands for an unknown type, and for a news comment whose item is gone or is
  // neither type 1 nor type 2.
  switch (comment.type) {
    case 1:
      return '动态';
    case 2:
      return comment.relatedNews?.type === 1 ? '新闻' : comment.relatedNews?.type === 2 ? '知识' : '';
    case 3:
      return '雪茄百科';
    default:
      return '';
  }
}

/**
 * A type 1 comment with content "hi" gives "评论了 动态: hi". With an empty kind the colon follows the
 * space directly: "评论了 : hi".
 */
export function commentHeadline(comment: Comment): string {
  return `评论了 ${commentKind(comment)}: ${comment.content}`;
}

/** What a quoted box shows: a gone record's text, an item that opens, or nothing. */
export type Quote =
  | { readonly kind: 'gone'; readonly text: string }
  | {
      /**
       * `QuoteBox` tells the three shapes apart by `kind`; only this one can be pressed.
       */
      readonly kind: 'item';
      /**
       * Null leaves the picture out, and the texts move to the left edge.
       */
      readonly pic: string | null;
      readonly title: string | null;
      /**
       * Null is drawn as an empty text, unlike a null title, which is left out altogether.
       */
      readonly text: string | null;
      /**
       * Runs at the press, with the record captured when the quote was built.
       */
      readonly open: () => void;
    }
  | { readonly kind: 'empty' };

/**
 * Folds null, undefined and the empty string into null, so that the drawing code needs a single
 * test to leave a part out.
 */
const present = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? null : text;

/**
 * Picks the related record by the same `type` numbers that `commentKind` reads, so a new type has
 * to be added to both. Building a quote navigates nowhere; the route is pushed only when `open` is
 * called.
 */
export function commentQuote(comment: Comment): Quote {
  switch (comment.type) {
    case 1: {
      const share = comment.relatedShare;
      if (share === null) return { kind: 'gone', text: SHARE_GONE_TEXT };
      // A share without pictures has no `pics[0]`; `present` turns that undefined into null and
      // the box is drawn without a picture.
      return {
        kind: 'item',
        pic: present(share.pics[0]),
        title: present(share.title),
        text: share.content,
        // The details page of a share receives the whole record, whereas the news and cigar pages
        // below receive only an id.
        open: () => void Routers.push(IndexPaths.shareDetailsPage, { arguments: share }),
      };
    }
    case 2: {
      const news = comment.relatedNews;
      if (news === null) return { kind: 'empty' };
      // A news quote has no body text, just its title and picture.
      return {
        kind: 'item',
        pic: present(news.pics),
        title: present(news.title),
        text: null,
        open: () => void Routers.push(WikiPaths.newsDetailsPage, { arguments: news.id }),
      };
    }
    case 3: {
      const vozar = comment.relatedVozar;
      if (vozar === null) return { kind: 'empty' };
      return {
        kind: 'item',
        pic: present(vozar.pic),
        title: present(vozar.title),
        text: vozar.desc,
        open: () => void Routers.push(WikiPaths.vozarDetailsPage, { arguments: vozar.id }),
      };
    }
    // A type that is not handled gets an empty box rather than an error, matching the empty kind
    // in the headline.
    default:
      return { kind: 'empty' };
  }
}

/** The author's avatar (opens the profile), name, time and place; and the row's own button. */
export function AuthorRow({
  user,
  time,
  action,
  onAction,
  testID,
}: {
  /**
   * Null keeps the row's layout: the name is blank, the avatar gets an empty URL and pressing it
   * does nothing.
   */
  user: User | null;
  time: DateTime;
  /**
   * The button's label, drawn only when `onAction` is given.
   */
  action: string;
  /**
   * Leaving it out removes the button. Its result is dropped, so a promise it returns is not
   * awaited here.
   */
  onAction?: () => unknown;
  testID: string;
}) {
  // A null user and an empty location end the same way: no "来自" text after the time.
  const location = present(user?.location);
  return (
    <View style={styles.author}>
      <Pressable
        onPress={user === null ? undefined : () => void Routers.goUserInfoPage(user.id)}
        testID={`${testID}.avatar`}
        accessibilityRole="button"
      >
        <LoadImage url={user?.avatar ?? ''} width={40} height={40} shape="circle" fit="cover" />
      </Pressable>
      <View style={styles.authorTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {user?.name ?? ''}
        </Text>
        <View style={styles.timeLine}>
          <Text style={styles.time}>{DateUtil.getFormatTime2(time)}</Text>
          {location === null ? null : <Text style={styles.location}>{`来自${location}`}</Text>}
        </View>
      </View>
      {onAction === undefined ? null : (
        <Pressable
          style={styles.action}
          onPress={() => void onAction()}
          testID={`${testID}.action`}
          accessibilityRole="button"
        >
          <Text style={styles.actionText}>{action}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A quoted item in its light grey box. */
export function QuoteBox({ quote, testID }: { quote: Quote; testID: string }) {
  // This case and the empty one return early, which narrows `quote` to an item for the code below;
  // only there do `pic`, `title` and `open` exist.
  if (quote.kind === 'gone')
    return (
      <View style={[styles.box, styles.gone]} testID={testID}>
        <Text style={styles.goneText}>{quote.text}</Text>
      </View>
    );
  // Has no press handler, so a tap on it opens nothing.
  if (quote.kind === 'empty') return <View style={styles.box} testID={testID} />;
  // The text column takes 0.6 of the window's width, read at each render: 240 in a window 400
  // wide, next to a picture 90 wide. Title and text are each cut after two lines.
  return (
    <Pressable
      style={[styles.box, styles.item]}
      onPress={quote.open}
      testID={testID}
      accessibilityRole="button"
    >
      {quote.pic === null ? null : <LoadImage url={quote.pic} width={90} height={90} fit="cover" />}
      <View style={[styles.itemTexts, { width: Dimensions.get('window').width * 0.6 }]}>
        {quote.title === null ? null : (
          <ParsedText
            text={quote.title}
            parse={EMOJI_PARSE}
            style={styles.title}
            overflow="ellipsis"
            maxLines={2}
          />
        )}
        <ParsedText
          text={quote.text ?? ''}
          parse={EMOJI_PARSE}
          style={styles.text}
          overflow="ellipsis"
          maxLines={2}
        />
      </View>
    </Pressable>
  );
}

/**
 * `parsed` decides whether emoji codes in the text are turned into emoji or the text is shown as
 * it stands.
 */
export function RowHeadline({ text, parsed, testID }: { text: string; parsed: boolean; testID: string }) {
  return (
    <View style={styles.headline}>
      {parsed ? (
        <ParsedText
          text={text}
          parse={EMOJI_PARSE}
          style={styles.headlineText}
          overflow="ellipsis"
          testID={testID}
        />
      ) : (
        <Text style={styles.headlineText} testID={testID}>
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * Without `onDelete` the row has no delete button. The row removes nothing itself: the list that
 * owns the comments has to drop the entry.
 */
export function OtherCommentWidget({ comment, onDelete }: { comment: Comment; onDelete?: () => unknown }) {
  // The parts derive their ids from this one, so comment 7 has `comment_row.7.avatar`, `.action`,
  // `.headline` and `.quote`.
  const testID = `comment_row.${comment.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <AuthorRow
        user={comment.user}
        time={comment.createdTime}
        action="删除评论"
        onAction={onDelete}
        testID={testID}
      />
      <RowHeadline text={commentHeadline(comment)} parsed testID={`${testID}.headline`} />
      <QuoteBox quote={commentQuote(comment)} testID={`${testID}.quote`} />
      <View style={styles.band} />
    </View>
  );
}

/**
 * Shared by the quoted box and the band that separates two rows.
 */
const LIGHT_GREY = '#F2F2F2';

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  authorTexts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#000000' },
  timeLine: { flexDirection: 'row', marginTop: 4, gap: 8 },
  time: { fontSize: 11, color: '#999999' },
  location: { fontSize: 11, color: '#607D8B' },
  action: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  actionText: { fontSize: 12, color: '#000000' },
  headline: { paddingHorizontal: 20, paddingVertical: 8 },
  headlineText: { fontSize: 13, lineHeight: 19.5, color: '#999999' },
  box: { marginHorizontal: 20, backgroundColor: LIGHT_GREY },
  gone: { paddingVertical: 20, alignItems: 'center' },
  goneText: { fontSize: 13, color: '#666666' },
  item: { flexDirection: 'row' },
  itemTexts: { marginLeft: 10, paddingVertical: 5 },
  title: { fontSize: 15, color: '#000000' },
  text: { marginTop: 5, fontSize: 13, lineHeight: 19.5, color: '#999999' },
  band: { height: 10, marginTop: 13, backgroundColor: LIGHT_GREY },
});
