// Seed data of the stand-in server: eight members of a cigar community, the encyclopedia, 64 shares
// and a few private chats of the demo user. Deterministic, so tests can count on it.
import {
  chatUnreadKey,
  newUserRecord,
  type ChatMessageRecord,
  type CommentRecord,
  type ServerData,
  type ShareRecord,
  type UserRecord,
} from './state';
import { seedCommentLists } from './comment_lists_fixture';
import { seedMemberLists } from './member_lists_fixture';
import { seededNews, seededNewsComments } from './news_fixture';
import { seededBrands, seededCigarComments, seededVozars } from './wiki_fixture';

/** The demo user and the login token the server knows for it from the start. */
export const DEMO_USER_ID = 1;
/** The demo member's password login: account "zhiyuan", password "cigar123" (sent as its MD5 text). */
export const DEMO_ACCOUNT = 'zhiyuan';
export const DEMO_PASSWORD_MD5 = 'da05e2045976bd2e829908b65361bbe7';
export const DEMO_TOKEN = 'demo-token-1';
/** A second member with a token of its own, for conversations between two sessions. */
export const SECOND_USER_ID = 2;
export const SECOND_TOKEN = 'demo-token-2';

/** A member whose profile page is hidden from everyone else. */
export const HIDDEN_PROFILE_USER_ID = 8;

export const SHARE_COUNT = 64;
/** A cigar id the server does not have (a cigar removed after it was starred). */
export const GONE_VOZAR_ID = 9999;
/** A share and a news item the server no longer has, each still starred by the demo user. */
export const GONE_SHARE_ID = 9998;
export const GONE_NEWS_ID = 9997;
export const PAGE_SIZE = 20;

const BASE_TIME = Date.parse('2025-11-20T12:00:00.000Z');
const HOUR = 3600_000;

type Member = [id: number, name: string, male: number, location: string, birthday: string, fans: number];

const MEMBERS: Member[] = [
  [1, '林知远', 1, '上海·静安', '1988-03-12T00:00:00.000', 128],
  [2, '周砚秋', 2, '北京·朝阳', '1991-07-08T00:00:00.000', 342],
  [3, '陈墨白', 1, '深圳·南山', '1985-11-23T00:00:00.000', 1024],
  [4, '苏晚晴', 2, '杭州·西湖', '1993-02-14T00:00:00.000', 87],
  [5, '赵一鸣', 1, '成都·锦江', '1990-09-30T00:00:00.000', 56],
  [6, '许安然', 0, '广州·天河', '1995-05-05T00:00:00.000', 19],
  [7, '王可期', 1, '香港·中环', '1987-12-01T00:00:00.000', 410],
  [8, '顾北辰', 1, '南京·鼓楼', '1992-04-18T00:00:00.000', 23],
];

/** The cigars the shares link to: the first ones of the encyclopedia. */
const LINKED_CIGARS = 8;

