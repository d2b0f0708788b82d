// The route table: path patterns with ":name" parameters, each bound to a handler that builds the page.
import type React from 'react';

export type PathParams = Readonly<Record<string, string[]>>;

/** Builds a page from the push's argument and the path parameters; throws when the argument does not fit. */
export type RouteHandler = (args: unknown, params: PathParams) => React.ReactElement;

/**
 * The address of a page opened with an argument: a path that opens the same page by itself, such as
 * the link form of a record's page with the record's id. Throws when the argument does not fit.
 */
export type RouteAddress = (args: unknown) => string;

export type RouteMatch = { pattern: string; handler: RouteHandler; params: PathParams };

type Entry = { pattern: string; segments: string[]; handler: RouteHandler; address?: RouteAddress };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment, index) => index > 0 || segment !== '');
}

export class RouteTable {
  private readonly entries: Entry[] = [];
  notFoundHandler: RouteHandler | null = null;

  /** `address`: for a page whose argument an address can carry; other pages keep their bare path. */
  define(pattern: string, handler: RouteHandler, address?: RouteAddress): void {
    const existing = this.entries.findIndex((entry) => entry.pattern === pattern);
    const entry = { pattern, segments: splitPath(pattern), handler, address };
    if (existing >= 0) this.entries[existing] = entry;
    else this.entries.push(entry);
  }

  get patterns(): string[] {
    return this.entries.map((entry) => entry.pattern);
  }

  handlerOf(pattern: string): RouteHandler | undefined {
    return this.entries.find((entry) => entry.pattern === pattern)?.handler;
  }

  addressOf(pattern: string): RouteAddress | undefined {
    return this.entries.find((entry) => entry.pattern === pattern)?.address;
  }

  /** The route of a path; exact patterns win over ones with parameters. A query part never matches. */
  match(path: string): RouteMatch | null {
    const segments = splitPath(path);
    const exact = this.entries.find((entry) => entry.pattern === path);
    if (exact) return { pattern: exact.pattern, handler: exact.handler, params: {} };
    for (const entry of this.entries) {
      if (entry.segments.length !== segments.length) continue;
      const params: Record<string, string[]> = {};
      const fits = entry.segments.every((segment, index) => {
        if (segment.startsWith(':')) {
          const value = segments[index];
          if (value === '') return false;
          try {
            params[segment.slice(1)] = [decodeURIComponent(value)];
          } catch {
            return false;
          }
          return true;
        }
        return segment === segments[index];
      });
      if (fits) return { pattern: entry.pattern, handler: entry.handler, params };
    }
    return null;
  }

  clear(): void {
    this.entries.length = 0;
    this.notFoundHandler = null;
  }
}

/** A pattern with each ":name" segment filled in: `fillPattern('/a/:id', { id: 7 })` is "/a/7". */
export function fillPattern(pattern: string, values: Readonly<Record<string, string | number>>): string {
  return pattern.replace(/\/:([^/]+)/g, (segment, name: string) =>
    name in values ? `/${encodeURIComponent(String(values[name]))}` : segment,
  );
}
