// `S`: the localised labels of the current locale. The device language picks the table; a language
// without a table gets the English one.
import { messagesEn, messagesZh, type MessageKey, type MessageTable } from './intl/messages';

const tables: Readonly<Record<string, MessageTable>> = { en: messagesEn, zh: messagesZh };

export class S {
  private constructor(private readonly table: MessageTable) {}

  /** The labels for a language code such as "zh" or "en-US"; other languages fall back to English. */
  static forLanguage(languageTag: string | null | undefined): S {
    const language = (languageTag ?? '').split(/[-_]/)[0].toLowerCase();
    return new S(tables[language] ?? messagesEn);
  }

  private lookup(key: MessageKey): string {
    return this.table[key] ?? messagesEn[key];
  }

  get app_title(): string {
    return this.lookup('app_title');
  }
  get shouye(): string {
    return this.lookup('shouye');
  }
  get wodexuejia(): string {
    return this.lookup('wodexuejia');
  }
  get paizhaofabu(): string {
    return this.lookup('paizhaofabu');
  }
  get baike(): string {
    return this.lookup('baike');
  }
  get gerenshezhi(): string {
    return this.lookup('gerenshezhi');
  }
  get yemianbucunzai(): string {
    return this.lookup('yemianbucunzai');
  }
  get zaicidianjituichuyingyong(): string {
    return this.lookup('zaicidianjituichuyingyong');
  }
}
