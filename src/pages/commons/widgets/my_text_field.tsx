// The labelled, rounded input field of the account forms, with its input filter, a clear icon and, for
// passwords, a show-password toggle. Also the controller and focus objects that pages own for it.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../../../utils/change_notifier';
import { Device } from '../../../utils/device';
import { useSelect, useWatch } from '../../../utils/state/app_state';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text, TextInput } from './app_text';
import { LoadAssetImage } from './load_image';

/** The keyboards the forms use; the type also picks the field's input filter. */
export type KeyboardType = 'text' | 'visiblePassword' | 'number' | 'phone';

const RN_KEYBOARD = {
  text: 'default',
  visiblePassword: 'visible-password',
  number: 'number-pad',
  phone: 'phone-pad',
} as const;

/** The text of a field, owned by the page; listeners hear every change of it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; listeners hear of it only when it differs. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

type Focusable = { focus(): void; blur(): void };

let nextFocusId = 1;

/** The focus of one field: pages move it between fields and take it away to close the keyboard. */
export class FocusNode extends ChangeNotifier {
  /** Names the field's keyboard toolbar on iOS. */
  readonly id = `focus_node_${nextFocusId++}`;
  private input: Focusable | null = null;
  private focused = false;
  // Asked for and not yet reached: a field that is not mounted or still hidden cannot take the focus,
  // so it takes it when it can (`retryFocus`).
  private wanted = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.wanted = true;
    this.input?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.input?.blur();
  }

  /** Called by the field whenever it may have become focusable (shown, laid out). */
  retryFocus(): void {
    if (this.wanted && !this.focused) this.input?.focus();
  }

  /** The field that this node focuses; null when the field goes away. */
  attach(input: Focusable | null): void {
    this.input = input;
    if (input === null) this.setFocused(false);
    else this.retryFocus();
  }

  /** Told by the field when it gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused) this.wanted = false;
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** Characters, as a reader counts them (code points, so an emoji of two code units is one). */
export function characterLength(text: string): number {
  return Array.from(text).length;
}

/**
 * Number and phone fields take only the ASCII digits; every other field drops the CJK ideographs of
 * U+4E00 to U+9FA5 and takes the rest. Typing and pasting go through the same filter.
 */
export function filterInput(keyboardType: KeyboardType, text: string): string {
  if (keyboardType === 'number' || keyboardType === 'phone') return text.replace(/[^0-9]/g, '');
  return text.replace(/[\u4E00-\u9FA5]/g, '');
}

/**
 * At most `maxLength` characters. An edit that would pass the limit keeps what stood before and after
 * the edited place and takes of the inserted text only what fits: typing into a full field changes
 * nothing, and a paste in the middle never pushes the end of the text out. Deleting is always allowed.
 * A negative limit means none.
 */
export function limitLength(oldText: string, newText: string, maxLength: number): string {
  if (maxLength < 0 || characterLength(newText) <= maxLength) return newText;
  const before = Array.from(oldText);
  const after = Array.from(newText);
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const inserted = after.slice(head, after.length - tail);
  const room = Math.max(0, maxLength - head - tail);
  return [...after.slice(0, head), ...inserted.slice(0, room), ...after.slice(after.length - tail)].join('');
}

/** What the field holds after an edit that would turn `oldText` into `newText`. */
export function formatInput(
  keyboardType: KeyboardType,
  oldText: string,
  newText: string,
  maxLength: number,
): string {
  return limitLength(oldText, filterInput(keyboardType, newText), maxLength);
}

/**
 * Binds a text input to a controller: the input shows the controller's text and every edit passes
 * `format` (old text, new text) before it reaches the controller.
 */
export function useControlledText(
  controller: TextEditingController,
  format: (oldText: string, newText: string) => string,
): { value: string; onChangeText: (text: string) => void } {
  useWatch(controller);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onChangeText = useCallback(
    (next: string) => {
      const accepted = format(controller.text, next);
      // The native field shows the rejected text until a render puts the accepted one back.
      if (accepted === controller.text && accepted !== next) rerender();
      controller.setText(accepted);
    },
    [controller, format],
  );
  return { value: controller.text, onChangeText };
}

export type MyTextFieldProps = {
  controller: TextEditingController;
  /** Maximum number of characters; no counter is shown. */
  maxLength?: number;
  keyboardType?: KeyboardType;
  hintText?: string;
  focusNode?: FocusNode;
  /** Obscured text with a show-password toggle. */
  isInputPwd?: boolean;
  /** Prefix of the two icons' ids. */
  keyName?: string;
  /** Bold label above the field. */
  labelText: string;
  /** Shown inside the field at its left, e.g. a 24 by 24 asset tinted black. */
  icon: React.ReactNode;
  /** Width of the label and maximum width of the field; full width when not given. */
  width?: number;
  testID?: string;
};

const FIELD_COLOR = '#F6F6F6';
const ICON_WIDTH = 18;
const ICON_HEIGHT = 40;

