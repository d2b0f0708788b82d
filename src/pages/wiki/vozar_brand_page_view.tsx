// All brands in one A-Z list under the country tabs "全部" / "古巴" / "非古巴": a row per brand, the letter
// of the group in view pinned at the top, and the index bar of the letters present. A tap opens the
// brand's details; in select mode the cigar picked there closes the page that hosts this list with it.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Vozar } from '../../model/vozar';
import type { VozarBrand } from '../../model/vozar_brand';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { Routers } from '../../routers/routers';
import { subscribeKeyboardShown } from '../../utils/keyboard_visibility';
import { useWatch } from '../../utils/state/app_state';
import { Text } from '../commons/widgets/app_text';
import { AzItem } from '../commons/widgets/az_item';
import { AzIndexBar } from './component/az_index_bar';
import { WikiTabBar } from './component/wiki_tab_bar';
import type { VozarBrandIMvpView } from './iview/vozar_brand_iview';
import { indexLetters } from './presenter/brand_index';
import { VozarBrandPresenter, type BrandCountry } from './presenter/cigra_brand_presenter';
import { VozarBrandProvider } from './provider/vozar_brand_provider';
import { WikiPaths, type BrandDetailsArguments } from '../../routers/wiki_paths';
import { useSearchTitleKey, type SearchTitleKey } from './search_title_key';

const COUNTRY_LABELS = ['全部', '古巴', '非古巴'] as const;
const COUNTRIES: readonly BrandCountry[] = [undefined, 1, 2];
export const GROUP_HEADER_HEIGHT = 40;
export const BRAND_ROW_HEIGHT = 56;

/** Where each brand's cell starts: a group's first brand carries its header above it. */
export function brandOffsets(brands: readonly VozarBrand[]): number[] {
  const offsets: number[] = [];
  let y = 0;
  for (const brand of brands) {
    offsets.push(y);
    y += BRAND_ROW_HEIGHT + (brand.isShowSuspension ? GROUP_HEADER_HEIGHT : 0);
  }
  offsets.push(y);
  return offsets;
}

/** The index of the last cell that starts at or above `y`. */
function cellAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

function GroupHeader({ tag, testID }: { tag: string; testID?: string }) {
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.headerText}>{tag}</Text>
    </View>
  );
}

export type VozarBrandPageViewProps = { selectFlag: boolean; searchKey?: SearchTitleKey };

export function VozarBrandPageView({ selectFlag, searchKey }: VozarBrandPageViewProps) {
  const [brandProvider] = useState(() => new VozarBrandProvider());
  const { presenter } = usePageBase<VozarBrandIMvpView, VozarBrandPresenter>(
    'VozarBrandPageView',
    () => new VozarBrandPresenter(),
    (base) => extendedView(base, { brandProvider }),
  );
  useEffect(() => () => brandProvider.dispose(), [brandProvider]);
  useSearchTitleKey(searchKey, presenter);
  useWatch(brandProvider);

  const [tab, setTab] = useState(0);
  const [letterHeight, setLetterHeight] = useState(16);
  // The list's scroll offset; the pinned header follows from it and the list shown.
  const [scrollY, setScrollY] = useState(0);
  const listRef = useRef<FlatList<VozarBrand>>(null);

  // The index bar's letters shrink while the keyboard takes part of the screen.
  useEffect(
    () =>
      subscribeKeyboardShown((shown) => {
        setLetterHeight(shown ? 10 : 16);
        brandProvider.refresh();
      }),
    [brandProvider],
  );

  const brands = brandProvider.list.slice();
  const updateTime = brandProvider.updateTime;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const offsets = useMemo(() => brandOffsets(brands), [updateTime]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const letters = useMemo(() => indexLetters(brands), [updateTime]);
  // Read against the list of now: a new list (another country, a search) names its own letter at once.
  const pinnedTag = brands[cellAt(offsets, scrollY)]?.tag ?? null;

  const openBrand = useCallback(
    async (brand: VozarBrand) => {
      const args: BrandDetailsArguments = [brand, selectFlag];
      if (!selectFlag) {
        void Routers.push(WikiPaths.brandDetailsPage, { arguments: args });
        return;
      }
      const picked = await Routers.push(WikiPaths.brandDetailsPage, { arguments: args });
      if (picked instanceof Vozar) Routers.goBackWithParams(picked);
    },
    [selectFlag],
  );

  const renderItem = useCallback<ListRenderItem<VozarBrand>>(
    ({ item }) => (
      <View>
        {item.isShowSuspension ? <GroupHeader tag={item.tag ?? ''} /> : null}
        <View style={styles.row}>
          <AzItem
            name={item.brandName}
            nameZh={item.brandNameZh}
            pic={item.pic}
            onTap={() => void openBrand(item)}
            testID={`brand_list.brand.${item.id}`}
          />
        </View>
      </View>
    ),
    [openBrand],
  );

  const jumpTo = (letter: string) => {
    const index = brands.findIndex((brand) => brand.isShowSuspension && brand.tag === letter);
    if (index < 0) return;
    listRef.current?.scrollToOffset({ offset: offsets[index], animated: false });
  };

  return (
    <View style={styles.page} testID="brand_list">
      <WikiTabBar
        labels={COUNTRY_LABELS}
        index={tab}
        onTap={(i) => {
          setTab(i);
          void presenter.updateBrandCountry(COUNTRIES[i]);
        }}
        testID="brand_list.tabs"
      />
      <View style={styles.body}>
        <FlatList
          ref={listRef}
          data={brands}
          extraData={updateTime}
          renderItem={renderItem}
          keyExtractor={(brand) => String(brand.id)}
          getItemLayout={(_data, index) => ({
            length: offsets[index + 1] - offsets[index],
            offset: offsets[index],
            index,
          })}
          onScroll={(event) => setScrollY(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          testID="brand_list.list"
        />
        {pinnedTag !== null && brands.length > 0 ? (
          <View style={styles.pinned} pointerEvents="none">
            <GroupHeader tag={pinnedTag} testID="brand_list.pinned" />
          </View>
        ) : null}
        <AzIndexBar letters={letters} letterHeight={letterHeight} onLetter={jumpTo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: { height: BRAND_ROW_HEIGHT, justifyContent: 'center' },
  header: {
    height: GROUP_HEADER_HEIGHT,
    paddingLeft: 16,
    justifyContent: 'center',
    backgroundColor: '#F3F4F5',
  },
  headerText: { fontSize: 14, color: '#999999' },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
});
