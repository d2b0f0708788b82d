// The cigar details page inside the real app root against a local HTTP server: the five grades of the
// cigar shown beside their own labels, and the five grades set in the grade input sent in their own
// form fields, then "已评分" and the reloaded scores; a refused graded comment leaves "评分". Every grade
// differs from the others, so a swapped field shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppOn, settle, toastShown, withLocalServer } from '../../../jest/app_harness';
import {
  HeldAnswers,
  checkToggleWaitsForServer,
  sheetLabel,
  selectedText,
  sheetTap,
  type Toggle,
} from '../../../jest/toggle_check';
import type { JsonObject } from '../../model/json';
import { emptySessionUserJson, sampleCommentJson, sampleVozarJson } from '../../model/record_samples';
import { User } from '../../model/user';
import { Routers } from '../../routers/routers';
import { WikiPaths } from '../../routers/wiki_paths';
import { handleExpiredLogin } from '../../utils/expired_login';
import { ExpiredLoginHook } from '../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../utils/request/test_server';
import { appState } from '../../utils/state/app_state';
import { AppStore } from '../../utils/store/app_store';
import { UserProvider } from '../user/provider/user_provider';

/**
 * The same id is the route argument, the id of the served cigar, the `relatedId` expected in the
 * form fields and the key looked up in the user's graded cigars.
 */
const VOZAR_ID = 8;
const localServer = withLocalServer();

/** The cigar's scores before and after a graded comment: no two alike. */
const FIRST_SCORES = {
  appearanceScore: 4.5,
  rtsScore: 4.2,
  burnScore: 4.8,
  tasteScore: 4.6,
  aromaScore: 4.4,
  totalScore: 3.9,
};
/**
 * Each score also differs from its counterpart in the first set, so a figure left over from before
 * the reload fails the comparison.
 */
const LATER_SCORES = {
  appearanceScore: 4.1,
  rtsScore: 3.7,
  burnScore: 4.3,
  tasteScore: 3.2,
  aromaScore: 2.9,
  totalScore: 3.6,
};

/**
 * Shared by all tests of the file, hence cleared before each one. The server asks it first, which
 * lets the toggle tests decide when and how a toggle is answered.
 */
const held = new HeldAnswers();

/**
 * Answers the page's requests from a little state: `graded` starts false with each call and
 * decides which set of scores the cigar carries. The default comment answer is an accepted one; a
 * test passes another to have it refused.
 */
function serve(comment: Answer = { body: envelope(200, '成功', { commentList: [sampleCommentJson(900)] }) }) {
  let graded = false;
  localServer().answer((received) => {
    // A held answer goes before the fixed ones below; undefined means the path is not held and
    // falls through to the switch.
    const toggled = held.answerOf(received.path);
    if (toggled !== undefined) return toggled;
    // With a string pattern `replace` removes the first match only, so '/vozar/vozar/getVozarInfo'
    // becomes '/vozar/getVozarInfo' and keeps its second part.
    switch (received.path.replace('/vozar', '')) {
      case '/vozar/getVozarInfo': {
        const scores = graded ? LATER_SCORES : FIRST_SCORES;
        return { body: envelope(200, '成功', { info: { ...sampleVozarJson(VOZAR_ID), ...scores } }) };
      }
      // No comments are served at first, so the scores and texts found by the tests come from the
      // cigar's block and the bars.
      case '/comments/getComments':
        return { body: envelope(200, '成功', { commentList: [] }) };
      case '/comments/comment':
        // `'body' in comment` narrows the answer type before the text is searched, and `=== true`
        // turns the undefined of a missing body into false. A 400 envelope leaves `graded` false,
        // so any later info request would still get the first scores.
        graded = 'body' in comment && comment.body?.includes('"code":200') === true;
        return comment;
      default:
        return { status: 404, body: '' };
    }
  });
}

/**
 * A function, not a value: it reads the server's record anew at each call, which the polling in
 * `settle` relies on.
 */
const sent = () => localServer().received.map((r) => r.path.replace('/vozar', ''));

/**
 * The server must be answering before the page is pushed, because the page asks for its cigar on
 * opening. Waiting for the total 3.9 ensures that the info answer has been drawn before a test
 * reads or taps anything.
 */
