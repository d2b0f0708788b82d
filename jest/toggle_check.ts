// Test support: a toggle of the app (follow, block, like, star ...) seen through the moment before
// the server answers. The test's server answers the toggle's path with what `hold` was last given.
import { act } from '@testing-library/react-native';

import { envelope, heldAnswer, type Answer, type TestServer } from '../src/utils/request/test_server';
import { settle, toastShown } from './app_harness';

export type Toggle = {
  /** The request path, as the app names it (without the server's base). */
  readonly path: string;
  /** The data of the server's yes. */
  readonly yes: Record<string, unknown>;
  /** The toast of the yes; none when the toggle shows none. */
  readonly yesToast?: string;
  /** Taps the control (opening what it sits in first). */
  readonly tap: () => Promise<void>;
  /** What the user sees of the state, now (opening and closing what it sits in). */
  readonly shown: () => Promise<string>;
  readonly before: string;
  readonly after: string;
};

/** The answers the test server gives to held paths; a responder looks here first. */
export class HeldAnswers {
  private readonly held = new Map<string, Answer>();

  /** The held answer of a request path as the server received it (with its base). */
  answerOf(receivedPath: string): Answer | undefined {
    for (const [path, answer] of this.held) if (receivedPath.endsWith(path)) return answer;
    return undefined;
  }

  hold(path: string, body: string): () => void {
    const held = heldAnswer({ body });
    this.held.set(path, held.answer);
    return held.release;
  }

  clear(): void {
    this.held.clear();
  }
}

/**
 * Taps the toggle with the server's yes held back: the old state stays until it arrives, then the new
 * one shows. A second tap with a refusal held back: the state stays as it is, also after the refusal.
 */
export async function checkToggleWaitsForServer(
  server: () => TestServer,
  answers: HeldAnswers,
  toggle: Toggle,
): Promise<void> {
  const requests = () => server().received.filter((r) => r.path.endsWith(toggle.path)).length;
  expect(await toggle.shown()).toBe(toggle.before);

  const yes = answers.hold(toggle.path, envelope(200, '成功', toggle.yes));
  await toggle.tap();
  await settle(() => requests() === 1);
  expect(await toggle.shown()).toBe(toggle.before);
  await act(async () => yes());
  if (toggle.yesToast !== undefined) await toastShown(toggle.yesToast);
  // The answer reaches the app on its own time.
  for (let i = 0; i < 300 && (await toggle.shown()) !== toggle.after; i++)
    await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(await toggle.shown()).toBe(toggle.after);

  const no = answers.hold(toggle.path, envelope(500, '操作失败'));
  await toggle.tap();
  await settle(() => requests() === 2);
  expect(await toggle.shown()).toBe(toggle.after);
  await act(async () => no());
  await toastShown('操作失败');
  expect(await toggle.shown()).toBe(toggle.after);
}
