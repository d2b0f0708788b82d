// The web page says which language it is in, so the browser picks fitting fonts (Chinese glyphs in
// a Chinese face), reads it aloud in that language and offers no needless translation.
import type { SupportedLanguage } from '../generated/app_localization_delegate';

const TAGS: Readonly<Record<SupportedLanguage, string>> = { zh: 'zh-CN', en: 'en' };

export function setDocumentLanguage(language: SupportedLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = TAGS[language];
}
