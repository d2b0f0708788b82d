// The QQ SDK binding of the phone builds: QQ is unavailable there (see qq_unavailable.ts). The web
// build and the tests take the stand-in of qq_binding.web.ts instead.
import type { QQSdk } from './qq_sdk';
import { QQUnavailable } from './qq_unavailable';

export function createQQSdk(): QQSdk {
  return new QQUnavailable();
}
