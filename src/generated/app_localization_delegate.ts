// Picks the labels' language and hands screens their `S`. The app offers English and Chinese; the first
// of the device's languages that is one of them wins, any other language gets English. A stored locale
// (never written by the app itself) takes the device's place.
import { useMemo } from 'react';

import { LocaleProvider } from '../pages/setting/provider/locale_provider';
import { useAppState } from '../utils/state/app_state';
import { useDeviceLanguages } from './device_languages';
import { S } from './l10n';

/** The supported languages, English first: it serves when none of the device's languages is supported. */
export const SUPPORTED_LANGUAGES = ['en', 'zh'] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The fields of a locale that the choice looks at; expo-localization's Locale and AppLocale both fit. */
export type LocaleLike = { readonly languageCode: string | null | undefined };

function supportedLanguage(languageCode: string | null | undefined): SupportedLanguage | undefined {
  const language = (languageCode ?? '').toLowerCase();
  return SUPPORTED_LANGUAGES.find((supported) => supported === language);
}

/** The language of the first preferred locale that has a table; English when none has. */
export function resolveAppLanguage(preferred: readonly LocaleLike[]): SupportedLanguage {
  for (const locale of preferred) {
    const language = supportedLanguage(locale.languageCode);
    if (language !== undefined) return language;
  }
  return SUPPORTED_LANGUAGES[0];
}

/**
 * Whether a table serves a locale name such as "zh", "zh_CN" or "en-US": the name as given, then its
 * language alone. False for names without a table (French, say); the labels then read in English.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return supportedLanguage(localeName.split(/[-_]/)[0]) !== undefined;
}

export const AppLocalizationDelegate = {
  /** The language decides; the country is not looked at. */
  isSupported(locale: LocaleLike): boolean {
    return supportedLanguage(locale.languageCode) !== undefined;
  },

  /** The labels for a locale; a locale without a table reads in English. */
  async load(locale: LocaleLike): Promise<S> {
    return S.forLanguage(supportedLanguage(locale.languageCode) ?? SUPPORTED_LANGUAGES[0]);
  },

  /** The tables never change. */
  shouldReload(): boolean {
    return false;
  },
};

/** The language the labels are shown in: the stored locale, else the device's languages. Follows device changes. */
export function useAppLanguage(): SupportedLanguage {
  const stored = useAppState(LocaleProvider).locale;
  const deviceLocales = useDeviceLanguages();
  return resolveAppLanguage(stored !== undefined ? [stored] : deviceLocales);
}

/** The labels of the current language (the screens' `S.of(context)`). */
export function useS(): S {
  const language = useAppLanguage();
  return useMemo(() => S.forLanguage(language), [language]);
}
