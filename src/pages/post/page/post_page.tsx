// The composer: a text with emoji, up to nine pictures and an optional related cigar, published as
// one share. A draft with anything in it is never left without asking, whichever way the user leaves.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Vozar } from '../../../model/vozar';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { IndexPaths } from '../../../routers/index_paths';
import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';
import { useWatch } from '../../../utils/state/app_state';
import { Text, TextInput } from '../../commons/widgets/app_text';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { useAskBeforeLeaving } from '../../commons/ask_before_leaving';
import { EmojiWidget } from '../../commons/widgets/emoji_widget';
import { lazyComponent } from '../../commons/widgets/lazy_component';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { emojiCode } from '../../commons/widgets/match_text';
import { FocusNode, TextEditingController, useControlledText } from '../../commons/widgets/my_text_field';
import { PostPresenter, type PostIMvpView } from '../presenter/post_presenter';
import { subscribeKeyboardShown } from '../../../utils/keyboard_visibility';
import { PostPageProvider } from '../provider/post_page_provider';
import { loadDragSortWidget } from '../widgets/drag_sort_loader';
import type { ImageFile } from '../widgets/image_bean';
import { CrossIcon } from '../../index/widgets/sheet_icons';
import { ArrowRightIcon, LinkMarkIcon } from '../widgets/post_icons';

export { LEAVE_TEXT, LEAVE_TITLE } from '../../commons/ask_before_leaving';

/**
 * Used both as the panel's height and as the toolbar's distance from the bottom, so that the
 * toolbar rests on the panel's upper edge.
 */
const PANEL_HEIGHT = 237;
// Gesture handling and animation come with the grid (its own chunk in the web build). The page's own
// loader fetches it before the page shows (preloadPostPageParts): a grid that came later would push
// the related-cigar row down under a finger already on its way to it.
const DragSortWidget = lazyComponent(loadDragSortWidget, { loading: <View /> });

/** Fetches the code the composer shows at once; a failed fetch leaves the grid's own failure state. */
export function preloadPostPageParts(): Promise<void> {
  return DragSortWidget.preload().catch(() => undefined);
}
const TOOLBAR_HEIGHT = 40;
/**
 * Takes every edit as it was typed. It stands outside the component so that each render passes the
 * same function.
 */
const keepText = (_old: string, next: string) => next;

