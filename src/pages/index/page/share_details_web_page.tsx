// The page a link opens for a share of which only the id is known: white with a way out while the
// share loads, then the share details page of it; a message with the same way out when there is no
// such share. Open without login.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { useSelect } from '../../../utils/state/app_state';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { StateLayout, StateType } from '../../commons/widgets/state_layout';
import type { ShareDetailsWebIMvpView } from '../iview/share_details_web_iview';
import { SHARE_GONE } from '../presenter/share_details_presenter';
import { ShareDetailsWebPresenter } from '../presenter/share_details_web_presenter';
import { ShareDetailsWebPageProvider } from '../provider/share_details_web_page_provider';
import { ShareDetailsPage } from './share_details_page';

export function ShareDetailsWebPage({ shareId }: { shareId: number }) {
  const [provider] = useState(() => new ShareDetailsWebPageProvider());
  usePageBase<ShareDetailsWebIMvpView, ShareDetailsWebPresenter>(
    'ShareDetailsWebPage',
    () => new ShareDetailsWebPresenter(),
    (base) => extendedView(base, { shareId, provider }),
  );
  // The page's state goes with it; a late answer then has nothing to show.
  useEffect(() => () => provider.dispose(), [provider]);

  const share = useSelect(
    provider,
    useCallback((p: ShareDetailsWebPageProvider) => p.share, []),
  );
  const missing = useSelect(
    provider,
    useCallback((p: ShareDetailsWebPageProvider) => p.missing, []),
  );
  if (share !== null) return <ShareDetailsPage share={share} fresh />;
  return (
    <View style={styles.page} testID="share_details_web_page">
      <CommonAppBar title="动态详情" isBack onBack={() => Routers.goBackOrHome()} />
      {missing ? (
        <StateLayout type={StateType.account} hintText={SHARE_GONE} testID="share_details_web.gone" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
