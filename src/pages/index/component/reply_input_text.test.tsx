/*
 * Drives the comment input by its test ids, and its controller and the comment handler directly.
 * The mounted input gets a submit callback that records what it was handed and returns a promise
 * left open, so a test can look at the field before and after the server's answer. The order is
 * therefore type, press send, check the recorded call, settle the promise, then read the field
 * again. Toasts are caught in a list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetEmojiPageForTest } from '../../commons/widgets/emoji_widget';
import { Toast } from '../../../utils/toast';
import type { FocusNode } from '../../commons/widgets/my_text_field';
import { CommentHandlerProvider } from '../provider/comment_handler_provider';
import {
  EMPTY_COMMENT_TOAST,
  ReplyInputText,
  ReplyInputTextController,
  type ReplyInputTextProps,
} from './reply_input_text';

/**
 * The text, then the grades in the order the callback receives them; without grade mode those are
 * nulls.
 */
type Call = [string, ...(number | null)[]];

/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns; the "!" tells the type checker so.
 */
function deferred() {
  let resolve!: (accepted: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * calls[i] and answers[i] belong to the same press of send. Passing an own onSubmit in props would
 * leave both lists empty, because props are spread last.
 */
function mount(props: Partial<ReplyInputTextProps> = {}) {
  const calls: Call[] = [];
  const answers: ReturnType<typeof deferred>[] = [];
  const controller = new ReplyInputTextController();
  const onSubmit: ReplyInputTextProps['onSubmit'] = (text, ...grades) => {
    calls.push([text, ...grades]);
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  };
  const all: ReplyInputTextProps = {
    controller,
    onSubmit,
    isGrade: false,
    replyName: null,
    replyContent: null,
    ...props,
  };
  const view = render(<ReplyInputText {...all} />);
  // next is laid over the props of the mount, not over those of an earlier rerender. The component
  // stays the same instance, so its text and grades survive.
  const rerender = (next: Partial<ReplyInputTextProps>) =>
    view.rerender(<ReplyInputText {...all} {...next} />);
  return { calls, answers, controller, rerender };
}

/**
 * Queried anew on each use, so typed() reads the value of the latest render.
 */
const field = () => screen.getByTestId('reply_input.text');
const typed = () => field().props.value as string;

/**
 * Settles the newest submit. The async act also lets the input's then-callback run, so clearing
 * the text is done before the test goes on.
 */
async function answer(answers: ReturnType<typeof deferred>[], accepted: boolean) {
  await act(async () => answers.at(-1)!.resolve(accepted));
}

let toasts: string[];
beforeEach(() => {
  resetEmojiPageForTest();
  Toast.cancelToast();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => {
    if (text != null) toasts.push(text);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('what the user typed', () => {
  it.each([
    ['refuses', '好茄[/128512]', false],
    ['accepts', '', true],
  ])('when the server %s it, the text left is %j', async (_what, left, accepted) => {
    const { calls, answers } = mount();
    fireEvent.changeText(field(), '好茄[/128512]');
    fireEvent.press(screen.getByTestId('reply_input.send'));
    // One entry means one submit; the five nulls come from isGrade being false.
    expect(calls).toEqual([['好茄[/128512]', null, null, null, null, null]]);
    // Until the answer comes the text stays.
    expect(typed()).toBe('好茄[/128512]');
    await answer(answers, accepted);
    expect(typed()).toBe(left);
  });

  // trim() leaves nothing of these three, so submit returns before it reaches onSubmit.
  it.each(['', '   ', '\n\t '])('%j is not sent; the button says so', (text) => {
    const { calls } = mount();
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByTestId('reply_input.send'));
    expect(calls).toEqual([]);
    expect(toasts).toEqual([EMPTY_COMMENT_TOAST]);
  });
});

describe('the emoji panel', () => {
  // The test renderer measures nothing, so the pager box is told its size by a hand-made layout
  // event before an emoji is pressed.
  function layoutPanel() {
    fireEvent(screen.getByTestId('emoji.pager_box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
  }

  it('appends the code at the end of the text and ignores the delete entry', () => {
    mount();
    fireEvent.changeText(field(), '开头');
    fireEvent.press(screen.getByTestId('reply_input.emoji_switch'));
    layoutPanel();
    fireEvent.press(screen.getByTestId('emoji.128512'));
    // The delete press sits between two emoji: had it removed anything, the first code would be
    // missing below. getAllBy is used because getBy throws when several elements match.
    fireEvent.press(screen.getAllByTestId('emoji.delete')[0]);
    fireEvent.press(screen.getByTestId('emoji.128513'));
    expect(typed()).toBe('开头[/128512][/128513]');
  });

  it('is switched off by the keyboard icon and by showInput', () => {
    const { controller } = mount();
    const toggle = () => fireEvent.press(screen.getByTestId('reply_input.emoji_switch'));
    toggle();
    expect(screen.queryByTestId('emoji_widget')).not.toBeNull();
    toggle();
    expect(screen.queryByTestId('emoji_widget')).toBeNull();
    // Opened a third time so that showInput has a panel to close.
    toggle();
    act(() => controller.showInput());
    expect(screen.queryByTestId('emoji_widget')).toBeNull();
  });
});

describe('the controller', () => {
  // With no state bound, showInput only marks the opening as pending; bindState then runs it,
  // calling each function exactly once.
  it('an input opened before it was set up opens, emoji panel closed, once it is', () => {
    const controller = new ReplyInputTextController();
    controller.showInput();
    const requestFocus = jest.fn();
    const closeEmoji = jest.fn();
    controller.bindState({ closeEmoji, focus: { requestFocus } as unknown as FocusNode });
    expect([closeEmoji.mock.calls.length, requestFocus.mock.calls.length]).toEqual([1, 1]);
  });

  it('closing it before it was set up cancels the opening', () => {
    const controller = new ReplyInputTextController();
    controller.showInput();
    controller.closeInput();
    const requestFocus = jest.fn();
    controller.bindState({ closeEmoji: jest.fn(), focus: { requestFocus } as unknown as FocusNode });
    expect(requestFocus).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  // The header needs both the name and the content; one null is enough to hide it. Emoji codes in
  // the content are drawn as the emoji.
  it.each([
    ['周砚秋', '同款[/128077]', '回复 周砚秋: 同款👍'],
    ['周砚秋', null, null],
    [null, '同款', null],
    [null, null, null],
  ])('name %j and content %j show %j', (replyName, replyContent, shown) => {
    mount({ replyName, replyContent });
    const header = screen.queryByTestId('reply_input.header');
    if (shown === null) expect(header).toBeNull();
    else expect(header).toHaveTextContent(shown);
  });
});

describe('grades', () => {
  const bar = (i: number) => screen.getByTestId(`reply_input.grade_${i}`);
  // A star is 24 wide with 4 on each side: slots of 32.
  function tap(i: number, x: number) {
    // Press and release at the same x make a tap rather than a drag.
    const event = { nativeEvent: { locationX: x, locationY: 10 } };
    fireEvent(bar(i), 'responderGrant', event);
    fireEvent(bar(i), 'responderRelease', event);
  }

  it('sends the grades shown, in row order, and shows them again when grade mode reopens', async () => {
    const { calls, answers, rerender } = mount({ isGrade: true });
    tap(0, 10); // left half of star 1: 0.5, raised to the smallest value 1
    tap(1, 3 * 32 + 20); // right half of star 4
    tap(4, 2 * 32 + 5); // left half of star 3
    fireEvent.changeText(field(), '不错');
    fireEvent.press(screen.getByTestId('reply_input.send'));
    // The third and fourth bars were not touched and keep the starting 5. The tap at 2 * 32 + 5 =
    // 69 lies 5 into the third slot, hence 2.5.
    expect(calls).toEqual([['不错', 1, 4, 5, 5, 2.5]]);
    // A refusal keeps text and grades; an acceptance would set the grades back to 5 and make the
    // second send differ.
    await answer(answers, false);

    // Closed and opened again: the bars show what "发布" sends.
    rerender({ isGrade: false });
    // The bars are mounted anew here and take their start values from the grades the input held
    // meanwhile.
    rerender({ isGrade: true });
    expect([0, 1, 2, 3, 4].map((i) => bar(i).props.accessibilityLabel)).toEqual(['1', '4', '5', '5', '2.5']);
    fireEvent.press(screen.getByTestId('reply_input.send'));
    expect(calls[1]).toEqual(['不错', 1, 4, 5, 5, 2.5]);
  });

  it('an input without grade mode sends five nulls', () => {
    const { calls } = mount({ isGrade: false });
    fireEvent.changeText(field(), '好');
    fireEvent.press(screen.getByTestId('reply_input.send'));
    expect(calls).toEqual([['好', null, null, null, null, null]]);
  });
});

describe('CommentHandlerProvider', () => {
  it('starts closed with the initial target and notifies each opening and closing', () => {
    const handler = new CommentHandlerProvider();
    expect([handler.isShow, handler.commentId, handler.toUserId, handler.isGrade]).toEqual([
      false,
      0,
      0,
      false,
    ]);
    // One notification for the opening and one for the closing give 2.
    let heard = 0;
    handler.addListener(() => (heard += 1));
    handler.showCommentInput(7, '内容', '名字', null, false);
    expect([
      handler.isShow,
      handler.commentId,
      handler.replyContent,
      handler.replyName,
      handler.toUserId,
    ]).toEqual([true, 7, '内容', '名字', null]);
    handler.hideCommentInput();
    expect(handler.isShow).toBe(false);
    // Closing leaves the target in place; only isShow changes among the values checked here.
    expect(handler.commentId).toBe(7);
    expect(heard).toBe(2);
  });
});
