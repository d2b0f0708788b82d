// What runs after an answer with code 401. Kept apart from the request layer so the app root can set
// it at start-up without loading the HTTP client before the first frame.
let handler: (url: string) => void = () => {};

export const ExpiredLoginHook = {
  set(next: (url: string) => void): void {
    handler = next;
  },
  run(url: string): void {
    handler(url);
  },
};
