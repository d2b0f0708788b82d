// What the feed does for the card's sheet actions: each closes the sheet, and a share without an
// author sends no follow or block request.
import type { JsonObject } from '../../../model/json';
import { sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { IndexPresenter } from '../presenter/index_presenter';
import { feedActions } from './index_share_list';

// Runs feedActions over a real IndexPresenter whose request methods are replaced by recorders.
// Requests and sheet closes go into one array, so the final comparison checks their order as well
// as their presence. The delete dialog is mocked and onDelete is not exercised.
jest.mock('../widgets/delete_share_dialog', () => ({ showDeleteShareDialog: jest.fn() }));

function presenter() {
  const p = new IndexPresenter();
  const calls: string[] = [];
  // The comma expression records the call, then yields null as the resolved value. Recording
  // happens synchronously inside the call, so the test can compare without awaiting anything.
  jest.spyOn(p, 'follow').mockImplementation(async (id) => (calls.push(`follow ${id}`), null));
  jest.spyOn(p, 'block').mockImplementation(async (id) => (calls.push(`block ${id}`), null));
  jest.spyOn(p, 'starShare').mockImplementation(async (id) => (calls.push(`star ${id}`), null));
  return { p, calls };
}

describe('the feed’s sheet actions', () => {
  it.each<[string, boolean, string[]]>([
    ['a share with an author', true, ['follow 13', 'close', 'block 13', 'close', 'star 3', 'close']],
    ['a share without an author', false, ['close', 'close', 'star 3', 'close']],
  ])('%s', (_name, withAuthor, expected) => {
    const { p, calls } = presenter();
    const json = sampleShareJson(3) as Record<string, unknown>;
    // The author is removed from the JSON before parsing, so Share.fromJson has to turn a null
    // user into the null that feedActions checks for.
    if (!withAuthor) json.user = null;
    const share = Share.fromJson(json as JsonObject);
    const sheet = { close: () => calls.push('close') };
    const actions = feedActions(p);
    actions.onFollow(share, sheet);
    actions.onBlock(share, sheet);
    actions.onStar(share, sheet);
    expect(calls).toEqual(expected);
  });
});
