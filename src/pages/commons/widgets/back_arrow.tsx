// The white back arrow of the headers, drawn so it needs no icon font.
import { StyleSheet, View } from 'react-native';

export function BackArrow({ color = '#FFFFFF', size = 12 }: { color?: string; size?: number }) {
  return (
    <View
      style={[styles.arrow, { width: size, height: size, borderColor: color }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  arrow: {
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
});
