// Editing pages that hold unsaved edits never close without asking, whichever way the user leaves
// (the back arrow, the back key, the back gesture): the question "是否退出编辑,所有的编辑将不会保存" comes
// first, once at a time, and only "确认" leaves.
import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { showConfirmDialog } from './widgets/confirm_dialog';

export const LEAVE_TITLE = '提示';
export const LEAVE_TEXT = '是否退出编辑,所有的编辑将不会保存';

/**
 * Asks before the page goes while `isClean` says there are edits. Returns `allowLeaving`, for the page
 * to call before it closes itself (its work was saved).
 */
export function useAskBeforeLeaving(isClean: () => boolean): { allowLeaving: () => void } {
  const navigation = useNavigation();
  // Set once the page may go without asking: its work was saved, or leaving was confirmed.
  const leaving = useRef(false);
  const asking = useRef(false);

  const askToLeave = useCallback(
    async (action: NavigationAction) => {
      if (asking.current) return;
      asking.current = true;
      const confirmed = await showConfirmDialog(LEAVE_TITLE, LEAVE_TEXT);
      asking.current = false;
      if (!confirmed) return;
      leaving.current = true;
      navigation.dispatch(action);
    },
    [navigation],
  );

  usePreventRemove(true, ({ data }) => {
    if (leaving.current || isClean()) {
      leaving.current = true;
      navigation.dispatch(data.action);
      return;
    }
    void askToLeave(data.action);
  });

  const allowLeaving = useCallback(() => {
    leaving.current = true;
  }, []);
  return { allowLeaving };
}
