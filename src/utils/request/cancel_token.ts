// A page's handle on its requests: cancelling it ends every request that carries it, silently.
export class CancelToken {
  private readonly controller = new AbortController();

  cancel(): void {
    this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Handed to the HTTP client; aborts when the token is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }
}
