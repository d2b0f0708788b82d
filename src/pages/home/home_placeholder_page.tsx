// Stands for the splash and home screens until they are built.
import { StyleSheet, View } from 'react-native';

import { Text } from '../commons/widgets/app_text';

export function HomePlaceholderPage() {
  return (
    <View style={styles.page} testID="home.placeholder">
      <Text style={styles.text}>岚舟</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 20, color: '#7E8ABE' },
});
