// The brand list inside the real app root against a local HTTP server: a letter picked on the index
// bar moves the list to that letter's group header (each header 40 high, each brand row 56 high), and
// the pinned header names the group the list has scrolled to.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../jest/app_harness';
import { sampleBrandJson } from '../../model/record_samples';
import { Routers } from '../../routers/routers';
import { ExpiredLoginHook } from '../../utils/request/expired_login_hook';
import { envelope } from '../../utils/request/test_server';
import { AzIndexBar } from './component/az_index_bar';
import { VozarBrandPageView } from './vozar_brand_page_view';

const BASE = '/test/brand_base';
const BRANDS = '/test/brands';

/** Two brands under A, one under B, three under G, one under M, and one under "#". */
const NAMES = ['阿图罗', '安娜', '波利瓦', '高希霸', '古巴之光', '光辉', '蒙特', '1844'];

const localServer = withLocalServer();

beforeEach(async () => {
  ExpiredLoginHook.set(() => {});
  localServer().answer(() => ({
    body: envelope(200, '成功', { list: NAMES.map((name, i) => sampleBrandJson(i + 1, name)) }),
  }));
  await openAppOn(BASE, () => {
    Routers.router.define(BRANDS, () => <VozarBrandPageView selectFlag={false} />);
    Routers.needOutLoginRouterPath.add(BRANDS);
  });
  await act(async () => void Routers.push(BRANDS));
  await settle(() => !stackPaths().includes('dialog') && screen.queryByTestId('brand_list.brand.8') !== null);
});

describe('the brand list', () => {
  it.each([
    ['A', 0],
    ['B', 40 + 56 * 2],
    ['G', 40 * 2 + 56 * 3],
    ['M', 40 * 3 + 56 * 6],
    ['#', 40 * 4 + 56 * 7],
  ])('picking %s on the index bar moves the list to its header at %d', async (letter, offset) => {
    expect(screen.UNSAFE_getByType(AzIndexBar).props.letters).toEqual(['A', 'B', 'G', 'M', '#']);
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await act(async () => screen.UNSAFE_getByType(AzIndexBar).props.onLetter(letter));
    expect(scrolled.mock.calls).toEqual([[{ offset, animated: false }]]);
    scrolled.mockRestore();
    // The list, once there, pins that letter's header at the top.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('brand_list.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
    expect(screen.getByTestId('brand_list.pinned')).toHaveTextContent(letter);
  });
});