async function openDetails(comment?: Answer): Promise<void> {
  serve(comment);
  await openAppOn('/test/vozar_base');
  await act(async () => void Routers.push(WikiPaths.vozarDetailsPage, { arguments: VOZAR_ID }));
  await settle(() => screen.queryByText('网友评分 3.9') !== null);
}

/** The score block read as a user reads it: each label followed by the score printed after it. */
function shownGrades(): string[] {
  // The anchors make the pattern match whole texts only: "网友评分 3.9" is left out although it
  // contains a score. Matches come in tree order, so five labels and five scores give ten
  // alternating entries, and a score beside the wrong label shows up as a wrong order.
  const block = within(screen.getByTestId('vozar_details.info'));
  return block.getAllByText(/^(外观|吸阻|燃烧|味道|香气|\d\.\d)$/).map((text) => String(text.props.children));
}

/** Each grade row's stars, by the score they are filled to. */
function shownStars(): string[] {
  // The keys stand in the order of the labels, so the result lines up with the expected arrays;
  // each entry reads like "4.5/5".
  return ['appearanceScore', 'rtsScore', 'burnScore', 'tasteScore', 'aromaScore'].map(
    (key) => screen.getByTestId(`vozar_details.grade.${key}.stars`).props.accessibilityLabel as string,
  );
}

// A star of the grade bars is 24 wide with 4 on each side: slots of 32.
function tapGrade(row: number, x: number): void {
  // A tap is a grant and a release at one and the same `locationX`, measured from the bar's left
  // edge. For 4 * 32 + 5 = 133 four whole slots lie to the left and 5 falls in the left half of
  // the fifth, hence 4.5.
  const bar = screen.getByTestId(`reply_input.grade_${row}`);
  const event = { nativeEvent: { locationX: x, locationY: 10 } };
  fireEvent(bar, 'responderGrant', event);
  fireEvent(bar, 'responderRelease', event);
}

async function gradeAndSend(): Promise<void> {
  // The grade cell has to be pressed first, since it opens the input in its grade mode. The helper
  // returns once the server has received the comment, not once the page has handled the answer, so
  // callers still wait for a toast or a new score.
  await act(async () => fireEvent.press(screen.getByTestId('vozar_details.grade')));
  tapGrade(0, 20); // right half of star 1: 1
  tapGrade(1, 2 * 32 + 5); // left half of star 3: 2.5
  tapGrade(2, 2 * 32 + 20); // right half of star 3: 3
  tapGrade(3, 4 * 32 + 5); // left half of star 5: 4.5
  tapGrade(4, 32 + 20); // right half of star 2: 2
  fireEvent.changeText(screen.getByTestId('reply_input.text'), '回味悠长');
  await act(async () => fireEvent.press(screen.getByTestId('reply_input.send')));
  await settle(() => sent().includes('/comments/comment'));
}

/**
 * The bottom bar stays mounted with `display: 'none'` while the input is open, as after a refusal.
 * Without this option the query would not find the cell then.
 */
const gradeCell = () => screen.getByTestId('vozar_details.grade.text', { includeHiddenElements: true });

// Stored data, the app store and the user are all renewed, so a cigar graded or liked in one test
// does not count as such in the next.
beforeEach(async () => {
  held.clear();
  await AsyncStorage.clear();
  AppStore.resetForTest();
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  ExpiredLoginHook.set(handleExpiredLogin);
});

