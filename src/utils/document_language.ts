// The phone has no page document: its language is the platform's business.
import type { SupportedLanguage } from '../generated/app_localization_delegate';

export function setDocumentLanguage(_language: SupportedLanguage): void {}
