// The one way to forward content to WeChat: a bottom sheet with a chat and a timeline target. The
// chosen target gets a web-page card through the WeChat manager; the caller hears of it only when
// WeChat took the card.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../routers/routers';
import { Log, describeError } from '../../utils/log';
import { WechatManager } from '../../utils/wechat/wechat_manager';
import { Text } from './widgets/app_text';
import { LoadAssetImage } from './widgets/load_image';

export type ThirdShareOptions = {
  /** Runs once after WeChat took the card. */
  onShareSuccess?: () => void;
};

type ShareTarget = 'session' | 'timeline';

type ShareSheetProps = {
  onTarget: (target: ShareTarget) => void;
  onDismiss: () => void;
};

function ShareItem({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.item} testID={testID} accessibilityRole="button">
      <LoadAssetImage name={icon} width={ITEM_WIDTH} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function ShareSheet({ onTarget, onDismiss }: ShareSheetProps) {
  return (
    <View style={styles.layer} testID="share_sheet">
      <Pressable style={styles.scrim} onPress={onDismiss} testID="share_sheet.outside" accessible={false} />
      <View style={styles.sheet}>
        <View style={styles.topGap} />
        <View style={styles.row}>
          <ShareItem
            icon="index/icon_share_weixin"
            label="微信好友"
            onPress={() => onTarget('session')}
            testID="share_sheet.wechat"
          />
          <ShareItem
            icon="index/icon_share_pyq"
            label="朋友圈"
            onPress={() => onTarget('timeline')}
            testID="share_sheet.timeline"
          />
          {/* Two empty places keep the targets on the left of the row. */}
          <View style={styles.spacer} />
          <View style={styles.spacer} />
        </View>
        <View style={styles.bottomGap} />
      </View>
    </View>
  );
}

/**
 * Opens the share sheet over the current page and returns at once. A tap on a target closes the
 * sheet at once and shares; `onShareSuccess` runs when WeChat answered true. Dismissing the sheet
 * shares nothing.
 */
export function onClickThirdShare(
  title: string | null | undefined,
  content: string | null | undefined,
  thumbUrl: string | null | undefined,
  { onShareSuccess }: ThirdShareOptions = {},
): void {
  const sheet = { id: '' };
  const close = () => Routers.closeRoute(sheet.id);
  const share = (target: ShareTarget) => {
    const manager = WechatManager.instance;
    const future =
      target === 'session'
        ? manager.sharePageToWeChat(title, content, thumbUrl)
        : manager.sharePageToWeChatPyq(title, content, thumbUrl);
    close();
    future.then(
      (taken) => {
        if (taken) onShareSuccess?.();
      },
      (error: unknown) => Log.d(`share to wechat failed: ${describeError(error)}`),
    );
  };
  sheet.id = Routers.openTransparent(<ShareSheet onTarget={share} onDismiss={close} />, { sheet: true }).id;
}

const ITEM_WIDTH = 50;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  scrim: { flex: 1 },
  sheet: { backgroundColor: '#F0F0F0' },
  topGap: { height: 20 },
  bottomGap: { height: 100 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  item: { minWidth: ITEM_WIDTH, alignItems: 'center' },
  label: { marginTop: 4, fontSize: 12, color: '#333333' },
  spacer: { width: ITEM_WIDTH },
});
