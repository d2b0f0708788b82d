import type { KeyboardType } from './widgets/my_text_field';

/** The route arguments of "/user/inputTextPage". */
export class InputTextPageArgumentsData {
  readonly title: string;
  readonly content: string;
  readonly hintText: string;
  /** Not set by any caller; the page ignores it. */
  readonly keyboardType?: KeyboardType;
  readonly maxLength: number;

  constructor(init: {
    title: string;
    content: string;
    hintText: string;
    keyboardType?: KeyboardType;
    maxLength: number;
  }) {
    this.title = init.title;
    this.content = init.content;
    this.hintText = init.hintText;
    this.keyboardType = init.keyboardType;
    this.maxLength = init.maxLength;
  }
}
