// A save through "/user/updateInfo" on the profile and the security page against a real HTTP server on
// 127.0.0.1: the same rule on both. A readable user in the answer becomes the session's and the page
// closes; an answer without one still means the change is stored: the page stays with the values, says
// so, and the logged-in user is read again.
import { withLocalServer } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { Log } from '../../../utils/log';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../provider/user_provider';
import { SAVED_REREAD, UPDATED } from './update_info';
import { UserInfoEditPresenter } from './user_info_edit_presenter';
import { UseSecureEditPresenter } from './user_secure_edit_presenter';

class SaveView extends RecordingView {
  onSaved(): void {
    this.events.push('closed');
  }
}

const server = withLocalServer();
let registry: AppStateRegistry;
let view: SaveView;

const PAGES = {
  profile: async () => {
    const presenter = new UserInfoEditPresenter();
    presenter.view = view;
    await presenter.updateInfo(null, null, null, '新名字');
  },
  security: async () => {
    const presenter = new UseSecureEditPresenter();
    presenter.view = view;
    await presenter.updateInfo(null, '13900000000');
  },
};

const withUser = (name: string): Answer => ({
  body: envelope(200, '成功', { user: emptySessionUserJson(1, { name }) }),
});
/** Code 200, and a "user" that does not read as one. */
const unreadable: Answer = { body: envelope(200, '成功', { user: { id: 1 } }) };

beforeEach(() => {
  registry = new AppStateRegistry();
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(1, { name: '旧名字' }) as JsonObject);
  view = new SaveView(registry);
  ExpiredLoginHook.set(() => {});
  // The security page closes itself through the router.
  jest.spyOn(Routers, 'goBack').mockImplementation(() => view.events.push('closed'));
  Log.setSink({ debug: () => {}, error: () => {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  Log.setSink({ debug: (line) => console.log(line), error: (line) => console.error(line) });
});

type Case = {
  readonly name: string;
  readonly save: Answer;
  /** The answer to reading the logged-in user again, when it is asked for. */
  readonly reread?: Answer;
  readonly events: readonly string[];
  readonly paths: readonly string[];
  readonly sessionName: string;
};

const CASES: Case[] = [
  {
    name: 'a readable user: it is the session user, the page closes',
    save: withUser('服务器的名字'),
    events: [`toast:${UPDATED}`, 'closed'],
    paths: ['/user/updateInfo'],
    sessionName: '服务器的名字',
  },
  {
    name: 'no readable user: the page stays and says so, and the user read again is the session user',
    save: unreadable,
    reread: { body: envelope(200, '成功', { userInfo: emptySessionUserJson(1, { name: '再读的名字' }) }) },
    events: [`toast:${SAVED_REREAD}`],
    paths: ['/user/updateInfo', '/user/getLoginedInfo'],
    sessionName: '再读的名字',
  },
  {
    name: 'no readable user, and the second reading fails too: the session stays as it was',
    save: unreadable,
    reread: { body: envelope(500, '服务器繁忙', undefined) },
    events: [`toast:${SAVED_REREAD}`, 'toast:服务器繁忙'],
    paths: ['/user/updateInfo', '/user/getLoginedInfo'],
    sessionName: '旧名字',
  },
];

describe.each(Object.keys(PAGES) as (keyof typeof PAGES)[])('a save on the %s page', (page) => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    server().answer((received) => (received.path.endsWith('/updateInfo') ? c.save : c.reread!));
    await PAGES[page]();
    expect(server().received.map((r) => r.path.replace('/vozar', ''))).toEqual(c.paths);
    expect(view.events).toEqual(c.events);
    expect(registry.get(UserProvider).user?.name).toBe(c.sessionName);
  });
});
