// Theme state: the two themes and the theme mode. Nothing in the app writes "AppTheme", so the
// app follows the device's light or dark setting; this object never notifies.
import { AppStore, StoreKeys } from '../../../utils/store/app_store';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { darkTheme, lightTheme, type AppTheme } from '../../../utils/theme/themes';

export type ThemeMode = 'light' | 'dark' | 'system';

export class ThemeProvider extends ChangeNotifier {
  getThemeMode(): ThemeMode {
    const stored = AppStore.getString(StoreKeys.appTheme);
    if (stored === 'Dark') return 'dark';
    if (stored === 'Light') return 'light';
    return 'system';
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    return isDarkMode ? darkTheme : lightTheme;
  }
}
