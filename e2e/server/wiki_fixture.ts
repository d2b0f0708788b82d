// Seed data of the encyclopedia: brands (Cuban and not, Chinese names that start with a character, a Latin
// letter, a digit or a sign) and their cigars with sizes, tobacco, grades and comments. The first eight
// cigars are the ones the shares link to. Deterministic, so tests can count on it.
import type { BrandRecord, CommentRecord, VozarRecord } from './state';

/** The brand country filter: 1 Cuban, 2 the rest. */
export const CUBAN = 1;
export const NON_CUBAN = 2;

/**
 * The Chinese name comes before the Latin one here, while seededBrands writes both by field name,
 * so swapping two columns of a row still type-checks but exchanges the names.
 */
type Brand = [id: number, nameZh: string, name: string, country: number, descZh: string];

const BRANDS: Brand[] = [
  [1, '高希霸', 'Cohiba', CUBAN, '古巴最负盛名的雪茄品牌，创立于1966年，最初专供国家礼宾。'],
  [2, '蒙特克里斯托', 'Montecristo', CUBAN, '以小说《基督山伯爵》命名，鱼雷2号是它的代表作。'],
  [3, '罗密欧与朱丽叶', 'Romeo y Julieta', CUBAN, '花香与甜感讨喜，丘吉尔尺寸因丘吉尔首相而闻名。'],
  [4, '帕特加斯', 'Partagas', CUBAN, '创立于1845年，泥土与皮革的风味浓郁直接。'],
  [5, '乌普曼', 'H. Upmann', CUBAN, '由德国银行家创立，风格柔和，适合入门。'],
  [6, '好友', 'Hoyo de Monterrey', CUBAN, '轻盈细腻，带奶油与咖啡香，被称作“好友”。'],
  [7, '玻利瓦尔', 'Bolivar', CUBAN, '力度饱满，以南美解放者玻利瓦尔命名。'],
  [8, '特立尼达', 'Trinidad', CUBAN, '曾为外交礼品，细长优雅的创始人是其标志。'],
  [9, '潘趣', 'Punch', CUBAN, '古巴最古老的品牌之一，风味平衡。'],
  [10, '库阿巴', 'Cuaba', CUBAN, '全系列均为双尖鱼雷造型。'],
  [11, '大卫杜夫', 'Davidoff', NON_CUBAN, '多米尼加出品，以精致的卷制和顺滑的口感著称。'],
  [12, '阿图罗富恩特', 'Arturo Fuente', NON_CUBAN, '多米尼加的家族品牌，作品OpusX一支难求。'],
  [13, '帕德龙', 'Padron', NON_CUBAN, '尼加拉瓜的家族品牌，全部使用自家种植的烟叶。'],
  [14, '奥利瓦', 'Oliva', NON_CUBAN, '尼加拉瓜出品，V系列力度浓郁。'],
  [15, '长城', 'Great Wall', NON_CUBAN, '四川什邡出产的国产雪茄品牌。'],
  [16, '茄王', 'Cigar King', NON_CUBAN, '以茄为名的小众品牌，主打短小尺寸。'],
  [17, '重庆雪茄', 'Chongqing Cigar', NON_CUBAN, '重庆的老牌雪茄厂，手工卷制。'],
  [18, '1844', '1844', NON_CUBAN, '以创立年份为名的品牌。'],
  [19, 'EP卡里略', 'E.P. Carrillo', NON_CUBAN, '多米尼加出品，以卷茄大师的名字命名。'],
  [20, 'my father', 'My Father', NON_CUBAN, '尼加拉瓜的家族品牌，烟叶来自自家农场。'],
  [21, '&雪茄坊', '&Cigar House', NON_CUBAN, '店铺自有品牌，名字以符号开头。'],
  [22, '王冠', 'La Corona', NON_CUBAN, '历史悠久的品牌，名字意为“王冠”。'],
  [23, '雪茄客', 'Cigar Aficionado', NON_CUBAN, '茄友合作推出的品牌。'],
  [24, '卡玛乔', 'Camacho', NON_CUBAN, '洪都拉斯出品，风味辛辣浓烈；暂未收录雪茄。'],
];

/** A brand with no cigars: its details page shows the heading and nothing under it. */
export const EMPTY_BRAND_ID = 24;
/** A brand with more cigars than one list page holds. */
export const LARGE_BRAND_ID = 1;

type Vitola = [name: string, length: number, guage: number];

const VITOLAS: Vitola[] = [
  ['罗布图', 124, 50],
  ['丘吉尔', 178, 47],
  ['皇冠', 142, 42],
  ['鱼雷', 156, 52],
  ['小皇冠', 117, 40],
  ['双皇冠', 194, 49],
  ['宽丘吉尔', 155, 55],
  ['短罗布图', 110, 50],
  ['长矛', 192, 38],
  ['金字塔', 156, 52],
  ['世纪', 165, 46],
  ['珍藏', 150, 52],
];

/**
 * The id is both the cigar's id and the id of its brand, so classic 4 belongs to brand 4. Ids must
 * run from 1 without a gap, because seededVozars numbers the generated cigars on from the length
 * of this list.
 */
