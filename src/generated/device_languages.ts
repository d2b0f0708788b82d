// The device's preferred languages, following changes.
import { useLocales } from 'expo-localization';

import type { LocaleLike } from './app_localization_delegate';

export function useDeviceLanguages(): readonly LocaleLike[] {
  return useLocales();
}
