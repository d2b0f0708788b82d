/*
 * Renders the labels hook under a mocked device language list and an optional stored locale, and
 * calls the locale functions directly. A case sets the device list and the store first, then
 * renders, because the hook takes its language from both during the first render. The mocked list
 * is a module variable that cases share, so renderLabels assigns it anew on each call; the store
 * is reset before each test.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { AppStateProvider, AppStateRegistry } from '../utils/state/app_state';
import { AppStore, StoreKeys } from '../utils/store/app_store';
import {
  AppLocalizationDelegate,
  initializeMessages,
  resolveAppLanguage,
  useS,
  type LocaleLike,
} from './app_localization_delegate';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * refers to outer variables without it. The factory's functions read the variable when called, so
 * a later assignment takes effect.
 */
let mockDeviceLocales: { languageCode: string | null; regionCode: string | null }[] = [];
jest.mock('expo-localization', () => ({
  useLocales: () => mockDeviceLocales,
  getLocales: () => mockDeviceLocales,
}));

const locales = (...tags: string[]) =>
  tags.map((tag) => {
    // "zh-CN" gives zh and CN; a bare "zh" has no second part and gets a null region.
    const [languageCode, regionCode = null] = tag.split('-');
    return { languageCode, regionCode };
  });

beforeEach(() => AppStore.resetForTest());

function renderLabels(device: string[], stored?: string) {
  mockDeviceLocales = locales(...device);
  // Not awaited, so the stored value must be readable at once for the render below to see it.
  if (stored !== undefined) void AppStore.putString(StoreKeys.locale, stored);
  const registry = new AppStateRegistry();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AppStateProvider registry={registry}>{children}</AppStateProvider>
  );
  const s = renderHook(() => useS(), { wrapper }).result.current;
  return [s.shouye, s.wodexuejia, s.paizhaofabu, s.baike, s.gerenshezhi, s.zaicidianjituichuyingyong];
}

const ZH = ['首页', '我的雪茄', '拍照&发布', '百科', '我的', '再次点击退出应用'];
const EN = ['home', 'my cigar', 'post', 'wiki', 'setting', 'tap again exit'];

describe('useS', () => {
  // A stored fr must not count as a choice: the Chinese device decides, where taking fr as the
  // locale would give English.
  it.each<[string, string[], string | undefined, string[]]>([
    ['Chinese (China)', ['zh-CN'], undefined, ZH],
    ['English (United States)', ['en-US'], undefined, EN],
    ['French: English serves', ['fr-FR'], undefined, EN],
    ['French, then Chinese: the first supported language', ['fr-FR', 'zh-CN'], undefined, ZH],
    ['English before Chinese', ['en-GB', 'zh-CN'], undefined, EN],
    ['no device language', [], undefined, EN],
    ['stored "en" on a Chinese device', ['zh-CN'], 'en', EN],
    ['stored "zh" on an English device', ['en-US'], 'zh', ZH],
    ['stored value that names no locale', ['zh-CN'], 'fr', ZH],
  ])('%s', (_label, device, stored, expected) => {
    expect(renderLabels(device, stored)).toEqual(expected);
  });
});

describe('locale choice', () => {
  it.each<[LocaleLike[], string]>([
    [[{ languageCode: 'ZH' }], 'zh'],
    [[{ languageCode: null }, { languageCode: 'zh' }], 'zh'],
    [[{ languageCode: undefined }], 'en'],
    [[{ languageCode: 'de' }, { languageCode: 'ja' }], 'en'],
  ])('resolveAppLanguage(%j) is %s', (preferred, language) => {
    expect(resolveAppLanguage(preferred)).toBe(language);
  });

  // The name is cut at the first hyphen or underscore, so zh_Hant_TW is judged by zh alone.
  it.each([
    ['en', true],
    ['zh', true],
    ['zh_CN', true],
    ['en-US', true],
    ['zh_Hant_TW', true],
    ['fr', false],
    ['fr_FR', false],
    ['', false],
  ])('initializeMessages(%j) yields %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });

  it('supports a language whatever its country, and never reloads', async () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
    expect((await AppLocalizationDelegate.load({ languageCode: 'fr' })).baike).toBe('wiki');
    expect((await AppLocalizationDelegate.load({ languageCode: 'zh' })).baike).toBe('百科');
  });
});
