// Full JSON forms of every record, as the server sends them, for tests and benchmarks.
// Not used by the app itself.

type Sample = Record<string, unknown>;

const names = ['雪茄客老王', '古巴之夜', '烟斗先生', '茄友小李', '帕特加斯迷', '高希霸爱好者'];
const places = ['上海市·静安区', '北京市·朝阳区', '广州市·天河区', '深圳市·南山区'];

/** `count` ids spread over the id space as a long-used account's likes and follows are, from a seed. */
function ids(seed: number, count: number): Record<string, string> {
  const out: Record<string, string> = {};
  let x = seed;
  for (let i = 0; i < count; i++) {
    x = (x * 48271) % 2147483647;
    const id = String(1 + (x % 300000));
    out[id] = id;
  }
  return out;
}

/** A logged-in user as a fresh session starts: every relation map present and empty. */
export function emptySessionUserJson(id: number, extra: Sample = {}): Sample {
  return {
    id,
    name: '林知远',
    avatar: `https://img.example/u${id}.png`,
    likeShares: {},
    likeComments: {},
    likeCigars: {},
    starShares: {},
    starNews: {},
    followUsers: {},
    blockUsers: {},
    gradedCigars: {},
    starCigars: {},
    ...extra,
  };
}

/** A user with every field, and relation maps of `mapSize` ids each. */
export function sampleUserJson(id: number, mapSize = 3): Sample {
  const starCigars: Record<string, number> = {};
  for (let i = 0; i < mapSize; i++) starCigars[`${100 + i}-${(i % 3) + 1}`] = 100 + i;
  return {
    id,
    name: names[id % names.length],
    avatar: `https://cdn.zafro.example/avatar/${id}.jpg`,
    email: `user${id}@zafro.example`,
    male: id % 3,
    location: places[id % places.length],
    birthday: '1990-05-01T00:00:00.000',
    phone: '13800138000',
    postNum: 12,
    fansNum: 345,
    followNum: 67,
    privacySettingMap: { '1': 1, '2': 0 },
    likeShares: ids(id * 8 + 1, mapSize),
    likeCigars: ids(id * 8 + 2, mapSize),
    likeComments: ids(id * 8 + 3, mapSize),
    starShares: ids(id * 8 + 4, mapSize),
    starCigars,
    starNews: ids(id * 8 + 5, mapSize),
    blockUsers: ids(id * 8 + 6, mapSize),
    followUsers: ids(id * 8 + 7, mapSize),
    gradedCigars: ids(id * 8 + 8, mapSize),
    unreadCommentNum: 2,
    unreadLikedNum: 5,
    totalCommentNum: 88,
  };
}

/** A small user, as authors of shares and comments arrive. */
export function sampleAuthorJson(id: number): Sample {
  return {
    id,
    name: names[id % names.length],
    avatar: `https://cdn.zafro.example/avatar/${id}.jpg`,
    male: 1,
    location: places[id % places.length],
  };
}

export function sampleVozarJson(id: number): Sample {
  return {
    id,
    pic: `https://cdn.zafro.example/vozar/${id}.png`,
    length: 155.5,
    diam: 20.6,
    guage: 52,
    title: '高希霸 世纪六号',
    issue: '2019',
    filler: '古巴',
    binder: '古巴',
    wrapper: '古巴',
    price: '¥ 980',
    desc: '口感醇厚，带有雪松、可可与皮革的香气，燃烧均匀。',
    country: '古巴',
    likedNum: 120,
    commentNum: 33,
    starNum: 56,
    gradeNum: 21,
    appearanceScore: 4.5,
    rtsScore: 4.2,
    burnScore: 4.8,
    tasteScore: 4.6,
    aromaScore: 4.4,
    totalScore: 4.5,
    createdTime: '2023-03-15T10:20:30.000',
  };
}

export function sampleShareJson(id: number): Sample {
  return {
    id,
    title: `周末的一支雪茄 #${id}`,
    content: '今天试了一支高希霸，前段有雪松香，中段可可味明显[/128512]，推荐给大家！[@茄友小李:42]',
    pics: [`https://cdn.zafro.example/share/${id}/1.jpg`, `https://cdn.zafro.example/share/${id}/2.jpg`],
    location: places[id % places.length],
    likedNum: 18,
    shareNum: 3,
    commentNum: 7,
    createdTime: '2024-01-02T20:15:00.000+08:00',
    user: sampleAuthorJson(id + 10),
    relatedVozar: sampleVozarJson(id + 20),
  };
}

/** A cigar brand listed under its Chinese name (which sets its letter in the brand list). */
export function sampleBrandJson(id: number, brandNameZh: string): Sample {
  return { id, brandName: `Brand ${id}`, desc: '', pic: '', brandNameZh, descZh: '' };
}

export function sampleNewsJson(id: number): Sample {
  return {
    id,
    title: '古巴雪茄节开幕',
    pics: `https://cdn.zafro.example/news/${id}.jpg`,
    content: '<p>第二十五届哈瓦那雪茄节今日开幕。</p>',
    readNum: 1024,
    likedNum: 10,
    shareNum: 2,
    starNum: 5,
    commentNum: 4,
    type: 1,
    createdTime: '2024-02-26T09:00:00.000Z',
  };
}

export function sampleCommentJson(id: number, replies = 0): Sample {
  const childComments: Sample[] = [];
  for (let i = 1; i <= replies; i++) childComments.push(sampleCommentJson(id * 100 + i));
  return {
    id,
    relatedId: 7,
    content: '同意楼主，这支确实不错[/128077]',
    likedNum: 2,
    childCommentNum: replies,
    createdTime: '2024-01-03T08:00:00.000',
    user: sampleAuthorJson(id + 1),
    toUser: sampleAuthorJson(id + 2),
    type: 1,
    totalScore: 4.5,
    relatedShare: null,
    relatedNews: null,
    relatedVozar: null,
    childComments,
  };
}

/** The answer envelope around a page of items. */
export function samplePageText(list: Sample[]): string {
  return JSON.stringify({ code: 200, msg: '成功', data: { list } });
}

/** The JSON text of a sample with members written as raw text after it; they win over earlier ones. */
export function sampleText(sample: Sample, rawMembers = ''): string {
  const text = JSON.stringify(sample);
  return rawMembers === '' ? text : `${text.slice(0, -1)},${rawMembers}}`;
}
