// The answers a platform SDK sends back after the app handed something over (a login, a share): a
// stream that any number of listeners subscribe to.
import { Log, describeError } from '../log';

export type SdkResponseListener<T> = (response: T) => void;

export class SdkResponseStream<T> {
  private readonly listeners = new Set<SdkResponseListener<T>>();

  /** Returns the function that ends the subscription. */
  subscribe(listener: SdkResponseListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hands a response to every listener; one listener's failure never keeps it from the others. */
  emit(response: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        Log.e(`sdk response listener failed: ${describeError(error)}`);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
