// The page of a path that no route matches.
import { getLocales } from 'expo-localization';
import { StyleSheet, View } from 'react-native';

import { S } from '../../generated/l10n';
import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';

export function NotFoundPage() {
  const labels = S.forLanguage(getLocales()[0]?.languageCode);
  return (
    <View style={styles.page} testID="not_found">
      <CommonAppBar title={labels.yemianbucunzai} isBack />
      <View style={styles.body}>
        <Text style={styles.hint}>{labels.yemianbucunzai}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, color: '#999999' },
});
