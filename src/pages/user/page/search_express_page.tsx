// Parcel tracking: the outside tracking site inside the app, shown once cleaned up.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../../config';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { PlatformWebView } from '../../web_view/platform_web_view';
import { toWebPageUrl } from '../../web_view/safe_url';
import {
  CLEAN_UP_SCRIPT,
  SearchExpressPresenter,
  type ExpressPageView,
} from '../presenter/search_express_presenter';

/**
 * The page never changes `visible` itself. It starts hidden, hands its setter to the presenter as
 * setWebVisible and passes on the load start and load end, so when the web view appears is decided
 * in the presenter.
 */
export function SearchExpressPage() {
  const [visible, setVisible] = useState(false);
  const { presenter } = usePageBase(
    'SearchExpressPage',
    () => new SearchExpressPresenter(),
    (base): ExpressPageView => extendedView(base, { setWebVisible: setVisible }),
  );
  // A null result means the address cannot be used as a web page; the bar, with its way back, is
  // then drawn without a web view.
  const url = toWebPageUrl(AppConfig.parcelTrackingUrl);
  return (
    <View style={styles.page} testID="search_express_page">
      <CommonAppBar title="查快递" isBack />
      {url !== null ? (
        <PlatformWebView
          url={url}
          testID="search_express.web"
          injectedScript={CLEAN_UP_SCRIPT}
          onLoadStart={() => presenter.onLoadStart()}
          onLoadEnd={() => presenter.onLoadEnd()}
          visible={visible}
          autoplayMedia
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
