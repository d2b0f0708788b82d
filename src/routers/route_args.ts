// Route arguments of a definite type: a handler that gets another type cannot build its page and
// the not-found page opens instead.
import type React from 'react';

import { fillPattern, type RouteTable } from './route_table';

export class RouteArgumentError extends Error {}

export function intArgument(args: unknown): number {
  if (typeof args !== 'number' || !Number.isSafeInteger(args))
    throw new RouteArgumentError('integer expected');
  return args;
}

export function instanceArgument<T>(args: unknown, cls: abstract new (...rest: never[]) => T): T {
  if (!(args instanceof cls)) throw new RouteArgumentError(`${cls.name} expected`);
  return args;
}

/** A path parameter that must be a decimal integer. */
export function decimalParam(values: readonly string[] | undefined): number {
  const text = values?.[0];
  if (text === undefined || !/^-?\d+$/.test(text)) throw new RouteArgumentError('decimal integer expected');
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RouteArgumentError('integer out of range');
  return value;
}

/**
 * The page of one record by its integer id: pushed with the id as its argument, with `link` filled
 * with the id as its address; `link` (one ":name" segment, last) opens the same page by itself.
 */
export function defineRecordPage(
  router: RouteTable,
  path: string,
  link: string,
  page: (id: number) => React.ReactElement,
): void {
  const name = /\/:([^/]+)$/.exec(link)?.[1];
  if (name === undefined) throw new Error(`${link} does not end in a parameter`);
  router.define(
    path,
    (args) => page(intArgument(args)),
    (args) => fillPattern(link, { [name]: intArgument(args) }),
  );
  router.define(link, (_args, params) => page(decimalParam(params[name])));
}
