// The "me" tab of the home screen.
import { UserPage } from '../../user/page/user_page';

export default function UserTab() {
  return <UserPage />;
}
