// The app's one way to show a short message. The overlay at the app root renders what this holds.
export type ToastPosition = 'bottom' | 'top';

export type ToastEntry = { id: number; text: string; durationMs: number; position: ToastPosition };

type ToastListener = (current: ToastEntry | null) => void;

/** Display time of a toast that gives none of its own. */
export const TOAST_DEFAULT_DURATION_MS = 2300;

let current: ToastEntry | null = null;
let nextId = 1;
const listeners = new Set<ToastListener>();

function emit(): void {
  for (const listener of [...listeners]) listener(current);
}

/** The overlay's own entry point: shows a toast without dismissing the one on screen first. */
export function showToastWidget(
  text: string,
  {
    durationMs = TOAST_DEFAULT_DURATION_MS,
    position = 'bottom',
  }: { durationMs?: number; position?: ToastPosition } = {},
): void {
  current = { id: nextId++, text, durationMs, position };
  emit();
}

export const Toast = {
  /** Shows the text for 2 s, replacing any toast on screen; none does nothing. */
  show(text?: string | null): void {
    if (text == null) return;
    Toast.cancelToast();
    showToastWidget(text, { durationMs: 2000 });
  },
  cancelToast(): void {
    if (current === null) return;
    current = null;
    emit();
  },
  /** The toast on screen, if any. */
  get current(): ToastEntry | null {
    return current;
  },
  subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Called by the overlay when a toast's time is up. */
  expire(id: number): void {
    if (current?.id === id) {
      current = null;
      emit();
    }
  },
};

type CentredListener = (entries: readonly ToastEntry[]) => void;

let centred: readonly ToastEntry[] = [];
const centredListeners = new Set<CentredListener>();

function emitCentred(): void {
  for (const listener of [...centredListeners]) listener(centred);
}

/**
 * The second toast style: in the middle of the screen for 2.3 s, shown beside whatever else is on
 * screen (it neither replaces nor is replaced by `Toast.show`, nor by another of its kind).
 */
export const CentredToast = {
  show(text: string, durationMs: number = TOAST_DEFAULT_DURATION_MS): void {
    centred = [...centred, { id: nextId++, text, durationMs, position: 'bottom' }];
    emitCentred();
  },
  get entries(): readonly ToastEntry[] {
    return centred;
  },
  subscribe(listener: CentredListener): () => void {
    centredListeners.add(listener);
    return () => centredListeners.delete(listener);
  },
  /** Called by the overlay when a toast's time is up. */
  expire(id: number): void {
    if (!centred.some((entry) => entry.id === id)) return;
    centred = centred.filter((entry) => entry.id !== id);
    emitCentred();
  },
  /** Clears them all (tests). */
  clear(): void {
    if (centred.length === 0) return;
    centred = [];
    emitCentred();
  },
};
