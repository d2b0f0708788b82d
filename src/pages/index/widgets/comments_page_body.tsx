// The body of a page that lists comments and hosts the reply input: the list above the page's bottom
// bar (hidden, its state kept, while the input is shown), a tap outside the input that closes it, and
// the input over the bottom of the page. The body shrinks above the keyboard.
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Comment } from '../../../model/comment';
import { AppRefreshList, type AppRefreshListProps } from '../../commons/widgets/refresh/app_refresh_list';
import { buildCommentListFooter } from '../../commons/widgets/refresh/list_footer';
import { ReplyInputText, type ReplySubmit } from '../component/reply_input_text';
import type { ReplyInput } from '../component/use_reply_input';

export type CommentsPageBodyProps = {
  input: ReplyInput;
  onSubmit: ReplySubmit;
  /** The comment list; its footer is the comment lists' own. */
  list: Omit<AppRefreshListProps<Comment>, 'footer'>;
  bottomBar: React.ReactNode;
  /** The page's testID prefix: its outside area is `${testID}.outside`. */
  testID: string;
};

/** The host rebuilds it whenever the input's shown values change (`useReplyInput`). */
export function CommentsPageBody({ input, onSubmit, list, bottomBar, testID }: CommentsPageBodyProps) {
  const { handler, inputController, closeInput } = input;
  return (
    <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.body}>
        <AppRefreshList {...list} footer={buildCommentListFooter} />
        <View style={handler.isShow ? styles.hidden : null}>{bottomBar}</View>
      </View>
      {handler.isShow ? (
        // A tap on the page outside the input closes it.
        <Pressable
          style={styles.scrim}
          onPress={closeInput}
          testID={`${testID}.outside`}
          accessible={false}
        />
      ) : null}
      <View style={[styles.input, handler.isShow ? null : styles.hidden]} pointerEvents="box-none">
        <ReplyInputText
          controller={inputController}
          onSubmit={onSubmit}
          isGrade={false}
          replyName={handler.replyName}
          replyContent={handler.replyContent}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  scrim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  input: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
