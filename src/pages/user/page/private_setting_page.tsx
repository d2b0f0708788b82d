// The privacy settings: whether other users see the personal page (the switch shows what the server
// stored and moves only with its answer), the recommendation switch, the privacy policy and the block
// list with its count.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../../config';
import { usePageBase } from '../../../mvp/base_page_mixin';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { useAppState, useWatch } from '../../../utils/state/app_state';
import { AppSwitch } from '../../commons/widgets/app_switch';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import {
  SHOW_PROFILE_SETTING,
  UserPrivateSettingPresenter,
  showProfileToggleText,
} from '../presenter/user_private_setting_presenter';
import { UserProvider } from '../provider/user_provider';
import { SettingsMenuRow } from '../widgets/menu_row';
import { MenuTitle, MenuValue } from '../widgets/settings_menu_texts';
import type { MenuObj } from './user_secure_edit_page';

// The recommendation switch belongs to this run of the app: nothing stores it and nothing reads it.
let personalisedRecommendation = false;

/** Back to a fresh run (tests). */
export function resetPrivateSettingsForTest(): void {
  personalisedRecommendation = false;
}

export function PrivateSettingPage() {
  const { presenter } = usePageBase('PrivateSettingPage', () => new UserPrivateSettingPresenter());
  const userProvider = useAppState(UserProvider);
  useWatch(userProvider);
  const [recommendation, setRecommendation] = React.useState(personalisedRecommendation);
  const user = userProvider.user;
  const stored = user?.privacySettingMap?.get(SHOW_PROFILE_SETTING);
  const blockCount = user?.blockUsers?.size ?? 0;

  const menus: MenuObj[] = [
    {
      title: <MenuTitle text="是否展示个人页面" />,
      trailing: (
        <AppSwitch
          value={stored === 1}
          accessibilityLabel="是否展示个人页面"
          // The switch shows the stored value until the answer: what it reports is not used.
          onValueChange={() => void presenter.updateInfo(showProfileToggleText(stored))}
          testID="private_setting.show_profile"
        />
      ),
      showArrow: false,
      onTap: () => {},
      testID: 'private_setting.row_show_profile',
    },
    {
      title: <MenuTitle text="个性化推荐" />,
      trailing: (
        <AppSwitch
          value={recommendation}
          accessibilityLabel="个性化推荐"
          onValueChange={(value) => {
            personalisedRecommendation = value;
            setRecommendation(value);
          }}
          testID="private_setting.recommendation"
        />
      ),
      showArrow: false,
      onTap: () => {},
      testID: 'private_setting.row_recommendation',
    },
    {
      title: <MenuTitle text="隐私政策" />,
      trailing: <MenuValue text="" />,
      showArrow: true,
      onTap: () =>
        void Routers.push(Routers.webViewPage, {
          arguments: { title: '隐私政策', url: AppConfig.privacyPolicyUrl },
        }),
      testID: 'private_setting.row_policy',
    },
    {
      title: <MenuTitle text="黑名单" />,
      trailing: <MenuValue text={`${blockCount} 人`} testID="private_setting.block_count" />,
      showArrow: true,
      onTap: () => void Routers.push(UserPaths.userBlocksPage),
      testID: 'private_setting.row_blocks',
    },
  ];

  return (
    <View style={styles.page} testID="private_setting_page">
      <CommonAppBar title="隐私设置" isBack />
      <ScrollView contentContainerStyle={styles.list}>
        {menus.map((menu) => (
          <SettingsMenuRow key={menu.testID} menu={menu} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingTop: 10 },
});
