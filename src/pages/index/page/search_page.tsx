// The search page: brands, cigars, members or news by a keyword, one kind per tab. In picking mode (the
// composer's related cigar) only brands and cigars, and the page closes with the cigar picked. On the
// brand tab with no keyword it shows the A-Z brand list itself.
import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { News } from '../../../model/news';
import { User } from '../../../model/user';
import { Vozar } from '../../../model/vozar';
import { VozarBrand } from '../../../model/vozar_brand';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { WikiPaths, type BrandDetailsArguments } from '../../../routers/wiki_paths';
import { useWatch } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { AzItem } from '../../commons/widgets/az_item';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { SearchField } from '../../commons/widgets/search_field';
import { AppRefreshList } from '../../commons/widgets/refresh/app_refresh_list';
import { useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { UserListItem } from '../../user/widgets/user_list_item';
import { NewsListItemWidget } from '../../wiki/component/news_list_item_widget';
import { VozarListItemWidget } from '../../wiki/component/vozar_list_item_widget';
import { WikiTabBar } from '../../wiki/component/wiki_tab_bar';
import { LazyVozarBrandPageView } from '../../wiki/lazy_brand_page_view';
import type { SearchPageIMvpView } from '../iview/search_page_iview';
import { SearchPagePresenter } from '../presenter/search_page_presenter';
import { SearchPageProvider, type SearchResult } from '../provider/search_page_provider';

/**
 * Searches by keyword and kind, with the state split in three: the presenter holds the kind and
 * the submitted keyword, the provider holds the results, and the component holds the selected tab
 * and the text being typed. Submitting or changing tab goes to the presenter, and the page redraws
 * when the provider notifies. Presenter fields are not React state, so the handlers also force a
 * redraw themselves.
 */
const ALL_TABS = ['品牌', '雪茄', '用户', '新闻'] as const;
/**
 * Has to stay a prefix of ALL_TABS, because the kind is computed as tab index + 1 in both modes:
 * index 1 is kind 2, cigars, whichever list is shown.
 */
const PICKING_TABS = ['品牌', '雪茄'] as const;

/**
 * The class name keeps kinds apart, so a member and a news item that both have id 5 get different
 * keys. Brands carry their index as well, which keeps a brand listed twice distinct.
 */
const keyOf = (item: SearchResult, index: number) =>
  item instanceof VozarBrand ? `brand.${item.id}.${index}` : `${item.constructor.name}.${item.id}`;

async function openBrand(brand: VozarBrand, picking: boolean): Promise<void> {
  const args: BrandDetailsArguments = [brand, picking];
  if (!picking) {
    void Routers.push(WikiPaths.brandDetailsPage, { arguments: args });
    return;
  }
  // Whatever the brand's page closes with (a cigar or none) closes this page too.
  const picked = await Routers.push(WikiPaths.brandDetailsPage, { arguments: args });
  // The await above lasts until the brand's page closes. Its result is untyped in effect, so the
  // instanceof check lets only a cigar through; anything else reaches the caller as undefined.
  Routers.goBackWithParams(picked instanceof Vozar ? picked : undefined);
}

/**
 * Chooses the row by the item's class rather than by the current tab, so a result is drawn as what
 * it is even if the tab has just changed. Picking matters only to brands and cigars, the two kinds
 * offered in that mode.
 */
function ResultRow({ item, picking }: { item: SearchResult; picking: boolean }) {
  if (item instanceof VozarBrand)
    return (
      <AzItem
        name={item.brandName}
        nameZh={item.brandNameZh}
        pic={item.pic}
        onTap={() => void openBrand(item, picking)}
        testID={`search.brand.${item.id}`}
      />
    );
  if (item instanceof Vozar) return <VozarListItemWidget vozar={item} isSelect={picking} />;
  if (item instanceof User) return <UserListItem user={item} />;
  if (item instanceof News) return <NewsListItemWidget news={item} />;
  return null;
}

export function SearchPage({ isRelatedVozar }: { isRelatedVozar: boolean }) {
  const refreshController = useRefreshController();
  // The initializer runs on mount only, giving each open search page its own results; the effect
  // below disposes them on unmount.
  const [searchPageProvider] = useState(() => new SearchPageProvider());
  const { presenter } = usePageBase<SearchPageIMvpView, SearchPagePresenter>(
    'SearchPage',
    () => new SearchPagePresenter(isRelatedVozar),
    (base) => extendedView(base, { refreshController, searchPageProvider }),
  );
  useEffect(() => () => searchPageProvider.dispose(), [searchPageProvider]);
  // The counter's value is never read. Raising it forces a render, which is what makes new values
  // of presenter.type and presenter.keyword visible.
  const [, rebuild] = useState(0);
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlashListRef<SearchResult>>(null);
  useWatch(searchPageProvider);

  const picking = presenter.isRelatedVozar;

  // The copy is a new array on each render, so the list sees changed data even if the provider
  // altered its own array in place.
  const items = searchPageProvider.list.slice();
  const type = presenter.type;
  const keyword = presenter.keyword;
  // Kind 1 is the brand tab. Once a keyword is submitted there, the A-Z list gives way to the
  // result list; an empty keyword brings it back.
  const showBrands = type === 1 && keyword === '';

  const onSubmit = (submitted: string) => {
    inputRef.current?.blur();
    // This only queues a render. It takes place after the handler returns, so it already sees
    // whatever onSearch changed before its first await.
    rebuild((n) => n + 1);
    void presenter.onSearch(submitted);
  };
  const onTab = (i: number) => {
    setTab(i);
    // The ref is null while the A-Z list is shown, hence the optional call. Otherwise the list
    // jumps back to the top, so the next kind does not start at the previous one's scroll
    // position.
    listRef.current?.scrollToOffset({ offset: -20, animated: false });
    // Tabs count from 0 and kinds from 1: pressing the third tab passes i = 2 and selects kind 3,
    // members.
    presenter.changeType(i + 1);
    rebuild((n) => n + 1);
  };
  const onClearIcon = () => {
    setText('');
    // The second clearing, one frame later, wipes any text that onChange put back in between. The
    // presenter's keyword is not touched here, so the results stay until something is submitted.
    requestAnimationFrame(() => setText(''));
  };

  const header = (
    <View style={styles.titleRow}>
      <SearchField
        value={text}
        hint="请输入搜索关键字"
        height={32}
        onChange={setText}
        onSubmit={onSubmit}
        onClearIcon={onClearIcon}
        inputRef={inputRef}
        testID="search_text_field"
      />
      <Pressable onPress={() => Routers.goBack()} testID="search.cancel" accessibilityRole="button">
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </View>
  );

  // Null as soon as there are items. With none, the submitted keyword decides between the prompt
  // and "no results", not the text in the field. On the brand tab the prompt never appears, since
  // an empty keyword shows the A-Z list there.
  const empty =
    items.length === 0 ? (
      keyword === '' ? (
        <View style={styles.hint} testID="search.hint">
          <Text style={styles.hintText}>请在上方输入搜索</Text>
        </View>
      ) : (
        <View style={styles.none} testID="search.none">
          <Text style={styles.hintText}>暂无结果</Text>
        </View>
      )
    ) : null;

  // The two bodies are alternatives, so switching between them unmounts the other. The result list
  // gets no onRefresh: a new first page comes from submitting or changing tab, and reaching the
  // end asks for more with false.
  return (
    <View style={styles.page} testID="search_page">
      <CommonAppBar title="" isBack={false} isCustomTitle customTitle={header} elevation={0} height={48} />
      <WikiTabBar labels={picking ? PICKING_TABS : ALL_TABS} index={tab} onTap={onTab} testID="search.tabs" />
      {showBrands ? (
        <LazyVozarBrandPageView selectFlag={picking} />
      ) : (
        <AppRefreshList
          controller={refreshController}
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ResultRow item={item} picking={picking} />}
          onLoading={() => presenter.getListData(false)}
          ListHeaderComponent={empty}
          listRef={listRef}
          testID="search.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, gap: 10 },
  cancel: { color: '#FFFFFF', fontSize: 15 },
  hint: { height: 600, alignItems: 'center', justifyContent: 'center' },
  none: { height: 100, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: '#BDBDBD', fontSize: 15 },
});
