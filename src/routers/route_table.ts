// The route table: path patterns with ":name" parameters, each bound to a handler that builds the page.
import type React from 'react';

export type PathParams = Readonly<Record<string, string[]>>;

/** Builds a page from the push's argument and the path parameters; throws when the argument does not fit. */
export type RouteHandler = (args: unknown, params: PathParams) => React.ReactElement;

export type RouteMatch = { pattern: string; handler: RouteHandler; params: PathParams };

type Entry = { pattern: string; segments: string[]; handler: RouteHandler };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment, index) => index > 0 || segment !== '');
}

export class RouteTable {
  private readonly entries: Entry[] = [];
  notFoundHandler: RouteHandler | null = null;

  define(pattern: string, handler: RouteHandler): void {
    const existing = this.entries.findIndex((entry) => entry.pattern === pattern);
    const entry = { pattern, segments: splitPath(pattern), handler };
    if (existing >= 0) this.entries[existing] = entry;
    else this.entries.push(entry);
  }

  get patterns(): string[] {
    return this.entries.map((entry) => entry.pattern);
  }

  handlerOf(pattern: string): RouteHandler | undefined {
    return this.entries.find((entry) => entry.pattern === pattern)?.handler;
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
