// The text of a share card, built from the stored content: in the list, a long content is cut, then
// every backslash-n pair becomes a line break. Rendering the markup is the rich text's job.

/** Longer contents are cut in the list. */
export const CUT_ABOVE = 150;
/** Where the cut is made, in UTF-16 code units, before it moves back to a boundary. */
export const CUT_AT = 148;
export const CUT_MARK = ' ... ';

const EMOJI_START = '[/';

/**
 * The cut position moved back so that it splits neither a surrogate pair nor an emoji code "[/...]"
 * (which would show half a character, or the code's raw text).
 */
export function safeCut(text: string, at: number): number {
  let cut = at;
  const before = text.charCodeAt(cut - 1);
  if (before >= 0xd800 && before <= 0xdbff) cut -= 1;
  const start = text.lastIndexOf(EMOJI_START, cut - 1);
  if (start < 0) return cut;
  const end = text.indexOf(']', start + EMOJI_START.length);
  // A code of digits that the cut would split goes whole; any other text is shown as typed anyway.
  if (end >= cut && /^\d*$/.test(text.slice(start + EMOJI_START.length, cut))) cut = start;
  return cut;
}

export function shareCardText(content: string, isDetail: boolean): string {
  const shown =
    !isDetail && content.length > CUT_ABOVE ? content.slice(0, safeCut(content, CUT_AT)) + CUT_MARK : content;
  return shown.split('\\n').join('\n');
}
