/*
 * Holds the two label tables and the getters of S to one set of keys, then checks the actual texts
 * through S. A key added in one place but not the others fails here.
 */
import { S } from '../l10n';
import { messagesEn, messagesZh, type MessageKey } from './messages';

const tables = { en: messagesEn, zh: messagesZh } as const;
/**
 * The union of both tables, so a key missing from either one shows up as a difference.
 */
const allKeys = [...new Set([...Object.keys(messagesEn), ...Object.keys(messagesZh)])].sort();

describe('label tables', () => {
  it.each(Object.entries(tables))('the %s table has every key, each with a text', (_language, table) => {
    expect(Object.keys(table).sort()).toEqual(allKeys);
    for (const key of allKeys) {
      const text: unknown = (table as Record<string, unknown>)[key];
      expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
    }
  });

  it('has one getter of S per key', () => {
    // Accessors on the prototype have a get function; the constructor and lookup are plain values
    // and drop out.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, d]) => d.get !== undefined)
      .map(([name]) => name)
      .sort();
    expect(getters).toEqual(allKeys);
  });

  it.each<[MessageKey, string, string]>([
    ['app_title', 'zafroVozarApp', 'zafro 雪茄 app'],
    ['shouye', 'home', '首页'],
    ['wodexuejia', 'my cigar', '我的雪茄'],
    ['paizhaofabu', 'post', '拍照&发布'],
    ['baike', 'wiki', '百科'],
    ['gerenshezhi', 'setting', '我的'],
    ['yemianbucunzai', 'page not found', '页面不存在'],
    ['zaicidianjituichuyingyong', 'tap again exit', '再次点击退出应用'],
  ])('%s reads %j and %j', (key, en, zh) => {
    expect(S.forLanguage('en')[key]).toBe(en);
    expect(S.forLanguage('zh')[key]).toBe(zh);
    expect(allKeys).toContain(key);
  });
});
