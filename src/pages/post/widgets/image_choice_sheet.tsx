// The choice between the camera and the photo album, as a bottom sheet as tall as its content.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { Text } from '../../commons/widgets/app_text';
import { AlbumIcon, CameraIcon } from './post_icons';

export type ImageChoice = 'camera' | 'album';

function ChoiceRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.leading}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function ImageChoiceSheet({
  onChoice,
  onDismiss,
}: {
  onChoice: (choice: ImageChoice) => void;
  onDismiss: () => void;
}) {
  return (
    <View style={styles.layer} testID="image_choice">
      <Pressable style={styles.scrim} onPress={onDismiss} testID="image_choice.outside" accessible={false} />
      <View style={styles.sheet}>
        <ChoiceRow
          icon={<CameraIcon />}
          label="拍照"
          onPress={() => onChoice('camera')}
          testID="image_choice.camera"
        />
        <ChoiceRow
          icon={<AlbumIcon />}
          label="从相册选择"
          onPress={() => onChoice('album')}
          testID="image_choice.album"
        />
        <View style={styles.bottomGap} />
      </View>
    </View>
  );
}

/** Opens the sheet; resolves with the choice once the sheet is closed, or null when it was dismissed. */
export function chooseImageSource(): Promise<ImageChoice | null> {
  return new Promise((resolve) => {
    const sheet = { id: '' };
    let choice: ImageChoice | null = null;
    const close = (picked: ImageChoice | null) => {
      choice = picked;
      Routers.closeRoute(sheet.id);
    };
    const opened = Routers.openTransparent(
      <ImageChoiceSheet onChoice={close} onDismiss={() => close(null)} />,
      { sheet: true },
    );
    sheet.id = opened.id;
    void opened.result.then(() => resolve(choice));
  });
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  scrim: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { width: 40 },
  label: { fontSize: 16, color: '#000000' },
  bottomGap: { height: 40 },
});
