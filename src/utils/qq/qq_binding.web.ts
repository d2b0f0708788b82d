// The QQ SDK binding of the web build (and of the tests): the stand-in.
import type { QQSdk } from './qq_sdk';
import { QQStandIn } from './qq_stand_in';

export function createQQSdk(): QQSdk {
  return new QQStandIn();
}