const POSTS: [title: string, content: string][] = [
  [
    '周末的高希霸世纪六号',
    '周末终于有空点上一支世纪六号，前三分之一奶油和雪松味很明显，中段开始有咖啡和可可，燃烧线非常整齐。[/128525]',
  ],
  [
    '雪茄保湿盒入门心得',
    '新手入坑三个月，总结一下保湿的经验：湿度控制在65%到70%，温度18℃左右，保湿盒第一次使用前要先用蒸馏水养盒两三天。',
  ],
  ['D4 还是那个味道', '帕特加斯 D4 永远的口粮，泥土、皮革、一点点胡椒，配一杯斯佩塞威士忌刚刚好。'],
  ['第一次剪鱼雷头', '蒙特2号的鱼雷头不敢剪太多，剪了大概两毫米，吸阻刚好。感谢[@陈墨白:3]的指导！'],
  ['雪茄吧小聚', '和几个茄友在静安的雪茄吧小聚，聊了一晚上古巴和尼加拉瓜的区别，收获满满。[/127867]'],
  ['短丘吉尔的下午', '罗密欧与朱丽叶短丘吉尔，四十分钟左右的小确幸，花香和甜感很讨喜，适合下午茶时间。'],
  ['醒茄到底要多久', '收到新到的一盒，没忍住直接抽了一支，明显偏辛辣。还是要放进保湿柜养上一个月再说。'],
  ['世纪六号的烟灰', '烟灰能坚持到三厘米不掉，卷制功夫是真的好。[/128077]'],
  ['旅行雪茄盒推荐', '出差带三支装的铝管雪茄盒就够了，记得放一片保湿片。有没有茄友推荐更轻便的？'],
  ['创始人品鉴', '特立尼达创始人细长优雅，192毫米的长度需要耐心，蜂蜜和烤面包的香气一直延续到最后。'],
  ['雪茄与咖啡', '早上一杯手冲埃塞俄比亚，配一支小号的潘趣，酸甜和烟草的香气意外地和谐。'],
  ['乌普曼万能50', '香气比想象中柔和，适合刚入门的朋友，燃烧均匀，中段有明显的坚果味。'],
  ['雨天在阳台', '下雨天在阳台点一支好友爱必克2号，听着雨声，什么都不想。'],
  ['整理了一下雪茄柜', '按产地和尺寸重新整理了一遍，发现还有两支去年的玻利瓦尔皇家皇冠，今晚就它了。'],
  ['新手求推荐', '刚开始接触雪茄，预算有限，有没有适合入门的古巴茄推荐？[/129300]'],
  ['切口与点火', '分享一个小技巧：用雪松木条点火，先烘烤茄脚再慢慢点燃，味道会更纯净。'],
  [
    '本月品鉴清单',
    '这个月抽过的几支：\\n1. 高希霸世纪六号[/128525]\\n2. 蒙特克里斯托2号\\n3. 帕特加斯D4\\n最喜欢的还是世纪六号。',
  ],
  [
    '第一次参加品鉴会',
    '周六第一次参加茄友会的品鉴活动，一共试了四支，从轻到重依次是好友爱必克2号、乌普曼万能50、罗密欧与朱丽叶短丘吉尔和玻利瓦尔皇家皇冠。' +
      '主持人讲了很多关于产区和卷制的知识，比如茄衣决定了大部分的香气，茄芯的配比决定了力度和层次，茄套则影响燃烧。' +
      '最意外的是短丘吉尔，花香和甜感特别明显，完全改变了我对罗密欧的印象。下次还想去，有一起的茄友吗？[/128522]',
  ],
  ['雨夜与雪茄', '窗外下着雨\\n屋里点一支特立尼达\\n慢慢地抽，慢慢地想。[/127783]'],
];

/** Pictures per share, 0 to 9, cycling. */
const PIC_COUNTS = [3, 1, 0, 9, 2, 4, 6, 1, 5, 7, 8, 2, 3, 0, 4];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function member([id, name, male, location, birthday, fans]: Member): UserRecord {
  return newUserRecord({
    id,
    name,
    avatar: `/cdn/avatar/u${id}.png`,
    email: `member${id}@example.com`,
    male,
    location,
    birthday,
    phone: `1380013${String(8000 + id)}`,
    fansNum: fans,
    privacySettingMap: new Map([[1, 1]]),
  });
}

function share(id: number, count: number): ShareRecord {
  const [title, content] = POSTS[(id - 1) % POSTS.length];
  const picCount = PIC_COUNTS[(id - 1) % PIC_COUNTS.length];
  return {
    id,
    title,
    content,
    pics: Array.from({ length: picCount }, (_, i) => `/cdn/share/s${id}_${i + 1}.png`),
    location: MEMBERS[(id * 3) % MEMBERS.length][3],
    likedNum: (id * 7) % 50,
    shareNum: (id * 3) % 11,
    commentNum: (id * 5) % 17,
    createdTime: iso(BASE_TIME - (count - id) * 5 * HOUR),
    userId: MEMBERS[(id * 3) % MEMBERS.length][0],
    relatedVozarId: id % 3 === 0 ? null : ((id - 1) % LINKED_CIGARS) + 1,
  };
}

type Line = [from: number, to: number, minutesAgo: number, text: string];

const CHAT: Line[] = [
  [2, 1, 300, '知远，周六的品鉴会你来吗？'],
  [1, 2, 290, '来的，我带两支世纪六号。'],
  [2, 1, 285, '太好了！地点还是静安那家雪茄吧。'],
  [2, 1, 20, '记得带上你的雪茄剪😊'],
  [3, 1, 1440, '上次说的鱼雷头剪法，你试了吗？'],
  [1, 3, 1430, '试了，剪两毫米刚刚好，谢谢！'],
  [4, 1, 60, '你好，想请教一下保湿盒怎么养盒？'],
];

/** Older talk of the demo user with the second member, three days back: more than a login brings. */
const OLD_TALK = [
  '这支罗密欧朱丽叶的茄衣油亮，你收的是哪一年的？',
  '2019年的，放了四年，木香很足。',
  '醒了多久？',
  '醒了一个小时，剪口用的V剪。',
  '下周末带一支给你尝尝。',
  '好啊，我准备朗姆酒。',
  '保湿盒最近湿度有点高，72%。',
  '放两包69%的湿度包就稳了。',
];
export const OLD_TALK_COUNT = 40;

