// The encyclopedia's news list and knowledge list: articles pulled to refresh and paged at the end.
// The two differ only in their presenter.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { News } from '../../model/news';
import { extendedView, usePageBase } from '../../mvp/base_page_mixin';
import { useAppTheme } from '../../utils/theme/theme_utils';
import { AppRefreshList } from '../commons/widgets/refresh/app_refresh_list';
import { useListItems, useRefreshController } from '../commons/widgets/refresh/use_list_items';
import { NewsListItemWidget } from './component/news_list_item_widget';
import type { NewsListIMvpView } from './iview/news_list_iview';
import { NewsListPresenter } from './presenter/news_list_presenter';
import { VozarKnowledgeListPresenter } from './presenter/vozar_knowledge_list_presenter';
import { NewsListProvider } from './provider/news_list_provider';
import { useSearchTitleKey, type SearchTitleKey } from './search_title_key';

/**
 * Shows a paged list of articles, shared by two exported views that pass in their own presenter
 * factory, name and test id. The list component creates the provider and refresh controller and
 * gives both to the presenter as its view. Pulling or reaching the end calls the presenter, and
 * the rows are read back from the provider.
 */
const keyOf = (news: News) => String(news.id);
const renderItem = ({ item }: { item: News }) => <NewsListItemWidget news={item} />;

/**
 * The test id names the outer view, and the list inside adds a suffix: "news_list" gives
 * "news_list.list". Without a search key the list is simply not tied to a search title.
 */
type ArticleListProps = {
  name: string;
  createPresenter: () => NewsListPresenter;
  searchKey?: SearchTitleKey;
  testID: string;
};

function ArticleList({ name, createPresenter, searchKey, testID }: ArticleListProps) {
  const refreshController = useRefreshController();
  // Created at mount and kept across renders, so each mounted list holds its own articles.
  const [newsList] = useState(() => new NewsListProvider());
  const { presenter } = usePageBase<NewsListIMvpView, NewsListPresenter>(name, createPresenter, (base) =>
    extendedView(base, { refreshController, newsList }),
  );
  // Disposes the provider when the list unmounts.
  useEffect(() => () => newsList.dispose(), [newsList]);
  // Comes after the page base, since it needs the presenter that hook returns.
  useSearchTitleKey(searchKey, presenter);
  const items = useListItems(newsList);
  const theme = useAppTheme();
  const handlers = useMemo(
    () => ({
      // True starts the list over, false asks for the page after those already held.
      onRefresh: () => presenter.getListData(true),
      onLoading: () => presenter.getListData(false),
    }),
    [presenter],
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID={testID}>
      <AppRefreshList
        controller={refreshController}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onRefresh={handlers.onRefresh}
        onLoading={handlers.onLoading}
        testID={`${testID}.list`}
      />
    </View>
  );
}

/**
 * The empty dependency list keeps the factory the same function across renders.
 */
export function NewsListPageView({ searchKey }: { searchKey?: SearchTitleKey }) {
  const create = useCallback(() => new NewsListPresenter(), []);
  return (
    <ArticleList name="NewsListPageView" createPresenter={create} searchKey={searchKey} testID="news_list" />
  );
}

/**
 * The factory's type asks for a NewsListPresenter, so the knowledge presenter has to stay
 * compatible with it for the shared list to accept it.
 */
export function VozarKnowledgeListPageView({ searchKey }: { searchKey?: SearchTitleKey }) {
  const create = useCallback(() => new VozarKnowledgeListPresenter(), []);
  return (
    <ArticleList
      name="VozarKnowledgeListPageView"
      createPresenter={create}
      searchKey={searchKey}
      testID="knowledge_list"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
