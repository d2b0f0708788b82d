// The native side of expo-native-wechat, as its Android and iOS code behave: each call is answered by a
// "ResponseData" event with the call's id and a success flag, sent after the call returns; WeChat's own
// answers are "ResponseFromNotification" events that tests send with `answerFromWechat`.
type Listener = (payload: unknown) => void;
type Params = Record<string, unknown> & { id: string };

export class FakeNativeWechat {
  /** Whether WeChat is on the phone. */
  installed = true;
  /** When false, call answers wait in `held` until `releaseHeld` (to answer them out of order). */
  answerAtOnce = true;
  /** Makes the next call of this name throw, as a native conversion error does. */
  throwOn: string | null = null;
  readonly calls: { name: string; params: Params }[] = [];
  readonly held: { id: string; success: unknown }[] = [];
  private registered = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  reset(): void {
    this.installed = true;
    this.answerAtOnce = true;
    this.throwOn = null;
    this.calls.length = 0;
    this.held.length = 0;
    this.registered = false;
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  answerFromWechat(payload: unknown): void {
    this.emit('ResponseFromNotification', payload);
  }

  /** Sends the held call answers, last first. */
  releaseHeld(): void {
    for (const answer of this.held.splice(0).reverse()) this.emit('ResponseData', answer);
  }

  getConstants(): Record<string, number> {
    return {
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    };
  }

  registerApp(params: Params): void {
    this.record('registerApp', params);
    this.registered = true;
    this.answer(params.id, true);
  }

  isWechatInstalled(params: Params): void {
    this.record('isWechatInstalled', params);
    // Android has no SDK object before registration and answers null.
    this.answer(params.id, this.registered ? this.installed : null);
  }

  sendAuthRequest(params: Params): void {
    this.record('sendAuthRequest', params);
    this.answer(params.id, this.registered && this.installed);
  }

  shareWebpage(params: Params): void {
    this.record('shareWebpage', params);
    this.answer(params.id, this.registered && this.installed);
  }

  private record(name: string, params: Params): void {
    if (this.throwOn === name) {
      this.throwOn = null;
      throw new Error(`${name}: cannot convert the argument`);
    }
    this.calls.push({ name, params });
  }

  private answer(id: string, success: unknown): void {
    const answer = { id, success };
    if (!this.answerAtOnce) {
      this.held.push(answer);
      return;
    }
    void Promise.resolve().then(() => this.emit('ResponseData', answer));
  }

  private emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

const native = new FakeNativeWechat();
export default native;
