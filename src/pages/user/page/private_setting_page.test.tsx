// The privacy settings inside the real app root, talking to a real HTTP server on 127.0.0.1.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { openAppOn, settle, stackPaths, withLocalServer } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { UserPaths } from '../../../routers/user_paths';
import { envelope, heldAnswer } from '../../../utils/request/test_server';
import { appState } from '../../../utils/state/app_state';
import { UserProvider } from '../provider/user_provider';
import { resetPrivateSettingsForTest } from './private_setting_page';

const server = withLocalServer();
const BASE = '/test/private_base';

/**
 * An undefined privacy leaves the key out instead of sending an empty map. Blocked ids become a
 * map from each id to itself, with strings on both sides: [3, 5] gives {'3': '3', '5': '5'}.
 */
const userWith = (privacy: Record<string, number> | undefined, blocked: number[] = []) =>
  emptySessionUserJson(1, {
    ...(privacy === undefined ? {} : { privacySettingMap: privacy }),
    blockUsers: Object.fromEntries(blocked.map((id) => [String(id), String(id)])),
  });

/**
 * The session user is set before the app opens, so the settings page already has its stored values
 * at its first render. The call returns once the page is on screen.
 */
async function open(privacy: Record<string, number> | undefined, blocked: number[] = []) {
  appState.get(UserProvider).user = User.fromJson(userWith(privacy, blocked) as JsonObject);
  await openAppOn(BASE, () => {
    // A plain view takes the route of the block list, so a test can see that the row navigates
    // there without loading the list itself.
    Routers.router.define(UserPaths.userBlocksPage, () => <View testID="page.blocks" />);
  });
  await act(async () => void Routers.push(UserPaths.privateSettingPage));
  await settle(() => screen.queryByTestId('private_setting_page') !== null);
}

const profileSwitch = () => screen.getByTestId('private_setting.show_profile');
/**
 * Only requests to the update address count, so other traffic of the app does not disturb the
 * expected numbers.
 */
const sent = () => server().received.filter((r) => r.path.endsWith('/user/updateInfo'));

// The app state outlives a single test, so the user is taken out again for the next one.
afterEach(() => {
  appState.get(UserProvider).user = null;
});

describe('the profile switch', () => {
  // Columns: the label, the stored settings, whether the switch is on, the text sent and the value
  // the server answers with. The text is the setting's number and its new value, so '1,1' turns
  // setting 1 on. A stored 2 shows as off, since only 1 is on, yet a change sends '1,0': just
  // absent and 0 flip to 1.
  it.each([
    ['absent', undefined, false, '1,1', 1],
    ['0', { '1': 0 }, false, '1,1', 1],
    ['1', { '1': 1 }, true, '1,0', 0],
    ['2', { '1': 2 }, false, '1,0', 0],
  ])(
    'with setting 1 %s, the switch shows the stored value, a change sends the flipped one and moves it only with the answer',
    async (_n, privacy, on, text, next) => {
      // The answer is held back so that the test can look at the page after the request has gone
      // out and before the server has replied.
      const held = heldAnswer({ body: envelope(200, '成功', { user: userWith({ '1': next }) }) });
      server().answer(() => held.answer);
      await open(privacy);
      expect(profileSwitch().props.value).toBe(on);

      await act(async () => fireEvent(profileSwitch(), 'valueChange', !on));
      await settle(() => sent().length === 1);
      expect(sent()[0].fields).toEqual({ privacySetting: text });
      // The request has arrived but no answer has been given, so the switch must still show the
      // old value.
      expect(profileSwitch().props.value).toBe(on);
      expect(stackPaths()).toEqual([BASE, UserPaths.privateSettingPage]);

      await act(async () => held.release());
      await settle(() => profileSwitch().props.value === (next === 1));
      // In the row with 2 the switch is off before and after, so the stored number is what tells
      // the change from 2 to 0.
      expect(appState.get(UserProvider).user?.privacySettingMap?.get(1)).toBe(next);
    },
  );

  it('stays as it was after a refusal', async () => {
    server().answer(() => ({ body: envelope(500, '服务器繁忙') }));
    await open({ '1': 1 });
    await act(async () => fireEvent(profileSwitch(), 'valueChange', false));
    await settle(() => sent().length === 1);
    // Nothing on the page should change here, so there is no condition to wait for. The 20 ms give
    // the refusal time to arrive before the old value is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(profileSwitch().props.value).toBe(true);
    expect(appState.get(UserProvider).user?.privacySettingMap?.get(1)).toBe(1);
  });
});

describe('the other rows', () => {
  it('counts the blocked users as the session changes, and opens the block list', async () => {
    await open({ '1': 1 }, [3, 5]);
    expect(screen.getByTestId('private_setting.block_count').props.children).toBe('2 人');
    // Unblocking goes straight to the provider, not through the page, so the count can fall from 2
    // to 1 only if the page watches the session user.
    await act(async () => appState.get(UserProvider).userBlock(5, false));
    expect(screen.getByTestId('private_setting.block_count').props.children).toBe('1 人');
    await act(async () => fireEvent.press(screen.getByTestId('private_setting.row_blocks')));
    await settle(() => screen.queryByTestId('page.blocks') !== null);
  });

  it('keeps the recommendation switch for the run, sending nothing', async () => {
    // The choice lives in a module variable that outlasts the page and the test, so it is put back
    // to off first.
    resetPrivateSettingsForTest();
    await open({ '1': 1 });
    const recommendation = () => screen.getByTestId('private_setting.recommendation');
    expect(recommendation().props.value).toBe(false);
    await act(async () => fireEvent(recommendation(), 'valueChange', true));
    expect(recommendation().props.value).toBe(true);
    // Closing and pushing again mounts a new page with new state, so a switch that is still on
    // must have taken its value from outside the component.
    await act(async () => Routers.goBack());
    await act(async () => void Routers.push(UserPaths.privateSettingPage));
    await settle(() => screen.queryByTestId('private_setting_page') !== null);
    expect(recommendation().props.value).toBe(true);
    expect(sent()).toHaveLength(0);
  });
});
