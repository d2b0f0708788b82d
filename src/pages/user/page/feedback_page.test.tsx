// The feedback page inside the real app root, sending to a real HTTP server on 127.0.0.1. The stand-ins
// are the platform's: the photo picker, the image manipulator, and the phone's reading of a file into
// a form part (here from a real file on disk).
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { compressImage } from '../../../utils/image_compress';
import { envelope, heldAnswer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { Toast } from '../../../utils/toast';
import { cellEdge, GRID_GAP } from '../../post/widgets/drag_sort_layout';
import { FEEDBACK_SENT } from '../provider/feedback_presenter';
import { UserProvider } from '../provider/user_provider';

// Jest lifts these factories above the imports. Both permission calls answer granted, so a pick is
// not stopped there; the two launch calls return undefined until a test queues a result, as
// addPictures does for the library.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// A bare mock: its behaviour is set in beforeEach, because it needs the temp directory, and a
// lifted factory cannot use values declared further down.
jest.mock('../../../utils/image_compress', () => ({ compressImage: jest.fn() }));
// Node's FormData would turn the phone's uri object into a string, so this version reads the bytes
// itself and appends a real Blob.
jest.mock('../../../utils/request/file_part', () => ({
  appendFilePart: async (form: FormData, name: string, part: { uri: string; name: string; type: string }) => {
    const bytes = (require('fs') as typeof import('fs')).readFileSync(new URL(part.uri));
    // The third argument becomes the part's filename, which parts() reads back from the server's
    // side.
    form.append(name, new Blob([bytes], { type: part.type }), part.name);
  },
}));

const server = withLocalServer();
const BASE = '/test/feedback_base';
/**
 * One directory serves the whole run; a later test that picks 'a' again simply overwrites
 * small_a.jpg.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'feedback-page-'));

beforeEach(async () => {
  jest.mocked(compressImage).mockImplementation(async (uri) => {
    const name = `small_${path.basename(uri)}.jpg`;
    writeFileSync(path.join(dir, name), `jpeg bytes of ${path.basename(uri)}`);
    return { uri: `file://${path.join(dir, name)}`, width: 7, height: 7 };
  });
  // The default is success for any request. A test that needs another answer replaces it before
  // submitting.
  server().answer(() => ({ body: envelope(200, '成功') }));
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  await openAppOn(BASE);
  await act(async () => void Routers.push(UserPaths.feedbackPage));
  // The grid is loaded lazily, so its add cell turns up later than the text fields. Without this
  // wait addPictures could press a cell that is not there yet.
  await settle(() => screen.queryByTestId('drag_sort.add') !== null);
});

// appState outlives a single test, so the session user is taken out again.
afterEach(() => {
  appState.get(UserProvider).user = null;
});

/**
 * Filtered by path, so other requests the app may make do not disturb the counts.
 */
const sends = () => server().received.filter((r) => r.path.endsWith('/feedback/addFeedback'));
/**
 * Reads the first send, which must exist. A file part shows its filename and a text part its
 * value, so one list of pairs proves both order and content.
 */
const parts = () => sends()[0].parts.map((p) => [p.name, p.filename ?? p.value]);

/**
 * Queues one library result, then walks through the sheet to the grid. The wait looks for the cell
 * of the last name, 'a' and 'b' giving drag_sort.cell_1, so it is meaningful only when the grid
 * was empty before the call.
 */
async function addPictures(...names: string[]) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: names.map((n) => ({ uri: `file:///picked/${n}` })),
  } as never);
  await act(async () => fireEvent.press(screen.getByTestId('drag_sort.add')));
  // A separate act, so that the sheet opened by the first press is rendered before its entry is
  // looked up.
  await act(async () => fireEvent.press(screen.getByText('从相册选择')));
  await settle(() => screen.queryByTestId(`drag_sort.cell_${names.length - 1}`) !== null);
}

async function fill(title: string, content: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('feedback_page.title'), title));
  await act(async () => fireEvent.changeText(screen.getByTestId('feedback_page.content'), content));
}