function oldTalk(): Line[] {
  const lines: Line[] = [];
  let minutesAgo = 3 * 1440;
  for (let i = 0; i < OLD_TALK_COUNT; i++) {
    const fromDemo = i % 2 === 1;
    lines.push([fromDemo ? 1 : 2, fromDemo ? 2 : 1, minutesAgo, OLD_TALK[i % OLD_TALK.length]]);
    // Some answers follow within the minute, some after a pause.
    minutesAgo -= i % 3 === 0 ? 0.5 : 4;
  }
  return lines;
}

function chatMessages(): ChatMessageRecord[] {
  const messages: ChatMessageRecord[] = [...CHAT, ...oldTalk()].map(([from, to, minutesAgo, text], i) => ({
    uuid: `msg-${String(i + 1).padStart(4, '0')}`,
    state: 1,
    createTime: BASE_TIME - minutesAgo * 60_000,
    msgType: 1,
    fromUserId: from,
    toUserId: to,
    thumbPath: null,
    thumbUrl: null,
    text,
    path: null,
    duration: null,
  }));
  messages.push({
    uuid: 'msg-0100',
    state: 1,
    createTime: BASE_TIME - 10 * 60_000,
    msgType: 2,
    fromUserId: 2,
    toUserId: 1,
    thumbPath: null,
    thumbUrl: '/cdn/chat/c2_1.png',
    text: null,
    path: null,
    duration: null,
  });
  return messages.sort((a, b) => a.createTime - b.createTime);
}

type Remark = [id: number, shareId: number, parentId: number | null, userId: number, text: string];

const REMARKS: Remark[] = [
  [101, 63, null, 1, '保湿盒的湿度我一直放在68%，很稳定。'],
  [102, 63, 101, 2, '同款设置，世纪六号放了半年味道更圆润了。'],
  [103, 63, null, 3, '剪口再小一点吸阻会更好。'],
  [104, 62, null, 1, '这支我也很喜欢，下次一起抽。'],
];

const REMARK_TEXTS = [
  '写得真好，学到了[/128077]',
  '同感，这支的中段最精彩。',
  '请问在哪里入手的？',
  '收藏了，周末试试。',
  '我更喜欢配朗姆酒[/128523]',
  '燃烧线确实整齐，卷茄师傅手艺好。',
  '醒茄真的很重要，急不得。',
  '下次品鉴会带上我！',
  '照片拍得很有氛围感。',
  '入门的话先从短一点的尺寸开始。',
  '湿度太高容易出现燃烧不均。',
  '哈哈，我也是这么过来的[/128514]',
];

/** A share whose long thread pages past the first page of comments. */
export const LONG_THREAD_SHARE_ID = 62;
const LONG_THREAD_TOTAL = 36;

/** The first generated comment id of a share; seeded remarks keep their small ids. */
function generatedId(shareId: number, index: number): number {
  return 10_000 + shareId * 100 + index;
}

// Each share carries as many comments and replies as its `commentNum` says: the seeded remarks first,
// then generated ones: every fourth a reply, and the one after every second such reply answers its author.
function comments(shares: ShareRecord[]): Map<number, CommentRecord> {
  const records = new Map<number, CommentRecord>();
  const add = (record: CommentRecord) => records.set(record.id, record);
  const timeOf = (shareId: number) => Date.parse(shares.find((share) => share.id === shareId)!.createdTime);
  for (const [id, shareId, parentId, userId, content] of REMARKS) {
    add({
      id,
      type: 1,
      relatedId: shareId,
      parentId,
      userId,
      toUserId: null,
      content,
      likedNum: (id * 3) % 7,
      totalScore: null,
      createdTime: iso(timeOf(shareId) + (id - 100) * 10 * 60_000),
    });
  }
  for (const share of shares) {
    const seeded = REMARKS.filter(([, shareId]) => shareId === share.id).length;
    let lastTop: CommentRecord | null = null;
    let lastReply: CommentRecord | null = null;
    for (let i = seeded; i < share.commentNum; i++) {
      const id = generatedId(share.id, i);
      const userId = MEMBERS[(share.id + i * 5) % MEMBERS.length][0];
      const toReply = lastReply !== null && i % 8 === 4;
      const asReply = lastTop !== null && (i % 4 === 3 || toReply);
      const record: CommentRecord = {
        id,
        type: 1,
        relatedId: share.id,
        parentId: asReply ? lastTop!.id : null,
        userId,
        toUserId: toReply ? lastReply!.userId : null,
        content: REMARK_TEXTS[(share.id + i) % REMARK_TEXTS.length],
        likedNum: (id * 7) % 9,
        totalScore: !asReply && i % 5 === 2 ? [4.5, 4, 3.5][i % 3] : null,
        createdTime: iso(Date.parse(share.createdTime) + (i + 1) * 40 * 60_000),
      };
      add(record);
      if (asReply) lastReply = record;
      else {
        lastTop = record;
        lastReply = null;
      }
    }
  }
  return records;
}

