// The scrolling column of the form pages. On iOS each field named in the keyboard configuration gets a
// toolbar over the keyboard: arrows to the previous and next field and a "关闭" button.
import React from 'react';
import { InputAccessoryView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Device } from '../../../utils/device';
import { ThemeUtils, useIsDark } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';
import type { FocusNode } from './my_text_field';

export type KeyboardActionsItem = {
  readonly focusNode: FocusNode;
  /** The text of the item's one button, which takes the focus from the node. */
  readonly closeText: string;
};

export type KeyboardActionsConfig = {
  /** Bar colour of the toolbar. */
  readonly barColor: string;
  /** The separator under the toolbar; transparent. */
  readonly separatorColor: string;
  /** Whether the toolbar shows its arrows between the fields. */
  readonly nextFocus: boolean;
  /** One item per field, in the order the arrows move through them. */
  readonly items: readonly KeyboardActionsItem[];
};

/** The keyboard toolbar of a form page: one "关闭" item per focus node, in the given order. */
export function getKeyboardActionsConfig(
  isDark: boolean,
  focusNodes: readonly FocusNode[],
): KeyboardActionsConfig {
  return {
    barColor: ThemeUtils.getKeyboardActionsColor(isDark),
    separatorColor: 'transparent',
    nextFocus: true,
    items: focusNodes.map((focusNode) => ({ focusNode, closeText: '关闭' })),
  };
}

export type MyScrollViewProps = {
  children: React.ReactNode;
  keyboardConfig?: KeyboardActionsConfig;
  testID?: string;
};

export function MyScrollView({ children, keyboardConfig, testID = 'my_scroll_view' }: MyScrollViewProps) {
  const column = <View style={styles.column}>{children}</View>;
  if (Device.isIOS) {
    return (
      <>
        <ScrollView
          testID={testID}
          contentContainerStyle={styles.content}
          // The focused field is scrolled above the keyboard; a tap outside the fields does nothing.
          automaticallyAdjustKeyboardInsets
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="none"
        >
          {column}
        </ScrollView>
        {keyboardConfig?.items.map((item, index) => (
          <KeyboardToolbar key={item.focusNode.id} config={keyboardConfig} index={index} />
        ))}
      </>
    );
  }
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      {column}
    </ScrollView>
  );
}

function KeyboardToolbar({ config, index }: { config: KeyboardActionsConfig; index: number }) {
  const { items } = config;
  const color = useIsDark() ? '#B8B8B8' : '#333333';
  const item = items[index];
  const previous = items[index - 1];
  const next = items[index + 1];
  return (
    <InputAccessoryView nativeID={item.focusNode.id}>
      <View
        style={[styles.toolbar, { backgroundColor: config.barColor, borderTopColor: config.separatorColor }]}
      >
        {config.nextFocus ? (
          <View style={styles.arrows}>
            <ToolbarButton
              text="∧"
              color={color}
              enabled={previous !== undefined}
              onPress={() => previous?.focusNode.requestFocus()}
            />
            <ToolbarButton
              text="∨"
              color={color}
              enabled={next !== undefined}
              onPress={() => next?.focusNode.requestFocus()}
            />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.close}>
          <ToolbarButton
            text={item.closeText}
            color={color}
            enabled
            onPress={() => item.focusNode.unfocus()}
          />
        </View>
      </View>
    </InputAccessoryView>
  );
}

type ToolbarButtonProps = { text: string; color: string; enabled: boolean; onPress: () => void };

function ToolbarButton({ text, color, enabled, onPress }: ToolbarButtonProps) {
  return (
    <Pressable disabled={!enabled} onPress={onPress} accessibilityRole="button" style={styles.toolbarButton}>
      <Text style={[styles.toolbarText, { color }, enabled ? null : styles.toolbarTextDisabled]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { alignItems: 'center', paddingLeft: 16, paddingTop: 20, paddingRight: 16, paddingBottom: 0 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  arrows: { flexDirection: 'row' },
  spacer: { flex: 1 },
  close: { marginRight: 16 },
  toolbarButton: { paddingHorizontal: 8, paddingVertical: 8 },
  toolbarText: { fontSize: 16 },
  toolbarTextDisabled: { opacity: 0.4 },
});
