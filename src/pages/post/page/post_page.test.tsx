// The composer inside the real app root, publishing to a real HTTP server on 127.0.0.1. The stand-ins
// are the platform's: the photo picker, the image manipulator, and the phone's reading of a file into
// a form part (here from a real file on disk).
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { mkdtempSync, unlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import React from 'react';
import { BackHandler, Pressable, View } from 'react-native';

import { openAppOn, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleVozarJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Vozar } from '../../../model/vozar';
import { navigatorKey } from '../../../routers/navigator';
import { Routers } from '../../../routers/routers';
import { compressImage } from '../../../utils/image_compress';
import { Request } from '../../../utils/request/request';
import { envelope } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { Toast } from '../../../utils/toast';
import { Text } from '../../commons/widgets/app_text';
import { resetEmojiPageForTest } from '../../commons/widgets/emoji_widget';
import { UserProvider } from '../../user/provider/user_provider';
import { NOTHING_TO_PUBLISH, PUBLISHED } from '../presenter/post_presenter';
import { LEAVE_TEXT } from './post_page';

// Permissions are granted from the start, while the two launch functions answer nothing by
// themselves: addPictures queues one library answer for each pick.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// Only a bare mock here; beforeEach gives it the behaviour that writes a real file.
jest.mock('../../../utils/image_compress', () => ({ compressImage: jest.fn() }));
// Jest lifts this factory above the imports, so fs is required inside the function. Because the
// bytes are read from disk at publish time, a deleted file makes this throw, which the test of a
// missing picture relies on.
jest.mock('../../../utils/request/file_part', () => ({
  appendFilePart: async (form: FormData, name: string, part: { uri: string; name: string; type: string }) => {
    const bytes = (require('fs') as typeof import('fs')).readFileSync(new URL(part.uri));
    form.append(name, new Blob([bytes], { type: part.type }), part.name);
  },
}));

const server = withLocalServer();
const BASE = '/test/post_base';
/**
 * One temporary directory serves all tests of the file. Names repeat between tests, but each pick
 * writes its small_ file anew, so one that an earlier test deleted is there again.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'post-page-'));
const fileUrl = (name: string) => `file://${path.join(dir, name)}`;

/** What the search page hands back when closed; set by each test. */
let searchAnswer: Vozar | null = null;
/**
 * Handlers in the order they were added. Android asks the newest first, so a test plays the back
 * key by calling the last one.
 */
const backHandlers: (() => boolean | null | undefined)[] = [];

/**
 * Takes the place of the search page. The answer is read when the button is pressed, so a test has
 * to set searchAnswer before that, as relateVozar does.
 */
function SearchStandIn() {
  return (
    <View testID="page.search">
      <Pressable testID="search.close" onPress={() => Routers.goBackWithParams(searchAnswer)}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

// The toast, the emoji page, the search answer and the handler list outlive a test, so they are
// reset before the app opens. The server's answer and the session user are also in place by then,
// and the composer is pushed last.
beforeEach(async () => {
  Toast.cancelToast();
  resetEmojiPageForTest();
  searchAnswer = null;
  backHandlers.length = 0;
  // Records the handler instead of passing it to the platform; remove() takes it out again, so the
  // last entry belongs to a listener that is still registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.mocked(compressImage).mockImplementation(async (uri) => {
    const name = `small_${path.basename(uri)}.jpg`;
    writeFileSync(path.join(dir, name), `jpeg bytes of ${path.basename(uri)}`);
    return { uri: fileUrl(name), width: 7, height: 7 };
  });
  // By default every request is accepted; tests of a refusal or a hang replace this answer.
  server().answer(() => ({ body: envelope(200, '成功', {}) }));
  // A count of 4 to start from: a successful publish must make it 5, and a refused one must leave
  // it.
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1, { postNum: 4 }) as JsonObject);
  await openAppOn(BASE, () => {
    Routers.router.define('/home', () => <View testID="page.home" />);
    Routers.router.define('/index/search', () => <SearchStandIn />);
  });
  // The promise of a push brings what the page hands back when it closes, so awaiting it here
  // would hold up the setup; the next line waits for the page itself instead.
  await act(async () => void Routers.push('/post'));
  await waitFor(() => expect(screen.getByTestId('post_page')).toBeTruthy());
});

