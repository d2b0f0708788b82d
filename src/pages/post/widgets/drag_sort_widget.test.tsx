// The picker grid inside the real app root: the choice sheet, the pickers behind their permissions
// (the platform picker is the only stand-in), removal, dragging and the preview.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { openAppOn, stackPaths } from '../../../../jest/app_harness';
import { Routers } from '../../../routers/routers';
import { compressImage } from '../../../utils/image_compress';
import { Toast } from '../../../utils/toast';
import type { PicSwiperProps } from '../../commons/widgets/pic_swiper';
import { takePhoto } from './drag_sort_actions';
import { DragSortItems } from './drag_sort_items';
import { cellEdge, GRID_GAP } from './drag_sort_layout';
import { DragSortWidget } from './drag_sort_widget';
import type { ImageFile } from './image_bean';

// babel-jest hoists this call above the imports, so the modules under test receive these functions
// too. They have no results of their own: beforeEach and the tests supply them.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('../../../utils/image_compress', () => ({ compressImage: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const compress = jest.mocked(compressImage);
const GRID_PAGE = '/test/grid';

let files: ImageFile[];

/**
 * The casts to never let these hand-written objects stand for the library's response types.
 */
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as never;
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as never;
const picked = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 10, height: 10 })) }) as never;
const uris = () => files.map((file) => file.uri);

beforeEach(async () => {
  jest.clearAllMocks();
  Toast.cancelToast();
  // A new array must be in place before the page opens: the route's closure reads this variable
  // when it renders, and the widget's DragSortItems keeps the array it first gets.
  files = [];
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  // The copy's address differs from the picked one ("picked/a" becomes "small/a"), so the
  // expectations can tell that the grid stores the compressed file.
  compress.mockImplementation(async (uri) => {
    if (uri.includes('broken')) throw new Error('not a picture');
    return { uri: uri.replace('picked/', 'small/'), width: 7, height: 7 };
  });
  await openAppOn(GRID_PAGE, () => Routers.router.define(GRID_PAGE, () => <DragSortWidget files={files} />));
});

/**
 * The sheet is an entry on the page stack, so the check between the two presses proves that it
 * opened. The async act calls let pending promises run before the next step.
 */
async function chooseFromSheet(label: '拍照' | '从相册选择') {
  await act(async () => fireEvent.press(screen.getByTestId('drag_sort.add')));
  expect(stackPaths()).toEqual([GRID_PAGE, 'sheet']);
  await act(async () => fireEvent.press(screen.getByText(label)));
}

/**
 * The picker's answer is queued before the sheet opens, because the press on the album label is
 * what leads to the picker call.
 */
async function addFromAlbum(...names: string[]) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(...names.map((n) => `file:///picked/${n}`)));
  await chooseFromSheet('从相册选择');
  await waitFor(() => expect(stackPaths()).toEqual([GRID_PAGE]));
}

const small = (...names: string[]) => names.map((n) => `file:///small/${n}`);

