// The reply input of a page with comments, over the page's body: shown while the page's input handler
// says so (a tap on the page outside it closes it), kept mounted while hidden so that what was typed
// stays.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CommentHandlerProvider } from '../provider/comment_handler_provider';
import { ReplyInputText, type ReplyInputTextController, type ReplySubmit } from './reply_input_text';

export type CommentInputOverlayProps = {
  handler: CommentHandlerProvider;
  controller: ReplyInputTextController;
  onSubmit: ReplySubmit;
  onClose: () => void;
  /** The page's testID prefix: the outside area is "<prefix>.outside". */
  testID: string;
};

export function CommentInputOverlay({
  handler,
  controller,
  onSubmit,
  onClose,
  testID,
}: CommentInputOverlayProps) {
  return (
    <>
      {handler.isShow ? (
        <Pressable style={styles.scrim} onPress={onClose} testID={`${testID}.outside`} accessible={false} />
      ) : null}
      <View style={[styles.input, handler.isShow ? null : styles.hidden]} pointerEvents="box-none">
        <ReplyInputText
          controller={controller}
          onSubmit={onSubmit}
          isGrade={handler.isGrade}
          replyName={handler.replyName}
          replyContent={handler.replyContent}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  scrim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  input: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
