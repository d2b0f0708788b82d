// The empty-state picture with its message.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../utils/theme/theme_utils';
import { Text } from './app_text';
import { LoadAssetImage } from './load_image';

/** The kinds of empty state; each picks its picture through `stateTypeImg`. */
export const StateType = { account: 'account' } as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the constants and their type share the name
export type StateType = (typeof StateType)[keyof typeof StateType];

/** The picture name below "state/" of an empty-state kind. */
export function stateTypeImg(type: StateType): string {
  switch (type) {
    case StateType.account:
      return 'zwzh';
  }
}

export type StateLayoutProps = { type: StateType; hintText: string; testID?: string };

export function StateLayout({ type, hintText, testID = 'state_layout' }: StateLayoutProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID={testID}>
      {/* The picture is drawn for light backgrounds; it is dimmed on dark ones. */}
      <View style={{ opacity: theme.isDark ? 0.5 : 1 }} testID={`${testID}.picture`}>
        <LoadAssetImage name={`state/${stateTypeImg(type)}`} width={120} testID={`${testID}.image`} />
      </View>
      <View style={styles.gap16} />
      <Text
        testID={`${testID}.hint`}
        style={[styles.hint, { color: theme.smallTitle.color, fontWeight: theme.smallTitle.weight }]}
      >
        {hintText}
      </Text>
      <View style={styles.gap50} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16, alignSelf: 'stretch' },
  hint: { fontSize: 14 },
  gap50: { height: 50 },
});