type Classic = [id: number, title: string, length: number, guage: number, desc: string, price: string];

const CLASSICS: Classic[] = [
  [
    1,
    '高希霸 世纪六号',
    150,
    52,
    '奶油、雪松与咖啡层层递进，燃烧均匀，是高希霸世纪系列的旗舰尺寸。',
    '¥ 680',
  ],
  [
    2,
    '蒙特克里斯托 2号',
    156,
    52,
    '经典鱼雷，木质与可可的香气饱满，吸阻顺畅，被誉为鱼雷尺寸的标杆。',
    '¥ 420',
  ],
  [3, '罗密欧与朱丽叶 短丘吉尔', 124, 50, '花香与甜感讨喜，四十分钟左右即可抽完，适合午后。', '¥ 260'],
  [4, '帕特加斯 D4', 124, 50, '泥土、皮革与胡椒的味道浓郁直接，口粮茄的代表。', '¥ 300'],
  [5, '乌普曼 万能50', 160, 50, '香气柔和，中段有明显的坚果味，适合刚入门的朋友。', '¥ 350'],
  [6, '好友 爱必克2号', 124, 50, '轻盈的奶油与咖啡香，口感细腻，雨天的好伙伴。', '¥ 240'],
  [7, '玻利瓦尔 皇家皇冠', 124, 50, '力度饱满，可可与泥土的气息厚重，适合有经验的茄友。', '¥ 280'],
  [8, '特立尼达 创始人', 192, 40, '细长优雅，蜂蜜与烤面包的香气贯穿始终，需要耐心慢慢品。', '¥ 560'],
];

/** A cigar whose sizes, filler and grades are all missing: the pages show their placeholders. */
export const BARE_VOZAR_ID = 9;

/**
 * A fixed moment instead of the clock keeps every seeded timestamp the same from run to run.
 */
const BASE_TIME = Date.parse('2025-11-20T12:00:00.000Z');
const DAY = 24 * 3600_000;

const round1 = (n: number) => Math.round(n * 10) / 10;

function cuban(country: number): boolean {
  return country === CUBAN;
}

function tobacco(country: number, brandId: number) {
  if (cuban(country))
    return {
      filler: '古巴 比那尔德里奥 Vuelta Abajo',
      binder: '古巴 Vuelta Abajo',
      wrapper: '古巴 Vuelta Abajo 阴植茄衣',
      country: '古巴',
    };
  // The remainder of the brand id picks the origin, so brand 13 gives 1 and Nicaragua. The wrapper
  // below depends on whether the id is even.
  const origin = ['多米尼加', '尼加拉瓜', '洪都拉斯', '中国'][brandId % 4];
  return {
    filler: `${origin} 混合茄芯`,
    binder: `${origin} 茄套`,
    wrapper: brandId % 2 === 0 ? '厄瓜多尔 康涅狄格茄衣' : '巴西 马杜罗茄衣',
    country: origin,
  };
}

function cigar(
  id: number,
  brand: Brand,
  title: string,
  length: number,
  guage: number,
  desc: string,
  price: string,
): VozarRecord {
  // Each base score drops by 0 to 0.6 in steps of 0.2, depending on the cigar id and the score's
  // position. Cigar 1 gets 4.4, 3.9, 3.9, 4.8 and 4.2, whose mean of 4.24 becomes a total of 4.2.
  // Rounding also removes the floating-point residue of the subtraction.
  const scores = [4.6, 4.3, 4.5, 4.8, 4.4].map((base, i) => round1(base - ((id + i) % 4) * 0.2));
  // The diameter is worked out from the gauge and kept to two decimals: 52 gives 20.64. The spread
  // of tobacco sets `country` to a place name, unlike the numeric `country` of a brand.
  // `commentNum` stays 0 until seededCigarComments fills it in, and a higher id means a later
  // creation date.
  return {
    id,
    brandId: brand[0],
    pic: `/cdn/vozar/v${id}.png`,
    length,
    diam: Math.round(guage * 0.397 * 100) / 100,
    guage,
    title,
    issue: '常规款',
    ...tobacco(brand[3], brand[0]),
    price,
    desc,
    likedNum: 40 + ((id * 13) % 97),
    commentNum: 0,
    starNum: 20 + ((id * 7) % 50),
    gradeNum: 10 + ((id * 4) % 60),
    appearanceScore: scores[0],
    rtsScore: scores[1],
    burnScore: scores[2],
    tasteScore: scores[3],
    aromaScore: scores[4],
    totalScore: round1(scores.reduce((a, b) => a + b, 0) / scores.length),
    createdTime: new Date(BASE_TIME - (400 - id) * DAY).toISOString(),
  };
}

/** The cigars each brand lists: the brand with many first, the empty brand none. */
function cigarCount(brandId: number): number {
  if (brandId === EMPTY_BRAND_ID) return 0;
  return brandId === LARGE_BRAND_ID ? 30 : 6;
}