afterEach(() => {
  // Takes back the spies, then signs the user out, since appState is shared by all tests of the
  // file.
  jest.restoreAllMocks();
  appState.get(UserProvider).user = null;
});

/**
 * Keeps only the publish requests, in order of arrival; the path must match the one the app sends
 * letter for letter.
 */
const publishes = () => server().received.filter((r) => r.path.endsWith('/share/publishShaare'));

/**
 * Replaces the whole text, as a changeText event carries the full new value and not the typed
 * part.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('post_page.input'), text));
}

/**
 * Goes through the grid's add cell and the album entry of its menu, as a user would. Meant for an
 * empty grid: with three names it waits for cell_2, the last of them, and pictures already there
 * could end that wait too early.
 */
async function addPictures(...names: string[]) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: names.map((n) => ({ uri: `file:///picked/${n}` })),
  } as never);
  await act(async () => fireEvent.press(screen.getByTestId('drag_sort.add')));
  await act(async () => fireEvent.press(screen.getByText('从相册选择')));
  await waitFor(() => expect(screen.getByTestId(`drag_sort.cell_${names.length - 1}`)).toBeTruthy());
}

/**
 * Opens the search page from the cigar row and closes it with the given answer, null standing for
 * no choice. The draft must have no cigar yet, because the row then opens that cigar's details
 * instead and the first stack check fails.
 */
async function relateVozar(vozar: Vozar | null) {
  searchAnswer = vozar;
  await act(async () => fireEvent.press(screen.getByTestId('post_page.vozar_row')));
  expect(stackPaths()).toEqual([BASE, '/post', '/index/search']);
  await act(async () => fireEvent.press(screen.getByTestId('search.close')));
  expect(stackPaths()).toEqual([BASE, '/post']);
}

async function publish() {
  await act(async () => fireEvent.press(screen.getByTestId('post_page.publish')));
}

/**
 * Builds a new object at each call, so no test shares a cigar with another; its id is 31.
 */
const vozar = () => Vozar.fromJson(sampleVozarJson(31) as JsonObject);

