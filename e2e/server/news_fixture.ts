// Seed data of the encyclopedia's articles: news items (type 1) and knowledge articles (type 2) with a
// picture and an HTML body of headings, paragraphs and pictures, and comments on a few of them. One
// knowledge article carries hostile markup (a script, an inline handler, a javascript: link) that the
// app must show as text and pictures only. Deterministic, so tests can count on it.
import type { CommentRecord, NewsRecord } from './state';

export const NEWS_TYPE = 1;
export const KNOWLEDGE_TYPE = 2;

/** The article whose body tries to run script in the app. */
export const HOSTILE_NEWS_ID = 60;
/** A news item with comments, the newest of the news list. */
export const COMMENTED_NEWS_ID = 1;
/** The script's and the handler's mark: set on the page's window when either ever runs. */
export const HOSTILE_MARK = '__hostileRan';

const BASE_TIME = Date.UTC(2026, 11, 20, 9, 0, 0);
const HOUR = 3_600_000;

type Article = [title: string, lead: string, heading: string, body: string];

const NEWS: Article[] = [
  [
    '2026年古巴雪茄节在哈瓦那开幕',
    '第二十六届古巴雪茄节本周在哈瓦那开幕，来自六十多个国家的茄友齐聚一堂。',
    '新品亮相',
    '今年的节会上，多个品牌发布了限量版本，其中高希霸的周年纪念款最受关注。',
  ],
  [
    '高希霸发布55周年纪念礼盒',
    '高希霸为纪念品牌创立55周年，推出限量礼盒，全球仅发行五千盒。',
    '礼盒内容',
    '礼盒内含五种尺寸，烟叶均经过五年陈年。',
  ],
  [
    '上海新开一家雪茄吧',
    '位于静安区的新雪茄吧本月开业，设有恒温恒湿的步入式雪茄房。',
    '环境与服务',
    '店内提供威士忌与雪茄的搭配建议，周末有品鉴活动。',
  ],
  [
    '尼加拉瓜烟叶今年丰收',
    '受益于适宜的气候，尼加拉瓜埃斯特利的烟叶产量创下新高。',
    '品质如何',
    '种植者表示，今年的叶片油润度很好，适合做茄衣。',
  ],
  [
    '蒙特克里斯托推出新尺寸',
    '蒙特克里斯托在经典系列中加入了一款短粗尺寸，适合午后享用。',
    '风味描述',
    '前段带有雪松和坚果，中段出现可可与奶油。',
  ],
  [
    '雪茄品鉴会报名开始',
    '本月底的品鉴会开放报名，名额有限，先到先得。',
    '活动安排',
    '品鉴会将品尝四款不同产地的雪茄，并由资深茄友讲解。',
  ],
  [
    '国产雪茄走向世界',
    '国产雪茄品牌近年在国际比赛中屡获好评。',
    '代表产品',
    '长城的多款产品在盲品中得到了评委的高分。',
  ],
  [
    '雪茄保存季节提醒',
    '入冬后空气干燥，请注意保湿盒的湿度。',
    '湿度建议',
    '保持湿度在百分之六十五到七十之间最为合适。',
  ],
];

const KNOWLEDGE: Article[] = [
  [
    '雪茄的结构：茄衣、茄套与茄芯',
    '一支手工雪茄由三部分组成，每一部分都影响风味。',
    '茄衣',
    '茄衣是最外层的烟叶，决定了雪茄的外观和大部分香气。',
  ],
  [
    '如何正确剪茄',
    '剪茄是点燃前的第一步，剪得好坏直接影响吸阻。',
    '剪口的位置',
    '在茄帽与茄身的交界处略上方剪下，保留一部分茄帽。',
  ],
  [
    '点燃雪茄的三个步骤',
    '点茄讲究耐心，急于求成会让雪茄燃烧不均。',
    '预热',
    '先将茄脚在火焰上方旋转预热，不要直接接触火焰。',
  ],
  [
    '什么是环径',
    '环径是雪茄直径的单位，以六十四分之一英寸计。',
    '常见环径',
    '罗布图通常为50环径，丘吉尔为47环径。',
  ],
  [
    '醒茄的意义',
    '新买来的雪茄最好在保湿盒中放置一段时间再抽。',
    '醒茄多久',
    '一般建议至少两到四周，让雪茄适应新的环境。',
  ],
  [
    '雪茄与酒的搭配',
    '合适的酒能放大雪茄的风味。',
    '经典组合',
    '浓郁的雪茄适合配雪莉桶威士忌，清淡的适合配香槟。',
  ],
];

