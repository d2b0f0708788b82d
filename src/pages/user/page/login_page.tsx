// The one way to log in: WeChat authorisation. The WeChat manager turns the answer into a session and
// closes this page; a refused or cancelled authorisation leaves it open for another try.
import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { useSelect } from '../../../utils/state/app_state';
import { ThemeUtils } from '../../../utils/theme/theme_utils';
import { WechatManager } from '../../../utils/wechat/wechat_manager';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { LoadAssetImage } from '../../commons/widgets/load_image';
import { MyButton } from '../../commons/widgets/my_button';
import type { LoginIMvpView } from '../iview/login_iview';
import { LoginPresenter } from '../presenter/login_presenter';

const WECHAT_GREEN = '#55AF3E';

const isLoggingIn = (manager: WechatManager) => manager.isLoggingIn;

export function LoginPage() {
  usePageBase<LoginIMvpView, LoginPresenter>('LoginPage', () => new LoginPresenter());
  const wechat = WechatManager.instance;
  // While the server turns WeChat's grant into a session, the button shows it and takes no taps.
  const loggingIn = useSelect(wechat, isLoggingIn);
  // The picture is wider than a phone: drawn at its own size, its right part would be cut off.
  const { width } = useWindowDimensions();

  // After the first frame, both system bars: a page before this one may have hidden them.
  useEffect(() => {
    const frame = requestAnimationFrame(() => ThemeUtils.showSystemBars());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View style={styles.page} testID="login_page">
      <CommonAppBar title="登录" isBack onBack={Routers.goBack} />
      <LoadAssetImage name="user/reg_bg" width={width} testID="login_page.picture" />
      <View style={styles.body}>
        <View style={styles.buttonBox}>
          <MyButton
            text="微信登录"
            backgroundColor={WECHAT_GREEN}
            minHeight={40}
            radius={999}
            busy={loggingIn}
            onPressed={() => wechat.wechatLogin()}
            testID="login_page.wechat_login"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center' },
  buttonBox: { paddingHorizontal: 16 },
});
