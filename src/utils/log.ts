// The one debug logger. Debug lines are written in development builds only; errors always.
// Never pass it a token, a URL that carries one, form fields or bodies.
declare const __DEV__: boolean | undefined;

const isDev = typeof __DEV__ !== 'undefined' ? !!__DEV__ : process.env.NODE_ENV !== 'production';

let sink: { debug: (line: string) => void; error: (line: string) => void } = {
  debug: (line) => console.log(line),
  error: (line) => console.error(line),
};

export const Log = {
  d(line: string): void {
    if (isDev) sink.debug(line);
  },
  e(line: string): void {
    sink.error(line);
  },
  /** Tests capture the log here. */
  setSink(next: typeof sink): void {
    sink = next;
  },
};

/** Describes an error for the console without its payload (no body, no headers, no config). */
export function describeError(error: unknown): string {
  if (typeof error === 'string') return error;
  // Not `instanceof Error`: an error made in another realm (a native module's, a test's store) fails it.
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') return `${typeof name === 'string' ? name : 'Error'}: ${message}`;
  }
  return Object.prototype.toString.call(error);
}

/**
 * A URL as it may be logged: without its query and fragment (a token travels there) and without
 * any user and password before the host.
 */
export function loggableUrl(url: string): string {
  const bare = url.split(/[?#]/, 1)[0];
  return bare.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, '$1');
}
