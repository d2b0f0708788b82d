// The browser's preferred languages, following changes. Read from `navigator.languages` directly:
// building full locale records for them costs tens of milliseconds before the first frame.
import { useSyncExternalStore } from 'react';

import type { LocaleLike } from './app_localization_delegate';

let cachedTags: readonly string[] | null = null;
let cachedLocales: readonly LocaleLike[] = [];

function snapshot(): readonly LocaleLike[] {
  const tags = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  if (
    cachedTags === null ||
    tags.length !== cachedTags.length ||
    tags.some((tag, i) => tag !== cachedTags![i])
  ) {
    cachedTags = [...tags];
    cachedLocales = tags.map((tag) => ({ languageCode: tag.split('-')[0] }));
  }
  return cachedLocales;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

export function useDeviceLanguages(): readonly LocaleLike[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
