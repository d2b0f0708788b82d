// The QQ SDK binding of this build: the stand-in until a binding to the native SDK exists.
import type { QQSdk } from './qq_sdk';
import { QQStandIn } from './qq_stand_in';

export function createQQSdk(): QQSdk {
  return new QQStandIn();
}
