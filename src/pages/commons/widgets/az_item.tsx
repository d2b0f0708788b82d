// One row of a brand list: the brand's picture and its Chinese and Latin names.
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsDark } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';
import { LoadImage } from './load_image';

/** The Chinese name alone when both names are the same, else the Chinese name, a blank and the Latin name. */
export function azItemTitle(name: string, nameZh: string): string {
  return nameZh === name ? nameZh : `${nameZh} ${name}`;
}

export type AzItemProps = {
  name: string;
  nameZh: string;
  pic?: string | null;
  onTap: () => void;
  testID?: string;
};

export function AzItem({ name, nameZh, pic, onTap, testID = 'az_item' }: AzItemProps) {
  const isDark = useIsDark();
  return (
    <Pressable testID={testID} style={styles.row} onPress={onTap} accessibilityRole="button">
      <View style={styles.leading}>
        <LoadImage url={pic} width={36} height={36} testID={`${testID}.pic`} />
      </View>
      <Text
        testID={`${testID}.title`}
        style={[styles.title, { color: isDark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }]}
        numberOfLines={1}
      >
        {azItemTitle(name, nameZh)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { width: 36, height: 36, marginRight: 16, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, fontSize: 16 },
});
