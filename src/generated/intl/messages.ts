// The localised labels: an English and a Chinese table. English is also the default.
export type MessageKey =
  | 'app_title'
  | 'shouye'
  | 'wodexuejia'
  | 'paizhaofabu'
  | 'baike'
  | 'gerenshezhi'
  | 'yemianbucunzai'
  | 'zaicidianjituichuyingyong';

/**
 * A new label needs its key in MessageKey, a text in both tables and a getter in S. The compiler
 * reports a table that lacks a key, while a missing getter shows up in the table tests.
 */
export type MessageTable = Readonly<Record<MessageKey, string>>;

export const messagesEn: MessageTable = {
  app_title: 'zafroVozarApp',
  shouye: 'home',
  wodexuejia: 'my cigar',
  paizhaofabu: 'post',
  baike: 'wiki',
  gerenshezhi: 'setting',
  yemianbucunzai: 'page not found',
  zaicidianjituichuyingyong: 'tap again exit',
};

export const messagesZh: MessageTable = {
  app_title: 'zafro 雪茄 app',
  shouye: '首页',
  wodexuejia: '我的雪茄',
  paizhaofabu: '拍照&发布',
  baike: '百科',
  gerenshezhi: '我的',
  yemianbucunzai: '页面不存在',
  zaicidianjituichuyingyong: '再次点击退出应用',
};
