// Saving the profile against a real HTTP server on 127.0.0.1, which reads the multipart parts back:
// only the edited values travel, the session user comes from the answer, a second save while one is
// under way sends nothing, and a failure keeps the session as it was.
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { withLocalServer } from '../../../../jest/app_harness';
import { RecordingView } from '../../../../jest/recording_view';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson } from '../../../model/record_samples';
import { User } from '../../../model/user';
import { Log } from '../../../utils/log';
import { ExpiredLoginHook } from '../../../utils/request/expired_login_hook';
import { envelope, type Answer } from '../../../utils/request/test_server';
import { AppStateRegistry } from '../../../utils/state/app_state';
import { UserProvider } from '../provider/user_provider';
import { UPDATED } from './update_info';
import { UserInfoEditPresenter, type UserInfoEditIMvpView } from './user_info_edit_presenter';

// The phone reads a file part from its path; here from a real file on disk.
jest.mock('../../../utils/request/file_part', () => ({
  appendFilePart: async (form: FormData, name: string, part: { uri: string; name: string; type: string }) => {
    const bytes = (require('fs') as typeof import('fs')).readFileSync(new URL(part.uri));
    form.append(name, new Blob([bytes], { type: part.type }), part.name);
  },
}));

class EditView extends RecordingView implements UserInfoEditIMvpView {
  /**
   * Recorded in the same list as the toasts, so a test can check that the toast comes before the
   * page closes.
   */
  onSaved(): void {
    this.events.push('saved');
  }
}

const dir = mkdtempSync(path.join(tmpdir(), 'info-edit-'));
const avatarFile = path.join(dir, 'cropped_avatar.jpg');
// Seven bytes, which the avatar case expects back as "7 bytes".
writeFileSync(avatarFile, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));

const server = withLocalServer();
let registry: AppStateRegistry;
let view: EditView;
let presenter: UserInfoEditPresenter;

const answered = (user: Record<string, unknown>): Answer => ({
  body: envelope(200, '成功', { user: emptySessionUserJson(1, user) }),
});

beforeEach(() => {
  registry = new AppStateRegistry();
  // The name held before the save; the failure cases check that it is still this one.
  registry.get(UserProvider).user = User.fromJson(emptySessionUserJson(1, { name: '旧名字' }) as JsonObject);
  view = new EditView(registry);
  presenter = new UserInfoEditPresenter();
  presenter.view = view;
  ExpiredLoginHook.set(() => {});
  // The name differs from each name the cases send, so finding it in the session shows that the
  // answer was used.
  server().answer(() => answered({ name: '服务器的名字', male: 0 }));
});

/**
 * `args` follow the parameter order of `updateInfo` and are spread into it. `parts` follow the
 * order of the request's fields instead: avatar, name, location, male.
 */
type Case = [
  name: string,
  args: [avatar: string | null, location: string | null, male: number | null, name: string | null],
  parts: string[],
];

// Null leaves a value out, while 0 and the empty string are edits: a truthiness check in the
// presenter would lose `male=0` and `name=`.
test.each<Case>([
  ['nothing chosen', [null, null, null, null], []],
  ['"保密"', [null, null, 0, null], ['male=0']],
  ['an empty name', [null, null, null, ''], ['name=']],
  ['a location and "女"', [null, '杭州', 2, null], ['location=杭州', 'male=2']],
  [
    'an avatar and a name',
    [`file://${avatarFile}`, null, null, '新名字'],
    ['avatar=cropped_avatar.jpg (image/jpeg, 7 bytes)', 'name=新名字'],
  ],
])('a save with %s sends exactly its parts', async (_name, args, parts) => {
  await presenter.updateInfo(...args);
  const [received] = server().received;
  expect(received.path).toBe('/vozar/user/updateInfo');
  // Latin1 counts one byte per character of the received value, so the file's size is compared
  // without encoding it again as UTF-8.
  expect(
    received.parts.map((part) =>
      part.filename === null
        ? `${part.name}=${part.value}`
        : `${part.name}=${part.filename} (${part.contentType}, ${Buffer.byteLength(part.value, 'latin1')} bytes)`,
    ),
  ).toEqual(parts);
  // The session user is the server's, not the local edits.
  expect(registry.get(UserProvider).user?.name).toBe('服务器的名字');
  expect(view.events).toEqual([`toast:${UPDATED}`, 'saved']);
});

test('a second save while one is under way sends nothing', async () => {
  // The delay keeps the first save under way while the second is called.
  server().answer(() => ({ ...answered({ name: '甲' }), delayMs: 50 }));
  // Not awaited: `updateInfo` sets its flag before its first await, so the next call already finds
  // it set and yields null.
  const first = presenter.updateInfo(null, null, null, '甲');
  const second = await presenter.updateInfo(null, null, null, '乙');
  await first;
  expect(second).toBeNull();
  expect(server().count).toBe(1);
  // Once it has ended, saving works again.
  await presenter.updateInfo(null, null, null, '丙');
  expect(server().count).toBe(2);
});

// The third case takes the other branch of `applySaved`: the user is read again, the server gives
// the same answer, and that holds no `userInfo`, so the session is left alone.
test.each<[string, Answer]>([
  ['a refusal', { body: envelope(400, '名字过长', undefined) }],
  ['a broken connection', { destroy: true }],
  ['a success without a readable user', { body: envelope(200, '成功', { user: { id: 1 } }) }],
])('after %s the page stays and the session keeps its user', async (_name, answer) => {
  server().answer(() => answer);
  const errors: string[] = [];
  Log.setSink({ debug: () => {}, error: (line) => errors.push(line) });
  try {
    await presenter.updateInfo(null, null, null, '新名字');
  } finally {
    // Restored in `finally`, so a save that throws does not leave later tests without log output.
    Log.setSink({ debug: (line) => console.log(line), error: (line) => console.error(line) });
  }
  expect(registry.get(UserProvider).user?.name).toBe('旧名字');
  // The events are not expected to be empty, because the third case still shows the toast about
  // reading the user again.
  expect(view.events).not.toContain('saved');
  expect(view.events).not.toContain(`toast:${UPDATED}`);
});
