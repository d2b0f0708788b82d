// Test support: a toggle of the app (follow, block, like, star ...) seen through the moment before
// the server answers. The test's server answers the toggle's path with what `hold` was last given.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Routers } from '../src/routers/routers';
import { envelope, heldAnswer, type Answer, type TestServer } from '../src/utils/request/test_server';
import { settle, stackPaths, toastShown } from './app_harness';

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

/** Opens an action sheet by its opener (the first of that id), runs `inside` and waits till it is gone. */
async function withSheet<T>(opener: string, inside: () => Promise<T>): Promise<T> {
  await act(async () => fireEvent.press(screen.getAllByTestId(opener)[0]));
  await settle(() => stackPaths().at(-1) === 'sheet');
  const result = await inside();
  await settle(() => stackPaths().at(-1) !== 'sheet');
  return result;
}

/** The label of a sheet's tile (the text after its icon); the back key closes the sheet again. */
export function sheetLabel(opener: string, tile: string): () => Promise<string> {
  return () =>
    withSheet(opener, async () => {
      const label = String(within(screen.getByTestId(tile)).getAllByText(/./).at(-1)?.props.children);
      await act(async () => Routers.goBack());
      return label;
    });
}

/** Taps a sheet's tile, which closes the sheet. */
export function sheetTap(opener: string, tile: string): () => Promise<void> {
  return () => withSheet(opener, async () => act(async () => fireEvent.press(screen.getByTestId(tile))));
}

/** A control's selected state as it sets it: an absent state is not "not selected". */
export function selectedText(control: { props: { accessibilityState?: { selected?: boolean } } }): string {
  const selected = control.props.accessibilityState?.selected;
  return selected === true ? 'selected' : selected === false ? 'not selected' : 'no selected state';
}

/** The star, follow and block tiles of the action sheets: what each sends and shows. */
const SHEET_TOGGLES = {
  star: {
    path: '/star/star',
    yes: { isStar: true },
    yesToast: '收藏成功',
    before: '收藏',
    after: '取消收藏',
  },
  follow: {
    path: '/follow/userFollow',
    yes: { isFollow: true },
    yesToast: '关注成功',
    before: '关注',
    after: '取消关注',
  },
  block: {
    path: '/block/userBlock',
    yes: { isBlock: true },
    yesToast: '拉黑成功',
    before: '拉黑',
    after: '取消拉黑',
  },
} as const;

/** The toggle of a sheet's star, follow or block tile (`<sheet>.<kind>`), opened by `opener`. */
export function sheetToggle(
  name: string,
  opener: string,
  sheet: string,
  kind: keyof typeof SHEET_TOGGLES,
): Toggle & { name: string } {
  const tile = `${sheet}.${kind}`;
  return { name, ...SHEET_TOGGLES[kind], tap: sheetTap(opener, tile), shown: sheetLabel(opener, tile) };
}
