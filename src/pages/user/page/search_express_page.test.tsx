// The parcel-tracking page inside the real app root, with the phone's web view (a host element that
// keeps its settings): the clean-up script goes with every load, and the page shows once cleaned up.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAppOn, settle, stackPaths } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { appState } from '../../../utils/state/app_state';
import { CLEAN_UP_SCRIPT } from '../presenter/search_express_presenter';
import { UserProvider } from '../provider/user_provider';

const BASE = '/test/express_base';
/**
 * Hidden elements are included because the tests also look at the web view while it is invisible
 * behind the dialog.
 */
const web = () => screen.getByTestId('search_express.web', { includeHiddenElements: true });
/**
 * The style is flattened before reading, as it may be a nested array. An opacity that is not set
 * counts as shown.
 */
const shown = () => StyleSheet.flatten(web().props.style).opacity !== 0;

// No load event is fired here, so each test starts with the page still loading and its dialog
// open.
beforeEach(async () => {
  appState.get(UserProvider).user = User.fromJson(emptySessionUserJson(1) as JsonObject);
  await openAppOn(BASE);
  await act(async () => void Routers.push(UserPaths.searchExpressPage));
  await settle(() => screen.queryByTestId('search_express_page', { includeHiddenElements: true }) !== null);
});

afterEach(() => {
  appState.get(UserProvider).user = null;
});

it('runs the clean-up script in the tracking page, hidden behind the dialog until after the load end', async () => {
  expect(web().props.injectedJavaScript).toBe(CLEAN_UP_SCRIPT);
  expect(web().props.mediaPlaybackRequiresUserAction).toBe(false);
  expect(shown()).toBe(false);
  // The dialog is on the stack although no load start was fired: opening the page is enough to
  // bring it up.
  expect(stackPaths()).toEqual([BASE, UserPaths.searchExpressPage, 'dialog']);
  await act(async () => fireEvent(web(), 'loadEnd'));
  // The page is revealed some time after the load end, not together with it, so the test has to
  // wait.
  await settle(() => shown());
  expect(stackPaths()).toEqual([BASE, UserPaths.searchExpressPage]);

  // A link inside the site hides it again.
  await act(async () => fireEvent(web(), 'loadStart'));
  // Hiding needs no wait, unlike showing: the web view must be invisible as soon as a new load
  // starts.
  expect(shown()).toBe(false);
  expect(stackPaths()).toEqual([BASE, UserPaths.searchExpressPage, 'dialog']);
  await act(async () => fireEvent(web(), 'loadEnd'));
  // Two entries are the base and the tracking page, so the dialog is gone again.
  await settle(() => shown() && stackPaths().length === 2);
});

it('takes the web view with it when it closes', async () => {
  // The load is finished first so that the dialog closes; going back then acts on the page and not
  // on a dialog above it.
  await act(async () => fireEvent(web(), 'loadEnd'));
  await settle(() => shown());
  await act(async () => Routers.goBack());
  await settle(() => screen.queryByTestId('search_express.web', { includeHiddenElements: true }) === null);
  expect(stackPaths()).toEqual([BASE]);
});
