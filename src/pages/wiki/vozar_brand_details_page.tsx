// One brand: its picture, Chinese name and description, and under "品牌系列" every cigar of the brand,
// loaded at once. In select mode a tap on a cigar closes this page with that cigar.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Vozar } from '../../model/vozar';
import type { VozarBrand } from '../../model/vozar_brand';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { Text } from '../commons/widgets/app_text';
import { CommonAppBar } from '../commons/widgets/common_app_bar';
import { LoadImage } from '../commons/widgets/load_image';
import { useListItems } from '../commons/widgets/refresh/use_list_items';
import { GreyGap } from './component/grey_gap';
import { VozarListItemWidget } from './component/vozar_list_item_widget';
import type { VozarBrandDetailsIMvpView } from './iview/vozar_brand_details_iview';
import { VozarBrandDetailsPresenter } from './presenter/cigra_brand_details_presenter';
import { VozarBrandDetailsPageProvider } from './provider/vozar_brand_details_page_provider';

/**
 * The page holds no code for a pick: `selectFlag` travels unchanged to each row as `isSelect`, so
 * what a tap does is decided in the row widget.
 */
export type VozarBrandDetailsPageProps = { brand: VozarBrand; selectFlag: boolean };

/**
 * The header is drawn straight from the `brand` passed in, so the picture, name and description
 * need no request. Only the cigars arrive later, through the provider that the presenter and the
 * list share.
 */
export function VozarBrandDetailsPage({ brand, selectFlag }: VozarBrandDetailsPageProps) {
  // The initializer form builds the provider once per mounted page. Calling `new` in the body
  // would give an empty list on every redraw.
  const [cigars] = useState(() => new VozarBrandDetailsPageProvider());
  // The presenter sees the page through this view object, which carries the same `cigars` instance
  // that the list below reads.
  usePageBase<VozarBrandDetailsIMvpView, VozarBrandDetailsPresenter>(
    'VozarBrandDetailsPage',
    () => new VozarBrandDetailsPresenter(),
    (base) => extendedView(base, { brand, cigars }),
  );
  // The effect itself does nothing but return its cleanup. As `cigars` keeps its identity,
  // `dispose` runs when the page goes and not on a redraw.
  useEffect(() => () => cigars.dispose(), [cigars]);
  const items = useListItems(cigars);

  // Depends on `brand` alone, so arriving cigars do not rebuild it. The comparison is by identity:
  // a brand changed in place would keep its old picture and text here until another object is
  // passed.
  const header = useMemo(
    () => (
      <View>
        <View style={styles.top}>
          <LoadImage url={brand.pic} width={100} height={100} fit="contain" testID="brand_details.pic" />
          <Text style={styles.name} testID="brand_details.name">
            {brand.brandNameZh}
          </Text>
        </View>
        <Text style={styles.desc} testID="brand_details.desc">
          {brand.descZh}
        </Text>
        <GreyGap />
        <View style={styles.heading}>
          <Text style={styles.headingText}>品牌系列</Text>
        </View>
        <GreyGap />
      </View>
    ),
    [brand],
  );
  // `selectFlag` is captured here and must stay among the dependencies. Otherwise the function
  // stays the same between redraws, which lets the list skip needless work.
  const renderItem = useCallback<ListRenderItem<Vozar>>(
    ({ item }) => <VozarListItemWidget vozar={item} isSelect={selectFlag} />,
    [selectFlag],
  );

  // There is no end-of-list handler, since the brand's cigars come in one load. The header belongs
  // to the list, so it scrolls with the rows and shows even when there are no cigars. Row keys are
  // the cigar ids, which must be unique within the list.
  return (
    <View style={styles.page} testID="brand_details_page">
      <CommonAppBar title="品牌详情" isBack />
      <FlatList
        style={styles.body}
        data={items}
        renderItem={renderItem}
        keyExtractor={(cigar) => String(cigar.id)}
        ListHeaderComponent={header}
        alwaysBounceVertical
        testID="brand_details.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, marginTop: 10 },
  top: { alignItems: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 6 },
  desc: { margin: 20, fontSize: 14, lineHeight: 21, color: '#333333' },
  heading: { height: 50, paddingHorizontal: 20, justifyContent: 'center' },
  headingText: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
});
