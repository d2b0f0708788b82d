// Ends the app where the platform allows it: Android closes the activity. iOS forbids it.
import { BackHandler, Platform } from 'react-native';

/** True when the app is closing; false where the platform has no way to close it. */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
