// Input state of the private chat page.
import { ChangeNotifier } from '../../../utils/change_notifier';

export type ChatInputMode = 'text' | 'voice';

export class UserPrivateChatPageProvider extends ChangeNotifier {
  isLoading = false;
  inputMode: ChatInputMode = 'text';
  showBottomPanel = false;
  showExtraPanel = false;
  showEmojiPanel = false;
  keyboardHeight = 0;
  inputText = '';
}
