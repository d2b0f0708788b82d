// The security settings page's module. It declares the row description that every settings-like list
// of the account pages is made of (the me tab, profile editing, the security and privacy settings).
import type React from 'react';

/** One row of a settings list, made afresh at every render; nothing in it is stored. */
export type MenuObj = {
  /** Small picture at the left; the settings pages leave it out. */
  readonly icon?: React.ReactNode;
  /** The row's label. */
  readonly title: React.ReactNode;
  /** What stands at the right: a value text, a switch or an avatar. */
  readonly trailing?: React.ReactNode;
  /** A right-pointing arrow follows the trailing item. */
  readonly showArrow: boolean;
  /** Run when the row is tapped; navigation goes through `Routers`, so it needs no context. */
  readonly onTap: () => void;
  /** The row's test id. */
  readonly testID?: string;
};
