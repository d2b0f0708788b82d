// The "me" tab, until its page is built: headed with the user's name (it is shown only when logged in).
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { UserProvider } from '../../user/provider/user_provider';
import { TabPlaceholderPage } from '../widgets/tab_placeholder_page';

const selectName = (users: UserProvider) => users.user?.name ?? '';

export default function UserTab() {
  const name = useSelect(useAppState(UserProvider), selectName);
  return <TabPlaceholderPage title={name} isWideTitle testID="tab.user" />;
}
