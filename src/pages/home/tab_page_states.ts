// What the home screen and the shared user actions reach of two tab pages through their keys.

/** The my-cigars tab: reloads page 1 of the list it shows, when its presenter exists. */
export interface CigarsPageState {
  updateData(): void;
}

/** The encyclopedia tab: the my-cigars tab's "+" makes it show an inner tab with its section name. */
export interface WikiPageState {
  showInnerTab(index: number, sectionName: string): void;
}