/** `count` shares, newest (the highest id) first, as the feed shows them. */
export function seededShares(count: number): ShareRecord[] {
  return Array.from({ length: count }, (_, i) => share(count - i, count));
}

export function createFixture(): ServerData {
  const users = new Map(MEMBERS.map((m) => [m[0], member(m)]));
  const cigars = seededVozars();
  const vozars = new Map(cigars.map((c) => [c.id, c]));
  const shares = seededShares(SHARE_COUNT);
  const news = seededNews();
  shares.find((candidate) => candidate.id === LONG_THREAD_SHARE_ID)!.commentNum = LONG_THREAD_TOTAL;

  const demo = users.get(DEMO_USER_ID)!;
  for (const id of [45, 43, 40, 38]) demo.likeShares.add(id);
  for (const id of [1, 4]) demo.likeCigars.add(id);
  for (const id of [101, 102]) demo.likeComments.add(id);
  // Between two favourites, a share and a news item that are gone: their stars come without them.
  for (const id of [44, GONE_SHARE_ID, 41]) demo.starShares.add(id);
  // The last favourite names a cigar the server no longer has: its star comes without the cigar.
  // My cigars too: the profile's tab "雪茄" lists them, one of them gone as well.
  for (const key of ['1-1', '4-1', '8-2', '2-3', '5-3', `${GONE_VOZAR_ID}-3`, '7-3', `${GONE_VOZAR_ID}-1`]) {
    demo.starCigars.add(key);
  }
  for (const id of [1, GONE_NEWS_ID]) demo.starNews.add(id);
  demo.blockUsers.add(8);
  for (const id of [2, 3, 7]) demo.followUsers.add(id);
  demo.gradedCigars.add(1);
  demo.unreadCommentNum = 3;
  demo.unreadLikedNum = 5;
  demo.totalCommentNum = 12;

  users.get(SECOND_USER_ID)!.followUsers.add(DEMO_USER_ID);
  users.get(SECOND_USER_ID)!.starCigars.add('3-3');
  // A member who hides the profile page.
  users.get(HIDDEN_PROFILE_USER_ID)!.privacySettingMap.set(1, 0);
  seedMemberLists(users, demo);

  const chatUnread = new Map<string, number>([
    [chatUnreadKey(1, 2), 3],
    [chatUnreadKey(1, 4), 1],
    [chatUnreadKey(2, 1), 0],
  ]);

  const data: ServerData = {
    users,
    brands: seededBrands(),
    vozars,
    news,
    shares,
    chatMessages: chatMessages(),
    chatUnread,
    comments: new Map([
      ...comments(shares),
      ...seededCigarComments(cigars).map((c): [number, CommentRecord] => [c.id, c]),
      ...seededNewsComments(news).map((c): [number, CommentRecord] => [c.id, c]),
    ]),
    tokens: new Map([
      [DEMO_TOKEN, DEMO_USER_ID],
      [SECOND_TOKEN, SECOND_USER_ID],
    ]),
    usedAuthCodes: new Set(),
    uploads: new Map(),
    cosCredentials: new Map(),
    cosCredentialLifetimeMs: 30 * 60 * 1000,
    loginChatMessages: 20,
    storageObjects: new Map(),
    accounts: new Map([
      [DEMO_ACCOUNT, { passwordMd5: DEMO_PASSWORD_MD5, birthday: '1988-03-12', userId: DEMO_USER_ID }],
    ]),
    feedback: [],
  };
  seedCommentLists(data, DEMO_USER_ID, SECOND_USER_ID);
  return data;
}

/** A conversation of `count` texts between two members, one every 30 s, the newest a minute ago. */
export function seededChat(ownerId: number, partnerId: number, count: number): ChatMessageRecord[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const fromOwner = i % 2 === 1;
    return {
      uuid: `seeded-${partnerId}-${i + 1}`,
      state: 1,
      createTime: now - 60_000 - (count - 1 - i) * 30_000,
      msgType: 1,
      fromUserId: fromOwner ? ownerId : partnerId,
      toUserId: fromOwner ? partnerId : ownerId,
      thumbPath: null,
      thumbUrl: null,
      text: `第${i + 1}条：${OLD_TALK[i % OLD_TALK.length]}`,
      path: null,
      duration: null,
    };
  });
}
