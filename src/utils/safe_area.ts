// The window's metrics before the first frame. Phones know them at start; a browser measures its
// insets only after mounting, and without a first guess the whole app would wait for that extra
// pass. The guess (no insets) is corrected as soon as the browser has measured.
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