function body(scopeTitle: string, [, lead, heading, text]: Article, id: number): string {
  return [
    `<h2>${scopeTitle}</h2>`,
    `<p>${lead}</p>`,
    `<img src="/cdn/news/body${id}.png" alt="${heading}"/>`,
    `<h3>${heading}</h3>`,
    `<p>${text}<strong>欢迎在评论区分享你的看法。</strong></p>`,
    `<p><a href="https://example.invalid/news/${id}">阅读原文</a></p>`,
  ].join('');
}

/** A body that tries every way of running code: the app shows its words and picture and nothing runs. */
const HOSTILE_BODY = [
  '<h2>保湿盒的日常维护</h2>',
  `<script>window.${HOSTILE_MARK} = 'script';</script>`,
  `<p onclick="window.${HOSTILE_MARK}='onclick'">每周检查一次湿度计，必要时补充蒸馏水。</p>`,
  `<img src="/cdn/news/body60.png" onerror="window.${HOSTILE_MARK}='onerror'" onload="window.${HOSTILE_MARK}='onload'"/>`,
  `<p><a href="javascript:window.${HOSTILE_MARK}='link'">点此领取优惠</a></p>`,
  `<iframe src="javascript:parent.${HOSTILE_MARK}='iframe'"></iframe>`,
  `<p style="background:url(javascript:alert(1))">保湿盒的木材以西班牙雪松为佳。</p>`,
].join('');

function article(id: number, type: number, entry: Article, index: number): NewsRecord {
  return {
    id,
    type,
    title: entry[0],
    pics: `/cdn/news/n${id}.png`,
    content: body(entry[0], entry, id),
    readNum: 100 + ((id * 37) % 900),
    likedNum: (id * 7) % 40,
    shareNum: (id * 3) % 12,
    starNum: (id * 5) % 20,
    commentNum: 0,
    createdTime: new Date(BASE_TIME - index * 7 * HOUR).toISOString(),
  };
}

export function seededNews(): NewsRecord[] {
  const news = NEWS.map((entry, i) => article(i + 1, NEWS_TYPE, entry, i));
  const knowledge = KNOWLEDGE.map((entry, i) => article(50 + i + 1, KNOWLEDGE_TYPE, entry, i));
  const hostile: NewsRecord = {
    ...article(HOSTILE_NEWS_ID, KNOWLEDGE_TYPE, ['保湿盒的日常维护', '', '', ''], KNOWLEDGE.length),
    content: HOSTILE_BODY,
  };
  // A news item without picture and title: the row shows "无题" and no picture area.
  const bare: NewsRecord = {
    ...article(NEWS.length + 1, NEWS_TYPE, NEWS[0], NEWS.length),
    title: null,
    pics: null,
  };
  return [...news, bare, ...knowledge, hostile];
}

const REMARKS = [
  '好消息，期待！',
  '去年去过一次，气氛很好。',
  '请问哪里能买到？',
  '收藏了，谢谢分享[/128077]',
];
const COMMENTERS = [2, 3, 4, 5];

/** Comments on the first news items, every third a reply; the item's `commentNum` counts them all. */
export function seededNewsComments(news: NewsRecord[]): CommentRecord[] {
  const records: CommentRecord[] = [];
  for (const item of news.filter((n) => n.type === NEWS_TYPE && n.id <= 3)) {
    const count = 7 - item.id * 2;
    let lastTop: CommentRecord | null = null;
    for (let i = 0; i < count; i++) {
      const asReply = lastTop !== null && i % 3 === 2;
      const record: CommentRecord = {
        id: 2_000_000 + item.id * 100 + i,
        type: 2,
        relatedId: item.id,
        parentId: asReply ? lastTop!.id : null,
        userId: COMMENTERS[(item.id + i) % COMMENTERS.length],
        toUserId: null,
        content: REMARKS[(item.id + i) % REMARKS.length],
        likedNum: (item.id + i) % 6,
        totalScore: null,
        createdTime: new Date(Date.parse(item.createdTime) + (i + 1) * HOUR).toISOString(),
      };
      if (!asReply) lastTop = record;
      records.push(record);
    }
    item.commentNum = count;
  }
  return records;
}
