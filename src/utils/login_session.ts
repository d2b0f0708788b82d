// Which login the app is in. Every login and every end of a session begins a new one, so work
// started under one login (a request, an upload, a session restore) can tell when it returns that
// its login has ended: its result then belongs to nobody and is dropped.

/** A login as work remembers it when it starts. */
export type LoginTicket = number;

let current: LoginTicket = 0;

export const LoginSession = {
  /** The login now; keep it to compare on return. */
  current(): LoginTicket {
    return current;
  },

  /** Whether the login a piece of work started under is still the one now. */
  isCurrent(ticket: LoginTicket): boolean {
    return ticket === current;
  },

  /** A login begins or the session ends (the session state calls this, nothing else). */
  change(): void {
    current++;
  },
};