/**
 * Returns without waiting for the server; callers settle on the effect they expect.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('feedback_page.submit')));
}

describe('sending feedback', () => {
  it('sends one feedbackImgs part per picture in grid order, then title and content; the page closes', async () => {
    await fill('闪退', '打开百科时闪退');
    await addPictures('a', 'b');
    await submit();
    // The stack being back to the base page alone means the answer has arrived and been handled,
    // so the request can be inspected.
    await settle(() => stackPaths().join() === BASE);
    expect(parts()).toEqual([
      ['feedbackImgs', 'small_a.jpg'],
      ['feedbackImgs', 'small_b.jpg'],
      ['title', '闪退'],
      ['content', '打开百科时闪退'],
    ]);
    expect(sends()[0].parts[0].contentType).toBe('image/jpeg');
    expect(Toast.current?.text).toBe(FEEDBACK_SENT);
  });

  it('sends the order a drag left: the third picture dragged to the front goes first', async () => {
    await addPictures('a', 'b', 'c');
    // One step in the grid is a cell edge plus the gap beside it. The third picture, index 2,
    // therefore needs two steps to the left to reach index 0.
    const pitch = cellEdge(750) + GRID_GAP;
    // The gesture id carries the uri of the compressed file, not of the picked one.
    const drag = getByGestureTestId(`drag_sort.drag:file://${path.join(dir, 'small_c.jpg')}`);
    // Translations are measured from where the drag began, not from the previous event: 0, then
    // one pitch, then two. END repeats the last position, so the drop happens over the first cell.
    act(() =>
      fireGestureHandler(drag, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -pitch, translationY: 0 },
        { state: State.ACTIVE, translationX: -2 * pitch, translationY: 0 },
        { state: State.END, translationX: -2 * pitch, translationY: 0 },
      ]),
    );
    await submit();
    await settle(() => stackPaths().join() === BASE);
    // The slice leaves out the title and content parts that follow the pictures.
    expect(parts().slice(0, 3)).toEqual([
      ['feedbackImgs', 'small_c.jpg'],
      ['feedbackImgs', 'small_a.jpg'],
      ['feedbackImgs', 'small_b.jpg'],
    ]);
  });

  it('sends empty fields without a picture part', async () => {
    await submit();
    await settle(() => stackPaths().join() === BASE);
    // Untouched fields still travel as empty strings, so the exact list also shows that no
    // feedbackImgs part was added.
    expect(parts()).toEqual([
      ['title', ''],
      ['content', ''],
    ]);
  });

  it('sends once while it runs, and keeps everything after a refusal', async () => {
    // The answer is held until release(), which keeps the first send running while the button is
    // pressed again.
    const held = heldAnswer({ body: envelope(500, '服务器繁忙') });
    server().answer(() => held.answer);
    await fill('标题', '内容');
    await addPictures('a');
    await submit();
    await settle(() => sends().length === 1);
    // A dialog lies over the page during the send and hides it from ordinary queries, so the
    // button has to be looked up among hidden elements too.
    await act(async () =>
      fireEvent.press(screen.getByTestId('feedback_page.submit', { includeHiddenElements: true })),
    );
    await act(async () => held.release());
    // Both conditions are needed: the toast may show while the dialog is still on the stack, and
    // the stack check below would then fail.
    await settle(() => Toast.current?.text === '服务器繁忙' && !stackPaths().includes('dialog'));
    // Counted after the refusal has been handled, so a second request started by the extra press
    // would have had time to show.
    expect(sends()).toHaveLength(1);
    expect(stackPaths()).toEqual([BASE, UserPaths.feedbackPage]);
    expect(screen.getByTestId('feedback_page.title').props.value).toBe('标题');
    expect(screen.getByTestId('feedback_page.content').props.value).toBe('内容');
    expect(screen.getByTestId('drag_sort.cell_0')).toBeTruthy();
  });
});
