// Where the encyclopedia tab's search text goes on each of its events, and the stored tab index.
import { WikiPageProvider } from './provider/wiki_page_provider';
import { WikiSearch } from './wiki_search';

type Step = (search: WikiSearch) => void;

const tap =
  (i: number, text: string): Step =>
  (s) =>
    s.tapTab(i, text);
const submit =
  (text: string): Step =>
  (s) =>
    s.submit(text);
const clearIcon: Step = (s) => s.clearIcon();
const clear: Step = (s) => s.clear();
const outside =
  (i: number): Step =>
  (s) =>
    s.showInnerTab(i);

/** Builds the tab pages named (their presenters record what they receive), runs the steps. */
function run(built: number[], steps: Step[]) {
  const provider = new WikiPageProvider();
  const search = new WikiSearch(provider);
  const received: string[] = [];
  for (const i of built)
    search.keys[i].current = {
      updateSearchTitle: (text) => {
        received.push(`${i}:${text === undefined ? 'absent' : JSON.stringify(text)}`);
        return undefined;
      },
    };
  for (const step of steps) step(search);
  return { received, index: search.index, hint: provider.name };
}

describe('the encyclopedia search', () => {
  it.each<[string, number[], Step[], string[], number, string]>([
    ['a tap hands the box text to the tapped tab', [0, 1], [tap(1, '高')], ['1:"高"'], 1, '品牌'],
    ['the search key goes to the stored tab', [0, 2], [submit('丘吉尔')], ['0:"丘吉尔"'], 0, '新闻'],
    // A swipe moves no index: the search after it still reaches the news list.
    [
      'after a swipe the search still reaches the tab last tapped',
      [0, 1],
      [submit('x')],
      ['0:"x"'],
      0,
      '新闻',
    ],
    ['the clear icon hands an empty text', [0, 3], [tap(3, ''), clearIcon], ['3:""', '3:""'], 3, '知识'],
    ['"清除" hands no text', [0, 2], [tap(2, 'a'), clear], ['2:"a"', '2:absent'], 2, '雪茄'],
    ['a tab not built yet gets nothing', [0], [tap(3, '剪茄'), submit('剪茄')], [], 3, '知识'],
    ['the outside switch moves index and hint, passing no text', [0, 1], [outside(1)], [], 1, '品牌'],
    [
      'after the outside switch the search goes to brands',
      [0, 1],
      [outside(1), submit('古')],
      ['1:"古"'],
      1,
      '品牌',
    ],
  ])('%s', (_, built, steps, received, index, hint) => {
    expect(run(built, steps)).toEqual({ received, index, hint });
  });
});
