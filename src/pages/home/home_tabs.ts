// The five tabs of the home screen, in bar order.
import type { S } from '../../generated/l10n';

export type HomeTab = {
  readonly index: number;
  /** The label's key in the localised labels. */
  readonly label: 'shouye' | 'wodexuejia' | 'paizhaofabu' | 'baike' | 'gerenshezhi';
  /** Asset picture of the bar icon. */
  readonly icon: string;
  /** Whether a logged-out tap goes to the login page instead. */
  readonly needsLogin: boolean;
};

export const FEED_TAB = 0;
export const CIGARS_TAB = 1;
/** The post composer opens as a page of its own; the pager never shows this index. */
export const POST_TAB = 2;
export const WIKI_TAB = 3;
export const USER_TAB = 4;

export const HOME_TABS: readonly HomeTab[] = [
  { index: FEED_TAB, label: 'shouye', icon: 'home/tabbar_home', needsLogin: false },
  { index: CIGARS_TAB, label: 'wodexuejia', icon: 'home/tabbar_vozar', needsLogin: true },
  { index: POST_TAB, label: 'paizhaofabu', icon: 'home/tabbar_photo', needsLogin: true },
  { index: WIKI_TAB, label: 'baike', icon: 'home/tabbar_book', needsLogin: true },
  { index: USER_TAB, label: 'gerenshezhi', icon: 'home/tabbar_my', needsLogin: true },
];

/** The five labels in tab order. */
export function tabTitles(labels: S): string[] {
  return HOME_TABS.map((tab) => labels[tab.label]);
}
