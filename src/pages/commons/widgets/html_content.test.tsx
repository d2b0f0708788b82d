/*
 * Renders an article body full of scripts, handlers and script links, and checks that its words
 * and web picture appear while the rest leaves no trace in the tree. A second test taps a link and
 * expects nothing to open. The table at the end calls the element rule directly, one small element
 * for each case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { HtmlContent } from './html_content';
import { sanitizeElement, type HtmlElement } from './html_sanitizer';

/**
 * Each piece that tries to run something would set globalThis.ran or carry a handler, so a single
 * search of the output finds whichever got through.
 */
const HOSTILE = [
  '<h2>保湿盒的日常维护</h2>',
  "<script>globalThis.ran = 'script';</script>",
  '<style>p { display: none }</style>',
  `<p onclick="globalThis.ran='onclick'" style="color:red">每周检查一次湿度计。</p>`,
  `<img src="https://pic.example.test/a.png" onerror="globalThis.ran='onerror'" alt="湿度计"/>`,
  '<img src="javascript:alert(1)"/>',
  `<p><a href="javascript:globalThis.ran='link'" onmouseover="x()">点此领取优惠</a></p>`,
  `<iframe src="javascript:parent.ran='iframe'">框架里的字</iframe>`,
  '<marquee onstart="x()">滚动的字</marquee>',
].join('');

/**
 * Walks the rendered JSON and gathers the prop names of the whole tree, duplicates included; text
 * and an empty tree add nothing.
 */
function everyProp(node: ReturnType<typeof screen.toJSON>, seen: string[] = []): string[] {
  if (node === null || typeof node === 'string') return seen;
  for (const item of Array.isArray(node) ? node : [node]) {
    seen.push(...Object.keys(item.props));
    for (const child of item.children ?? []) everyProp(child as never, seen);
  }
  return seen;
}

describe('an article body from the server', () => {
  beforeEach(() => {
    // The picture's size would otherwise be fetched from the network. The stub answers both ways,
    // by callback and by promise, with 400 by 200.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success(400, 200);
      return Promise.resolve({ width: 400, height: 200 });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its words and its web picture, and nothing of its script, style or frame', async () => {
    render(<HtmlContent html={HOSTILE} horizontalMargin={14} />);
    for (const text of ['保湿盒的日常维护', '每周检查一次湿度计。', '点此领取优惠', '滚动的字'])
      expect(screen.getByText(text)).toBeTruthy();
    // The picture appears only after its size has been delivered, so the snapshot below has to
    // wait for it.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('https://pic.example.test/a.png'));
    const shown = JSON.stringify(screen.toJSON());
    for (const hidden of ['ran', 'display: none', '框架里的字', 'javascript', 'onclick', 'onerror'])
      expect(shown).not.toContain(hidden);
    // Names beginning with onPress, onLayout, onLoad or onError are let through, as the native
    // components use them; a handler from the HTML such as onclick, onmouseover or onstart would
    // remain in the list and fail the test.
    expect(everyProp(screen.toJSON()).filter((key) => /^on(?!Press|Layout|Load|Error)/.test(key))).toEqual(
      [],
    );
  });

  it('does nothing when a link is tapped', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlContent html={HOSTILE} horizontalMargin={14} />);
    // The web picture takes its size once it is known.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('https://pic.example.test/a.png'));
    fireEvent.press(screen.getByText('点此领取优惠'));
    expect(open).not.toHaveBeenCalled();
    // Still undefined after render and tap, so none of the strings in the HTML was evaluated.
    expect((globalThis as { ran?: string }).ran).toBeUndefined();
  });

  it.each<[string, HtmlElement, HtmlElement]>([
    [
      'a handler and a style leave a paragraph',
      { name: 'P', attribs: { onclick: 'x()', style: 'color:red', class: 'a' } },
      { name: 'p', attribs: {} },
    ],
    [
      'a link keeps no target',
      { name: 'a', attribs: { href: 'https://x.test/' } },
      { name: 'a', attribs: {} },
    ],
    [
      'a web picture keeps its address and text',
      { name: 'img', attribs: { src: ' https://x.test/a.png ', alt: '图', onload: 'x()' } },
      { name: 'img', attribs: { src: 'https://x.test/a.png', alt: '图' } },
    ],
    [
      'a picture of another scheme loses it',
      { name: 'img', attribs: { src: 'data:text/html,<script>' } },
      { name: 'img', attribs: {} },
    ],
    [
      'an unknown element becomes a span',
      { name: 'marquee', attribs: { onstart: 'x()' } },
      { name: 'span', attribs: {} },
    ],
  ])('%s', (_, element, expected) => {
    // The rule changes the element it is given and returns nothing, so the same object is compared
    // afterwards; toEqual also shows that no further attribute is left.
    sanitizeElement(element);
    expect(element).toEqual(expected);
  });
});