describe('cigar details page', () => {
  it('shows each of the five grades beside its own label, with its stars', async () => {
    await openDetails();
    expect(shownGrades()).toEqual([
      '外观',
      '4.5',
      '吸阻',
      '4.2',
      '燃烧',
      '4.8',
      '味道',
      '4.6',
      '香气',
      '4.4',
    ]);
    expect(shownStars()).toEqual(['4.5/5', '4.2/5', '4.8/5', '4.6/5', '4.4/5']);
    expect(gradeCell()).toHaveTextContent(/^评分$/);
  });

  it('sends each grade set in its own field, then shows "已评分" and the reloaded scores', async () => {
    await openDetails();
    await gradeAndSend();
    const comment = localServer().received.find((r) => r.path.endsWith('/comments/comment'))!;
    // Grades travel as text with one decimal even when whole: 1 is sent as '1.0' and 3 as '3.0'.
    // `toEqual` on the whole object also rules out extra fields.
    expect(comment.fields).toEqual({
      relatedId: String(VOZAR_ID),
      type: '3',
      contents: '回味悠长',
      appearance: '1.0',
      rts: '2.5',
      burn: '3.0',
      taste: '4.5',
      aroma: '2.0',
    });
    // 3.6 occurs only in the later scores, so seeing it proves that the cigar was requested again
    // after the accepted comment.
    await settle(() => screen.queryByText('网友评分 3.6') !== null);
    await toastShown('评论成功');
    expect(gradeCell()).toHaveTextContent(/^已评分$/);
    expect(shownGrades()).toEqual([
      '外观',
      '4.1',
      '吸阻',
      '3.7',
      '燃烧',
      '4.3',
      '味道',
      '3.2',
      '香气',
      '2.9',
    ]);
    expect(shownStars()).toEqual(['4.1/5', '3.7/5', '4.3/5', '3.2/5', '2.9/5']);
  });

  it('a refused graded comment keeps "评分", the scores and the text', async () => {
    await openDetails({ body: envelope(400, '内容违规') });
    await gradeAndSend();
    await toastShown('评论失败:内容违规');
    expect(gradeCell()).toHaveTextContent(/^评分$/);
    // Checks the user model behind the label as well; `?? false` covers a user whose map is
    // absent.
    expect(appState.get(UserProvider).user!.gradedCigars?.has(VOZAR_ID) ?? false).toBe(false);
    // The single request is the one from opening the page: a refusal must not trigger a reload.
    expect(sent().filter((path) => path === '/vozar/getVozarInfo')).toHaveLength(1);
    expect(screen.getByText('网友评分 3.9')).toBeTruthy();
    // The draft has to survive a refusal so that the user can amend it and send again.
    expect(screen.getByTestId('reply_input.text').props.value).toBe('回味悠长');
    expect(shownStars()).toEqual(['4.5/5', '4.2/5', '4.8/5', '4.6/5', '4.4/5']);
  });
});

describe('the toggles of the cigar details page wait for the server', () => {
  /** The like cell: whether it shows as liked, and the count. */
  const likeCell = async () => {
    // Reads the cell as one string such as "selected 121", so icon state and count are compared
    // together. The count's children form an array, joined and trimmed here.
    const cell = screen.getByTestId('vozar_details.like', { includeHiddenElements: true });
    const count = within(cell).getByTestId('vozar_details.like.text', { includeHiddenElements: true });
    return `${selectedText(cell)} ${String(count.props.children.join('')).trim()}`;
  };
  // One row per toggle: the path to hold, the accepting answer, how to tap, how to read what is
  // shown, and the readings before and after. The three sheet entries share a path and differ in
  // the `index` they send.
  const toggles: (Toggle & { name: string; fields: Record<string, string> })[] = [
    {
      name: 'the like of the bottom bar',
      path: '/likes/like',
      yes: { isLike: true, nowNum: 121 },
      tap: async () => {
        await act(async () =>
          fireEvent.press(screen.getByTestId('vozar_details.like', { includeHiddenElements: true })),
        );
      },
      shown: likeCell,
      before: 'not selected 120',
      after: 'selected 121',
      fields: { relatedId: String(VOZAR_ID), type: '4' },
    },
    ...[
      { index: 1, add: '添加我的最爱', remove: '移除我的最爱' },
      { index: 2, add: '添加愿望清单', remove: '移除愿望清单' },
      { index: 3, add: '添加我的雪茄', remove: '移除我的雪茄' },
    ].map(({ index, add, remove }) => ({
      name: `"${add}" of the more sheet`,
      path: '/star/star',
      yes: { isStar: true },
      yesToast: '添加成功',
      tap: sheetTap('vozar_details.more', `vozar_more_sheet.${index}`),
      shown: sheetLabel('vozar_details.more', `vozar_more_sheet.${index}`),
      before: add,
      after: remove,
      fields: { index: String(index), relatedId: String(VOZAR_ID), type: '3' },
    })),
  ];

  // `fields` is split off because the shared check does not take it; the remainder of the row is
  // passed on as the toggle.
  it.each(toggles)('$name', async ({ fields, ...toggle }) => {
    await openDetails();
    await checkToggleWaitsForServer(localServer, held, toggle);
    const sentFields = localServer()
      .received.filter((r) => r.path.endsWith(toggle.path))
      .map((r) => r.fields);
    // Exactly two requests must have reached the path, both with the same fields: the request
    // carries no wanted state, and the outcome is taken from the server's answer.
    expect(sentFields).toEqual([fields, fields]);
  });
});