/** The toolbar over the keyboard or the emoji panel, and the panel; shown as the page's flags say. */
function ToolbarAndPanel({
  provider,
  onToggle,
  onEmojiClick,
}: {
  provider: PostPageProvider;
  onToggle: () => void;
  onEmojiClick: (code: number) => void;
}) {
  // Watched here and not in PostPage, so a change of the flags redraws this part without the text
  // field and the grid.
  useWatch(provider);
  // Either flag shows the toolbar. The keyboard flag wins if both are set: the toolbar then sits
  // at 0, otherwise at 237 on top of the panel.
  const { isShowKeyBoard, isShowEmoji } = provider;
  return (
    <>
      {isShowKeyBoard || isShowEmoji ? (
        <View
          style={[styles.toolbar, { bottom: isShowKeyBoard ? 0 : PANEL_HEIGHT }]}
          testID="post_page.toolbar"
        >
          <Pressable
            onPress={onToggle}
            style={styles.toolbarButton}
            accessibilityRole="button"
            accessibilityLabel={isShowKeyBoard ? '表情' : '键盘'}
            testID="post_page.emoji_switch"
          >
            <LoadAssetImage
              name={isShowKeyBoard ? 'post/icon_emotion' : 'post/icon_keyboard'}
              width={25}
              height={25}
            />
          </Pressable>
        </View>
      ) : null}
      {isShowEmoji ? (
        <View style={styles.panel} testID="post_page.emoji_panel">
          <EmojiWidget onEmojiClick={onEmojiClick} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The row has two states. Without a cigar it shows the prompt and an arrow; with one, its title
 * (blank if it has none) and a clear button. That button is a Pressable of its own inside the row,
 * so pressing it does not also run the row's onPress.
 */
function RelatedVozarRow({
  vozar,
  onPress,
  onClear,
}: {
  vozar: Vozar | null;
  onPress: () => void;
  onClear: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="post_page.vozar_row">
      <View style={styles.rowLeading}>
        <LinkMarkIcon />
      </View>
      <Text style={styles.rowTitle} numberOfLines={1} testID="post_page.vozar_title">
        {vozar === null ? '关联雪茄' : (vozar.title ?? '')}
      </Text>
      {vozar === null ? (
        <ArrowRightIcon />
      ) : (
        <Pressable onPress={onClear} hitSlop={8} accessibilityLabel="取消关联" testID="post_page.vozar_clear">
          <CrossIcon color="#757575" />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Holds the draft in three places: the text controller, the files array and the related cigar. The
 * leave rule and the publish read all three at the moment they run, so they get the current draft
 * and not that of an older render.
 */
export function PostPage() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The initialiser functions run once per mounted page, so these objects stay the same over all
  // renders and the callbacks depending on them stay stable.
  const [provider] = useState(() => new PostPageProvider());
  const [text] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // No setter is kept: the leave rule, the publish and the grid share this one array. Pictures
  // must be added, removed and reordered in place, as a new array would go unnoticed here.
  const [files] = useState<ImageFile[]>(() => []);
  const [vozar, setVozar] = useState<Vozar | null>(null);
  // Read by the leave rule and the publish, which run outside a render.
  const vozarNow = useRef<Vozar | null>(null);
  // The one place that writes both copies. The ref is current at once for code outside a render,
  // while the state redraws the row; setting only one would let them disagree.
  const relate = useCallback((related: Vozar | null) => {
    vozarNow.current = related;
    setVozar(related);
  }, []);
  // Both stay null until the field is first focused; before that, an emoji press writes nothing
  // and the toggle moves no focus.
  const currentFocus = useRef<FocusNode | null>(null);
  const currentText = useRef<TextEditingController | null>(null);
  const inputRef = useRef<React.ComponentRef<typeof TextInput>>(null);
  const field = useControlledText(text, keepText);
  // Compares with the empty string without trimming, so a draft of blanks still counts as
  // something to ask about, although such a text cannot be published.
  const isDraftEmpty = useCallback(
    () => text.text === '' && files.length === 0 && vozarNow.current === null,
    [text, files],
  );
  // The back arrow, the Android back key and the back gesture all ask first.
  const { allowLeaving } = useAskBeforeLeaving(isDraftEmpty);

  const { presenter } = usePageBase(
    'PostPage',
    () => new PostPresenter(),
    (base): PostIMvpView =>
      extendedView(base, {
        // The draft is still full at this point, so leaving has to be allowed before the stack is
        // cleared; in the other order the leave rule would still see unsaved content.
        onPublished: () => {
          allowLeaving();
          void Routers.push(Routers.home, { clearStack: true });
        },
      }),
  );

  // Runs after mounting, when the input's ref is set. On the way out the keyboard subscription
  // ends first, so no late report reaches the disposed provider, and the focus node is detached
  // from the input before it is disposed.
  useEffect(() => {
    focus.attach(inputRef.current);
    const unsubscribe = subscribeKeyboardShown((shown) => provider.setShowKeyBoard(shown));
    return () => {
      unsubscribe();
      focus.attach(null);
      focus.dispose();
      text.dispose();
      provider.dispose();
    };
  }, [focus, text, provider]);

  const onFocus = useCallback(() => {
    // Sets the flags itself without waiting for the keyboard's report, so the toolbar shows on
    // focus alone and an open emoji panel gives way.
    focus.setFocused(true);
    provider.setShowKeyBoard(true);
    provider.setShowEmoji(false);
    currentFocus.current = focus;
    currentText.current = text;
  }, [focus, provider, text]);

  // Swaps keyboard and panel by the provider's current flags. With the keyboard up it ends with
  // the panel shown and the field unfocused; otherwise the field is focused again, and onFocus
  // then sets the same flags once more.
  const onToggle = useCallback(() => {
    if (provider.isShowKeyBoard) {
      provider.setShowKeyBoard(false);
      provider.setShowEmoji(true);
      currentFocus.current?.unfocus();
    } else {
      provider.setShowKeyBoard(true);
      provider.setShowEmoji(false);
      currentFocus.current?.requestFocus();
    }
  }, [provider]);

  const onEmojiClick = useCallback((code: number) => {
    // Code 0 stands for no character and must not be written as one.
    if (code === 0) return;
    const controller = currentText.current;
    // Appends to the end wherever the caret is: "ab" and 128512 give "ab[/128512]".
    if (controller !== null) controller.setText(controller.text + emojiCode(code));
  }, []);

  // A browser hands the page the tap that focused the field too: that one is not a tap outside.
  const onTapOutside = useCallback(
    (event: GestureResponderEvent) => {
      const target: unknown = event.target;
      // The null test matters while the input's ref is unset: two nulls would otherwise count as a
      // tap on the field.
      if (target !== null && target === inputRef.current) return;
      focus.unfocus();
    },
    [focus],
  );

  // The row does one of two things. With a cigar related it opens that cigar's details and the
  // draft stays as it is; without one it opens the search and waits until that page closes.
  const onVozarRow = useCallback(async () => {
    const related = vozarNow.current;
    if (related !== null) {
      void Routers.push(WikiPaths.vozarDetailsPage, { arguments: related.id });
      return;
    }
    const picked = await Routers.push(IndexPaths.searchPage, { arguments: true });
    // The search may close without a choice, so anything that is not a Vozar leaves the draft with
    // none.
    relate(picked instanceof Vozar ? picked : null);
  }, [relate]);

  // Collects the draft at the moment of the tap. The uris keep the array's order, which is the
  // order of upload, and an id of 0 says that no cigar is related.
  const publish = useCallback(() => {
    void presenter.publishShare(
      text.text,
      files.map((file) => file.uri),
      vozarNow.current?.id ?? 0,
    );
  }, [presenter, text, files]);

  // The back arrow only calls goBack, which leaves the asking to the leave rule. Taps on empty
  // space reach the Pressable inside the scroll view and drop the focus. The toolbar and panel lie
  // outside that Pressable, so using them does not count as a tap outside.
  return (
    <KeyboardAvoidingView
      style={[styles.page, { paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="post_page"
    >
      <CommonAppBar
        title="发布动态"
        isBack
        elevation={1}
        height={48}
        onBack={() => navigation.goBack()}
        action={
          <Pressable onPress={publish} accessibilityRole="button" hitSlop={8} testID="post_page.publish">
            <Text style={styles.publish}>发布</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="post_page.scroll">
          <Pressable onPress={onTapOutside} accessible={false} style={styles.content}>
            <View style={styles.divider} />
            <View style={styles.textBox}>
              <TextInput
                ref={inputRef}
                style={styles.input}
                value={field.value}
                onChangeText={field.onChangeText}
                onFocus={onFocus}
                onBlur={() => focus.setFocused(false)}
                multiline
                numberOfLines={20}
                placeholder="请输入内容"
                placeholderTextColor="#919191"
                textAlignVertical="top"
                testID="post_page.input"
              />
            </View>
            <View style={styles.divider} />
            <DragSortWidget files={files} />
            <View style={styles.band} />
            <RelatedVozarRow vozar={vozar} onPress={() => void onVozarRow()} onClear={() => relate(null)} />
            <View style={styles.endGap} />
          </Pressable>
        </ScrollView>
        <ToolbarAndPanel provider={provider} onToggle={onToggle} onEmojiClick={onEmojiClick} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The toolbar and the panel are placed absolutely within the body, so they cover the end of the
 * page without moving it; endGap adds some room to scroll there. The text box keeps its 120
 * however long the text is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { cursor: 'auto' },
  publish: { color: '#FFFFFF', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  textBox: { height: 120, padding: 10 },
  input: { flex: 1, padding: 0, borderWidth: 0, color: '#000000', fontSize: 16 },
  band: { height: 10, backgroundColor: '#E9E9E9' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowLeading: { minWidth: 20, marginRight: 16 },
  rowTitle: { flex: 1, fontSize: 16, color: '#000000' },
  endGap: { height: 40 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    backgroundColor: '#F3F3F3',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  toolbarButton: { marginRight: 20 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#F6F6F6',
  },
});
