// What of a server article's HTML reaches the screen: its words, headings, lists, tables and pictures.
// The HTML comes from outside, and the web build keeps the login token in the page's storage, so no
// part of it may run: elements that carry or load code are dropped with their content, every attribute
// but a picture's http(s) address and its alternative text is removed (event handlers, styles, links'
// targets), and any other element becomes a plain span. Applied while the renderer parses, before
// anything is built.

import { toWebPageUrl } from '../../web_view/safe_url';

/** The part of a parsed element that the rules read and change. */
export type HtmlElement = { name: string; attribs: Record<string, string> };

/** Dropped with everything inside them: they run, load or embed code, or take input. */
export const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'portal',
];

/** Shown as they are (with no attributes but a picture's). */
const KEPT_TAGS = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

/** Whether the element is left out with its content. */
export function isDroppedElement(name: string): boolean {
  return DROPPED_TAGS.includes(name.toLowerCase());
}

/** Makes the element inert in place: a kept tag or a span, with a picture's address and text at most. */
export function sanitizeElement(element: HtmlElement): void {
  const name = element.name.toLowerCase();
  const kept: Record<string, string> = {};
  if (name === 'img') {
    const src = element.attribs.src?.trim();
    if (src !== undefined && toWebPageUrl(src) !== null) kept.src = src;
    if (element.attribs.alt !== undefined) kept.alt = element.attribs.alt;
  }
  for (const key of Object.keys(element.attribs)) delete element.attribs[key];
  Object.assign(element.attribs, kept);
  element.name = KEPT_TAGS.has(name) ? name : 'span';
}
