// A browser tab has no process to end; the caller shows the app's ended state instead.
export function exitApp(): boolean {
  return false;
}
