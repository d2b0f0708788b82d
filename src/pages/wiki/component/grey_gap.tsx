// The full-width grey gap between the blocks of the details pages.
import { StyleSheet, View } from 'react-native';

export function GreyGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: 10, alignSelf: 'stretch', backgroundColor: '#F3F4F5' } });