describe('the picker grid', () => {
  it('adds album pictures compressed, in the picker order, after those held, within 9 minus held', async () => {
    await addFromAlbum('a', 'b');
    await addFromAlbum('c', 'd', 'e');
    expect(uris()).toEqual(small('a', 'b', 'c', 'd', 'e'));
    // The first call may select nine; with two pictures held the second may select 9 - 2 = 7.
    expect(picker.launchImageLibraryAsync.mock.calls.map(([options]) => options?.selectionLimit)).toEqual([
      9, 7,
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, mediaTypes: ['images'] }),
    );
    // Two pictures and then three make five, so the last one, "e", sits in the cell with index 4.
    expect(screen.getByTestId('drag_sort.cell_4.image.image').props.source).toEqual([
      { uri: 'file:///small/e' },
    ]);
  });

  it('takes one photo from the camera and shows no add cell at nine', async () => {
    await addFromAlbum('1', '2', '3', '4', '5', '6', '7', '8');
    picker.launchCameraAsync.mockResolvedValueOnce(picked('file:///picked/9'));
    await chooseFromSheet('拍照');
    await waitFor(() => expect(files).toHaveLength(9));
    // Nine pictures leave no room for the add cell. Removing one brings the count back to eight,
    // and the cell must return.
    expect(screen.queryByTestId('drag_sort.add')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('drag_sort.remove_0')));
    expect(uris()).toEqual(small('2', '3', '4', '5', '6', '7', '8', '9'));
    expect(screen.getByTestId('drag_sort.add')).toBeTruthy();
  });

  it('says "最多只能选择9张图片" for the camera at nine, and drops what a file chooser gives beyond nine', async () => {
    // A full grid has no add cell to press, so the camera's own limit is tested by calling
    // takePhoto on a separate full list.
    const items = new DragSortItems([]);
    await items.addPictures(
      Array.from({ length: 9 }, (_, i) => ({ uri: `file:///picked/${i}` })),
      compress,
    );
    await act(() => takePhoto(items));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(Toast.current?.text).toBe('最多只能选择9张图片');

    // The first toast is cleared, otherwise the same text could satisfy the last expectation
    // without the album having shown anything.
    await act(async () => Toast.cancelToast());
    // The mocked picker ignores the selection limit of nine and returns ten, so addPictures itself
    // has to drop the tenth.
    await addFromAlbum('1', '2', '3', '4', '5', '6', '7', '8', '9', '10');
    expect(files).toHaveLength(9);
    expect(Toast.current?.text).toBe('最多只能选择9张图片');
  });

  it.each([
    ['拍照', 'requestCameraPermissionsAsync', '没有相机权限，无法拍照'],
    ['从相册选择', 'requestMediaLibraryPermissionsAsync', '没有相册权限，无法选择图片'],
  ] as const)('%s with the permission refused says so and opens nothing', async (label, permission, text) => {
    // The refusal applies to the next request only and takes precedence over the granted answer
    // set in beforeEach.
    picker[permission].mockResolvedValueOnce(refused);
    await chooseFromSheet(label);
    await waitFor(() => expect(Toast.current?.text).toBe(text));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(files).toEqual([]);
  });

  // The failed picture sits in the middle, which shows that the loop goes on after a failure and
  // keeps the order of the others.
  it('skips a picture that cannot be compressed with a toast, keeping the others', async () => {
    await addFromAlbum('a', 'broken', 'c');
    expect(uris()).toEqual(small('a', 'c'));
    expect(Toast.current?.text).toBe('1张图片无法读取，已跳过');
  });

  it('changes nothing when the picker is cancelled or the sheet dismissed', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await chooseFromSheet('从相册选择');
    // The sheet is opened a second time and left through the area outside it, so no source is
    // chosen and no picker follows.
    await act(async () => fireEvent.press(screen.getByTestId('drag_sort.add')));
    await act(async () => fireEvent.press(screen.getByTestId('image_choice.outside')));
    expect(stackPaths()).toEqual([GRID_PAGE]);
    expect(files).toEqual([]);
    // Cancelling is the user's own choice, so unlike a refusal or a failure it shows no message.
    expect(Toast.current).toBeNull();
  });

  it('drags the first of three pictures onto the third cell and lifts: the caller list is second, third, first', async () => {
    await addFromAlbum('a', 'b', 'c');
    // The test window is 750 wide.
    const pitch = cellEdge(750) + GRID_GAP;
    const drag = getByGestureTestId('drag_sort.drag:file:///small/a');
    // At a width of 750 the edge is 233.3 and the pitch 238.3. The dragged centre starts at 116.7;
    // one pitch takes it to 355, over cell 1, and two take it to 593.3, over cell 2. The order
    // becomes b, a, c and then b, c, a. The END state leads to the release that writes this order
    // to the caller's list.
    act(() =>
      fireGestureHandler(drag, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: pitch, translationY: 0 },
        { state: State.ACTIVE, translationX: 2 * pitch, translationY: 0 },
        { state: State.END, translationX: 2 * pitch, translationY: 0 },
      ]),
    );
    expect(uris()).toEqual(small('b', 'c', 'a'));
    // Cell test ids follow the position, not the picture, so cell_0 now shows "b".
    expect(screen.getByTestId('drag_sort.cell_0.image.image').props.source).toEqual([
      { uri: 'file:///small/b' },
    ]);
  });

  it('opens the viewer on the local files in grid order from the tapped cell', async () => {
    await addFromAlbum('a', 'b', 'c', 'd', 'e');
    const opened: PicSwiperProps[] = [];
    // The spy records the page's props instead of opening the viewer. Its result promise never
    // settles, as if the viewer stayed open.
    jest.spyOn(Routers, 'openTransparent').mockImplementation((page) => {
      opened.push(page.props as PicSwiperProps);
      return { id: 'r1', result: new Promise(() => undefined) };
    });
    const tap = getByGestureTestId('drag_sort.tap:file:///small/c');
    act(() =>
      fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
    );
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({
      index: 2,
      isLocal: true,
      pics: small('a', 'b', 'c', 'd', 'e').map((file) => ({ file })),
    });
    // A set drops duplicates, so a size of five means that each picture has its own hero tag.
    expect(new Set(opened[0].heroTags).size).toBe(5);
    // Puts the real openTransparent back, since the spy sits on the shared Routers object and
    // would reach later tests.
    jest.restoreAllMocks();
  });
});
