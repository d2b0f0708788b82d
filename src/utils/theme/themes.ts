// The app's light and dark themes.
export type AppTheme = {
  /**
   * Screens can branch on this flag, yet no field is derived from it: the colours of both themes
   * are written out by hand, so a changed colour must be set in each.
   */
  readonly isDark: boolean;
  readonly primary: string;
  readonly secondary: string;
  readonly indicator: string;
  readonly error: string;
  readonly background: string;
  readonly canvas: string;
  readonly cursor: string;
  readonly selection: string;
  readonly text: { readonly size: number; readonly color: string };
  /**
   * The type admits no weight but '400', so a theme with another weight needs this literal widened
   * first.
   */
  readonly smallTitle: { readonly size: number; readonly weight: '400'; readonly color: string };
  readonly hint: { readonly size: number; readonly color: string };
  /**
   * Names the tone of the icons, not of the bar, so it is the opposite of background: 'dark' icons
   * on white, 'light' ones on #18191A.
   */
  readonly appBar: { readonly background: string; readonly statusBarIcons: 'dark' | 'light' };
  readonly divider: { readonly color: string; readonly thickness: number };
};

// 0xFF7E8ABE with its alpha set to 70 of 255.
const selection = 'rgba(126, 138, 190, 0.2745)';

export const lightTheme: AppTheme = {
  isDark: false,
  primary: '#7E8ABE',
  secondary: '#7E8ABE',
  indicator: '#7E8ABE',
  error: '#FF4759',
  background: '#FFFFFF',
  canvas: '#FFFFFF',
  cursor: '#7E8ABE',
  selection,
  text: { size: 14, color: '#333333' },
  smallTitle: { size: 12, weight: '400', color: '#999999' },
  hint: { size: 14, color: '#666666' },
  appBar: { background: '#FFFFFF', statusBarIcons: 'dark' },
  divider: { color: '#EEEEEE', thickness: 0.6 },
};

/**
 * The accent fields turn near-black here, while cursor and selection keep the light theme's values
 * and stay visible on dark surfaces.
 */
export const darkTheme: AppTheme = {
  isDark: true,
  primary: '#0E0E0E',
  secondary: '#0E0E0E',
  indicator: '#0E0E0E',
  error: '#E03E4E',
  background: '#18191A',
  canvas: '#303233',
  cursor: '#7E8ABE',
  selection,
  text: { size: 14, color: '#B8B8B8' },
  smallTitle: { size: 12, weight: '400', color: '#666666' },
  hint: { size: 14, color: '#4D4D4D' },
  appBar: { background: '#18191A', statusBarIcons: 'light' },
  divider: { color: '#3A3C3D', thickness: 0.6 },
};