describe('publishing', () => {
  it('sends the pictures in grid order, then the text and the cigar; then 发布成功 and a fresh home', async () => {
    await type('周末的世纪六号');
    await addPictures('a', 'b', 'c');
    await relateVozar(vozar());
    await publish();

    // The home page comes only after the server has accepted the share, so the request is complete
    // when it is examined below.
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    const [sent] = publishes();
    expect(publishes()).toHaveLength(1);
    // Order matters here: the pictures as picked, then the text, then the cigar. A null filename
    // marks a plain field, and the id travels as text.
    expect(sent.parts.map((p) => [p.name, p.filename, p.value])).toEqual([
      ['shareImgs', 'small_a.jpg', 'jpeg bytes of a'],
      ['shareImgs', 'small_b.jpg', 'jpeg bytes of b'],
      ['shareImgs', 'small_c.jpg', 'jpeg bytes of c'],
      ['content', null, '周末的世纪六号'],
      ['relatedVozarId', null, '31'],
    ]);
    expect(sent.parts[0].contentType).toBe('image/jpeg');
    expect(Toast.current?.text).toBe(PUBLISHED);
    expect(appState.get(UserProvider).user?.postNum).toBe(5);
  });

  // Without a cigar the page passes 0, and the field is still sent.
  it('sends a text-only share with relatedVozarId "0" and no shareImgs part', async () => {
    await type('ab');
    await publish();
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    expect(publishes()[0].parts.map((p) => [p.name, p.value])).toEqual([
      ['content', 'ab'],
      ['relatedVozarId', '0'],
    ]);
  });

  // Neither blanks nor a cigar alone make a share: it needs some visible text or a picture. The
  // draft still stays open after the refusal.
  it.each([
    ['nothing at all', async () => {}],
    ['only blanks', () => type('  \n ')],
    ['only a cigar', () => relateVozar(vozar())],
  ])('refuses a share of %s with a toast and sends nothing', async (_name, fill) => {
    await fill();
    await publish();
    expect(Toast.current?.text).toBe(NOTHING_TO_PUBLISH);
    expect(publishes()).toHaveLength(0);
    expect(stackPaths()).toEqual([BASE, '/post']);
  });

  it('keeps the whole draft after a refused publish, and publishes it on a second try', async () => {
    // The request itself succeeds; the refusal is the code 500 inside the envelope, and its
    // message is the toast expected below.
    server().answer(() => ({ body: envelope(500, '服务器繁忙，请稍后再试') }));
    await type('留着');
    await addPictures('a', 'b');
    await relateVozar(vozar());
    await publish();

    await waitFor(() => expect(Toast.current?.text).toBe('服务器繁忙，请稍后再试'));
    expect(stackPaths()).toEqual([BASE, '/post']);
    expect(screen.getByTestId('post_page.input').props.value).toBe('留着');
    expect(screen.getByTestId('post_page.vozar_title')).toHaveTextContent(vozar().title!);
    expect(appState.get(UserProvider).user?.postNum).toBe(4);

    // Nothing is typed or picked again before the second try, so whatever it sends must come from
    // the kept draft.
    server().answer(() => ({ body: envelope(200, '成功', {}) }));
    await publish();
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    // Index 1 is the second request, the refused one being index 0. Its parts must be the same
    // draft in the same order.
    expect(publishes()[1].parts.map((p) => p.filename ?? p.value)).toEqual([
      'small_a.jpg',
      'small_b.jpg',
      '留着',
      '31',
    ]);
  });

  it('sends once while a publish is under way, and keeps the draft when it is never answered', async () => {
    // The server takes the request but never starts a response, which keeps the publish pending
    // for as long as the test needs.
    server().answer(() => ({ hang: 'before-headers' }));
    // Counts calls at the request layer, so a second send is noticed even if it never gets as far
    // as the server.
    const sends = jest.spyOn(Request, 'requestNetwork');
    await type('只发一次');
    await publish();
    await waitFor(() => expect(publishes()).toHaveLength(1));
    // The progress dialog is over the page; a tap that still reaches the button sends nothing more.
    await act(async () =>
      fireEvent.press(screen.getByTestId('post_page.publish', { includeHiddenElements: true })),
    );
    expect(sends).toHaveBeenCalledTimes(1);
    // Cutting the connection ends the pending publish as a failure: a toast appears, no second
    // send follows, and the draft is still there.
    await act(async () => server().dropConnections());
    await waitFor(() => expect(Toast.current).not.toBeNull());
    expect(sends).toHaveBeenCalledTimes(1);
    expect(stackPaths()).toEqual([BASE, '/post']);
    expect(screen.getByTestId('post_page.input').props.value).toBe('只发一次');
  });
});

describe('a picture file gone before the publish', () => {
  it('sends nothing, says so and keeps the draft', async () => {
    await type('图没了');
    await addPictures('a');
    // Deletes the compressed copy, not the picked original, since the copy is the file that gets
    // uploaded.
    unlinkSync(path.join(dir, 'small_a.jpg'));
    // Counted just before publishing, so the check below concerns this publish alone.
    const sends = publishes().length;
    await publish();
    await waitFor(() => expect(Toast.current).not.toBeNull());
    expect(publishes()).toHaveLength(sends);
    expect(stackPaths()).toEqual([BASE, '/post']);
    expect(screen.getByTestId('post_page.input').props.value).toBe('图没了');
    expect(screen.getByTestId('drag_sort.cell_0')).toBeTruthy();
  });
});

type Leave = readonly [string, () => void];
/**
 * Three ways out that must all obey the same rule. Each is a function because the button and the
 * newest back handler have to be looked up when the test leaves, not when this table is built.
 */
const LEAVES: readonly Leave[] = [
  ['the back arrow', () => fireEvent.press(screen.getByTestId('app_bar.back'))],
  ['the Android back key', () => backHandlers.at(-1)?.()],
  ['the back gesture', () => navigatorKey.dispatch(StackActions.pop())],
];

