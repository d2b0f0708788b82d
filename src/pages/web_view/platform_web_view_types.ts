// What the web view of either platform takes.
export type PlatformWebViewProps = {
  url: string;
  testID?: string;
  /** The app's own script, run in each loaded page. */
  injectedScript?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Kept mounted but not shown while false. */
  visible?: boolean;
  /** Media may play without a tap, inline on iOS. */
  autoplayMedia?: boolean;
};
