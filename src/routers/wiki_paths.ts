// The encyclopedia's paths, apart from the router so that its pages can name them.
import { VozarBrand } from '../model/vozar_brand';
import { RouteArgumentError } from './route_args';

export const WikiPaths = {
  /** Argument: the cigar id; its address is the cigar's link. */
  vozarDetailsPage: '/wiki/vozarDetailsPage',
  /** A cigar by its id in the path. */
  vozarLinkPage: '/wiki/vozarDetailsPage/:vozarId',
  /** Argument: the pair (brand, select-mode flag). */
  brandDetailsPage: '/wiki/brandDetailsPage',
  /** Argument: the news id; its address is the news item's link. */
  newsDetailsPage: '/wiki/newsDetailsPage',
  /** A news item by its id in the path. */
  newsLinkPage: '/wiki/newsDetailsPage/:newsId',
} as const;

export type BrandDetailsArguments = readonly [brand: VozarBrand, selectFlag: boolean];

export function brandDetailsArguments(args: unknown): BrandDetailsArguments {
  if (
    !Array.isArray(args) ||
    args.length !== 2 ||
    !(args[0] instanceof VozarBrand) ||
    typeof args[1] !== 'boolean'
  )
    throw new RouteArgumentError('(VozarBrand, boolean) expected');
  return [args[0], args[1]];
}

/** An absent flag is browse mode. */
export function selectFlagArgument(args: unknown): boolean {
  if (args === undefined || args === null) return false;
  if (typeof args !== 'boolean') throw new RouteArgumentError('boolean expected');
  return args;
}