describe('leaving', () => {
  // Nothing was entered, so the composer goes straight away with no dialog on the stack.
  it.each(LEAVES)('%s leaves an empty draft at once', async (_name, leave) => {
    await act(async () => leave());
    await waitFor(() => expect(stackPaths()).toEqual([BASE]));
  });

  it.each(LEAVES)(
    '%s asks "提示" first when there is text: 取消 keeps it, 确认 leaves',
    async (_name, leave) => {
      // The same way out is used twice: after 取消 the rule must still hold and ask again, and only
      // 确认 removes the page.
      await type('草稿');
      await act(async () => leave());
      expect(stackPaths()).toEqual([BASE, '/post', 'dialog']);
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText(LEAVE_TEXT)).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByText('取消')));
      expect(stackPaths()).toEqual([BASE, '/post']);
      expect(screen.getByTestId('post_page.input').props.value).toBe('草稿');

      await act(async () => leave());
      await act(async () => fireEvent.press(screen.getByText('确认')));
      await waitFor(() => expect(stackPaths()).toEqual([BASE]));
    },
  );

  // Text is covered above; these rows show that a picture or a cigar alone also counts as a draft.
  // One way out is enough, as the three are compared above.
  it.each([
    ['a picture', () => addPictures('a')],
    ['a cigar', () => relateVozar(vozar())],
  ])('asks when the draft holds only %s', async (_name, fill) => {
    await fill();
    await act(async () => backHandlers.at(-1)?.());
    expect(stackPaths()).toEqual([BASE, '/post', 'dialog']);
  });
});

describe('the text, the emoji panel and the related cigar', () => {
  // Follows the toolbar through its states: focus shows it without the panel, the switch opens the
  // panel, and a new focus closes the panel but keeps the toolbar.
  it('writes emoji codes at the end of the text; the delete entry changes nothing', async () => {
    await type('ab');
    await act(async () => fireEvent(screen.getByTestId('post_page.input'), 'focus'));
    expect(screen.getByTestId('post_page.toolbar')).toBeTruthy();
    expect(screen.queryByTestId('post_page.emoji_panel')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('post_page.emoji_switch')));
    expect(screen.getByTestId('post_page.emoji_panel')).toBeTruthy();
    // The test renderer measures nothing, so the pager's size is reported by hand before the emoji
    // are pressed.
    await act(async () =>
      fireEvent(screen.getByTestId('emoji_widget').findByProps({ testID: 'emoji.pager_box' }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('emoji.128512')));
    await act(async () => fireEvent.press(screen.getByTestId('emoji.128513')));
    await act(async () => fireEvent.press(screen.getAllByTestId('emoji.delete')[0]));
    // Each press appended one code to "ab", in order, and the delete entry took nothing away.
    expect(screen.getByTestId('post_page.input').props.value).toBe('ab[/128512][/128513]');

    // A tap into the text hides the panel; the toolbar sits on the keyboard.
    await act(async () => fireEvent(screen.getByTestId('post_page.input'), 'focus'));
    expect(screen.queryByTestId('post_page.emoji_panel')).toBeNull();
    expect(screen.getByTestId('post_page.toolbar')).toBeTruthy();
  });

  // The closing relateVozar(null) is a check in itself: the helper expects the row to open the
  // search page, which it does only once the clear button has really removed the cigar.
  it('relates the cigar the search page returns, clears it, and keeps "关联雪茄" when none returns', async () => {
    await relateVozar(null);
    expect(screen.getByTestId('post_page.vozar_title')).toHaveTextContent('关联雪茄');

    await relateVozar(vozar());
    expect(screen.getByTestId('post_page.vozar_title')).toHaveTextContent('高希霸 世纪六号');
    await act(async () => fireEvent.press(screen.getByTestId('post_page.vozar_clear')));
    expect(screen.getByTestId('post_page.vozar_title')).toHaveTextContent('关联雪茄');
    await relateVozar(null);
  });
});
