// Feedback: a title, a text and up to nine pictures, sent as they stand (empty ones too).
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePageBase } from '../../../mvp/base_page_mixin';
import { Text, TextInput } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { loadDragSortWidget } from '../../post/widgets/drag_sort_loader';
import type { ImageFile } from '../../post/widgets/image_bean';
import { FeedbackPresenter } from '../provider/feedback_presenter';

const HINT_COLOR = '#919191';
// Gesture handling and animation come with the grid (its own chunk in the web build).
const DragSortWidget = React.lazy(loadDragSortWidget);

/**
 * Title and content are React state because the inputs are controlled by them. The pictures live
 * in a plain array that the grid changes without telling this component, so nothing drawn here may
 * depend on its length or order.
 */
export function FeedbackPage() {
  const { presenter } = usePageBase('FeedbackPage', () => new FeedbackPresenter());
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Shared with the grid, which adds, removes and reorders in place.
  const [files] = useState<ImageFile[]>(() => []);

  // A new closure per render, so it sees the latest title and content. The files array is the same
  // object throughout, and mapping it at tap time picks up the current order even though a drag
  // causes no render here. The promise is dropped, so the outcome has to be handled inside the
  // presenter.
  const submit = () =>
    void presenter.publishFeedback(
      title,
      content,
      files.map((file) => file.uri),
    );

  // A tap on an empty part of the form closes the keyboard through the inner Pressable, while
  // "handled" lets a tap on a button or cell act at once instead of being spent on closing it.
  // accessible={false} keeps that Pressable from merging the inputs into one element for screen
  // readers. Suspense wraps the grid alone, so both fields can be used while its code is still
  // loading.
  return (
    <View style={styles.page} testID="feedback_page">
      <CommonAppBar
        title="反馈建议"
        isBack
        action={
          <Pressable onPress={submit} accessibilityRole="button" hitSlop={8} testID="feedback_page.submit">
            <Text style={styles.action}>提交</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.body}>
          <View style={styles.divider} />
          <View style={styles.titleBox}>
            <TextInput
              style={styles.titleInput}
              value={title}
              onChangeText={setTitle}
              multiline
              numberOfLines={3}
              placeholder="请输入标题"
              placeholderTextColor={HINT_COLOR}
              textAlignVertical="top"
              testID="feedback_page.title"
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.contentBox}>
            <TextInput
              style={styles.contentInput}
              value={content}
              onChangeText={setContent}
              multiline
              numberOfLines={20}
              placeholder="请输入反馈的内容"
              placeholderTextColor={HINT_COLOR}
              textAlignVertical="top"
              testID="feedback_page.content"
            />
          </View>
          <View style={styles.divider} />
          <React.Suspense fallback={null}>
            <DragSortWidget files={files} />
          </React.Suspense>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The boxes fix the heights, not numberOfLines: the title input fills 80 less twice 10 of padding,
 * so 60, and the content input 160 less 20, so 140. Longer text scrolls inside. The inputs' own
 * padding is zeroed so that the box padding alone sets the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { backgroundColor: '#FFFFFF' },
  action: { color: '#FFFFFF', fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  titleBox: { height: 80, padding: 10 },
  titleInput: { flex: 1, color: '#000000', fontSize: 18, padding: 0 },
  contentBox: { height: 160, padding: 10 },
  contentInput: { flex: 1, color: '#000000', fontSize: 16, padding: 0 },
});
