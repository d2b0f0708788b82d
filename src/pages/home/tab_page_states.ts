// What the home screen and the shared user actions reach of two tab pages through their keys.

/** The my-cigars tab: reloads page 1 of the list it shows, when its presenter exists. */
export interface CigarsPageState {
  updateData(): void;
}

/** The encyclopedia tab: the my-cigars tab's "+" makes it show an inner tab with its section name. */
export interface WikiPageState {
  showInnerTab(index: number, sectionName: string): void;
}

/**
 * The key to the my-cigars tab's state, one for the run, shaped as a React ref so the home screen can
 * hand it to the tab: none until the tab was built, and until then a refresh through it does nothing.
 */
export const vozarPagekey: { current: CigarsPageState | null } = { current: null };