export function MyTextField({
  controller,
  maxLength = 16,
  keyboardType = 'text',
  hintText,
  focusNode,
  isInputPwd = false,
  keyName,
  labelText,
  icon,
  width,
  testID = 'my_text_field',
}: MyTextFieldProps) {
  const theme = useAppTheme();
  const [isShowPwd, setShowPwd] = useState(false);
  // Rebuilds only when the text turns empty or non-empty.
  const isShowDelIcon = useSelect(controller, hasText);
  const keyPrefix = keyName ?? testID;
  const obscured = isInputPwd && !isShowPwd;
  const sized = width === undefined ? styles.fullWidth : { width };
  // Room at the right for the icons laid over the field.
  const iconsWidth = 10 + ICON_WIDTH + (isInputPwd ? 12 + ICON_WIDTH : 0);

  return (
    <View style={sized} testID={testID}>
      <TextLabel text={labelText} color={theme.text.color} />
      <View style={[styles.fieldBox, width === undefined ? null : { maxWidth: width }]}>
        <View style={styles.iconBox}>{icon}</View>
        <FieldInput
          controller={controller}
          keyboardType={keyboardType}
          maxLength={maxLength}
          hintText={hintText}
          focusNode={focusNode}
          obscured={obscured}
          paddingRight={iconsWidth}
          textColor={theme.text.color}
          hintColor={theme.hint.color}
          cursorColor={theme.cursor}
          testID={`${testID}.input`}
        />
        <View style={styles.icons} pointerEvents="box-none">
          {isShowDelIcon ? (
            <Pressable
              testID={`${keyPrefix}_delete`}
              accessibilityRole="button"
              accessibilityLabel="清空"
              accessibilityHint="清空输入框"
              onPress={() => controller.clear()}
            >
              <LoadAssetImage name="login/qyg_shop_icon_delete" width={ICON_WIDTH} height={ICON_HEIGHT} />
            </Pressable>
          ) : (
            <View style={styles.emptyIcon} />
          )}
          {isInputPwd ? (
            <Pressable
              testID={`${keyPrefix}_showPwd`}
              style={styles.toggle}
              accessibilityRole="button"
              accessibilityLabel="密码可见开关"
              accessibilityHint="密码是否可见"
              onPress={() => setShowPwd((shown) => !shown)}
            >
              <LoadAssetImage
                name={isShowPwd ? 'login/qyg_shop_icon_display' : 'login/qyg_shop_icon_hide'}
                width={ICON_WIDTH}
                height={ICON_HEIGHT}
                testID={`${keyPrefix}_showPwd.image`}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function hasText(controller: TextEditingController): boolean {
  return controller.text.length > 0;
}

function TextLabel({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.label}>
      <Text style={[styles.labelText, { color }]}>{text}</Text>
    </View>
  );
}

type FieldInputProps = {
  controller: TextEditingController;
  keyboardType: KeyboardType;
  maxLength: number;
  hintText?: string;
  focusNode?: FocusNode;
  obscured: boolean;
  paddingRight: number;
  textColor: string;
  hintColor: string;
  cursorColor: string;
  testID: string;
};

// The input itself follows every change of the controller, as the controller's own view would.
function FieldInput({
  controller,
  keyboardType,
  maxLength,
  hintText,
  focusNode,
  obscured,
  paddingRight,
  textColor,
  hintColor,
  cursorColor,
  testID,
}: FieldInputProps) {
  const { value, onChangeText } = useControlledText(
    controller,
    useCallback(
      (oldText: string, newText: string) => formatInput(keyboardType, oldText, newText, maxLength),
      [keyboardType, maxLength],
    ),
  );
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    if (focusNode === undefined) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  return (
    <TextInput
      ref={input}
      testID={testID}
      style={[styles.input, { paddingRight, color: textColor }]}
      value={value}
      onChangeText={onChangeText}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      selectionColor={cursorColor}
      keyboardType={RN_KEYBOARD[keyboardType]}
      returnKeyType="done"
      secureTextEntry={obscured}
      autoCorrect={!obscured}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      inputAccessoryViewID={Device.isIOS ? focusNode?.id : undefined}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      // Android: a touch on the field hands the focus to the page's node for this field.
      onPressIn={Device.isAndroid ? () => focusNode?.requestFocus() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  label: { alignSelf: 'stretch' },
  labelText: { fontWeight: 'bold', textAlign: 'left', fontSize: 14 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    maxHeight: 40,
    borderRadius: 7,
    backgroundColor: FIELD_COLOR,
    overflow: 'hidden',
  },
  iconBox: { marginLeft: 10, justifyContent: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 14,
    paddingLeft: 10,
    paddingTop: 0,
    paddingBottom: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  icons: {
    position: 'absolute',
    right: 10,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  emptyIcon: { width: 0, height: 0 },
  toggle: { marginLeft: 12 },
});
