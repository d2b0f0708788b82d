// Route arguments of a definite type: a handler that gets another type cannot build its page and
// the not-found page opens instead.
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
