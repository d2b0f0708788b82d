// Locale state. Nothing in the app writes "locale", so the app follows the device's language;
// this object never notifies.
import { AppStore, StoreKeys } from '../../../utils/store/app_store';
import { ChangeNotifier } from '../../../utils/change_notifier';

export type AppLocale = { languageCode: 'zh' | 'en'; countryCode: 'CN' | 'US' };

export class LocaleProvider extends ChangeNotifier {
  /** The stored choice, or undefined to follow the device. */
  get locale(): AppLocale | undefined {
    const stored = AppStore.getString(StoreKeys.locale);
    if (stored === 'zh') return { languageCode: 'zh', countryCode: 'CN' };
    if (stored === 'en') return { languageCode: 'en', countryCode: 'US' };
    return undefined;
  }
}
