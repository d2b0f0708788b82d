// On the phone the app runs once: no other copy of it changes the stored login.
import type { AppStateRegistry } from '../../utils/state/app_state';

/** Nothing to follow on the phone. */
export function followStoredLogin(_registry?: AppStateRegistry): void {}