export function seededBrands(): BrandRecord[] {
  return BRANDS.map(([id, brandNameZh, brandName, country, descZh]) => ({
    id,
    brandName,
    brandNameZh,
    desc: `${brandName}: a ${cuban(country) ? 'Cuban' : 'New World'} cigar maker.`,
    descZh,
    pic: `/cdn/brand/b${id}.png`,
    country,
  }));
}

/**
 * Builds new records on each call, so changing them leaves the tables above untouched. Ids follow
 * the order of the tables, 1 to 162 with the present rows; adding a classic or inserting a brand
 * in the middle renumbers the generated cigars after it.
 */
export function seededVozars(): VozarRecord[] {
  const byId = new Map(BRANDS.map((brand) => [brand[0], brand]));
  const records = CLASSICS.map(([id, title, length, guage, desc, price]) =>
    cigar(id, byId.get(id)!, title, length, guage, desc, price),
  );
  let id = CLASSICS.length;
  for (const brand of BRANDS) {
    // Classics count towards their brand's quota, so brand 1 already has one and gets 29 more,
    // while brand 24 gets none.
    const own = records.filter((record) => record.brandId === brand[0]).length;
    for (let i = own; i < cigarCount(brand[0]); i++) {
      id += 1;
      // Both id and i grow by one per cigar, so the index moves two places each time. Cigar 9 has
      // i = 1 and takes entry 10, 165 by 46.
      const [vitola, length, guage] = VITOLAS[(id + i) % VITOLAS.length];
      // The series number appears in the title from 2 upwards: i = 12 to 23 gives 2 and i = 24 to
      // 29 gives 3, which only the large brand reaches.
      const series = Math.floor(i / VITOLAS.length) + 1;
      const title = `${brand[1]} ${vitola}${series > 1 ? ` ${series}号` : ''}`;
      const desc = `${brand[1]}的${vitola}尺寸，${['雪松', '可可', '坚果', '胡椒'][id % 4]}的香气贯穿始终。`;
      records.push(cigar(id, brand, title, length, guage, desc, `¥ ${120 + ((id * 37) % 500)}`));
    }
  }
  // With eight classics, id 9 is the first generated cigar of brand 1. It is emptied in place
  // after the loop, so it keeps its brand, title, price, binder and wrapper. Length and gauge
  // become 0 where the other cleared fields become null.
  const bare = records.find((record) => record.id === BARE_VOZAR_ID)!;
  Object.assign(bare, {
    pic: null,
    length: 0,
    diam: null,
    guage: 0,
    filler: null,
    gradeNum: null,
    appearanceScore: null,
    rtsScore: null,
    burnScore: null,
    tasteScore: null,
    aromaScore: null,
    totalScore: null,
  });
  return records;
}

const CIGAR_REMARKS = [
  '前段雪松味明显，中段转为奶油，很舒服。',
  '燃烧线整齐，烟灰能坚持很久[/128077]',
  '吸阻稍紧，醒茄一个月后再试试。',
  '配一杯单一麦芽刚刚好。',
  '性价比很高的一款口粮。',
  '香气层次丰富，值得收藏[/128525]',
  '入门的朋友可以从这支开始。',
  '味道偏浓，适合饭后。',
];

/** Members who comment on cigars (ids of the seeded members). */
const COMMENTERS = [2, 3, 4, 5, 6, 7];

/**
 * Comments on the cigars: each top-level comment graded, every third entry a reply to the comment before
 * it. The cigar's `commentNum` counts them all, replies included.
 */
export function seededCigarComments(vozars: VozarRecord[]): CommentRecord[] {
  // Also writes `commentNum` into the cigars passed in, so it has to run before that count is
  // read.
  const records: CommentRecord[] = [];
  for (const vozar of vozars) {
    // Classics get 8 to 29 comments, the rest 0 to 3; cigar 12, for example, has none. Comment ids
    // leave 100 places per cigar, so a count above 100 would run into the next cigar's ids.
    const count = vozar.id <= CLASSICS.length ? 5 + vozar.id * 3 : vozar.id % 4;
    let lastTop: CommentRecord | null = null;
    for (let i = 0; i < count; i++) {
      // Entries 0 and 1 are top-level, entry 2 replies to entry 1, and the pattern repeats.
      // Replies carry no score, and `lastTop` skips them, so threads stay one level deep.
      const asReply = lastTop !== null && i % 3 === 2;
      const record: CommentRecord = {
        id: 1_000_000 + vozar.id * 100 + i,
        type: 3,
        relatedId: vozar.id,
        parentId: asReply ? lastTop!.id : null,
        userId: COMMENTERS[(vozar.id + i) % COMMENTERS.length],
        toUserId: null,
        content: CIGAR_REMARKS[(vozar.id + i) % CIGAR_REMARKS.length],
        likedNum: (vozar.id + i * 5) % 11,
        totalScore: asReply ? null : [4.5, 4, 3.5, 5][i % 4],
        createdTime: new Date(Date.parse(vozar.createdTime) + (i + 1) * 3600_000).toISOString(),
      };
      records.push(record);
      if (!asReply) lastTop = record;
    }
    vozar.commentNum = count;
  }
  return records;
}
