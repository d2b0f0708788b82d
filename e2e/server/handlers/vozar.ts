// The encyclopedia: brands filtered by country and title, cigars by title and brand in three orders and
// by pages, and one cigar.
import type { ApiContext } from '../api';
import { ApiError } from '../form';
import { brandJson, vozarJson, type JsonObject } from '../json';
import type { VozarRecord } from '../state';

const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };

/** The text a search title must contain; none for an absent or blank title. */
function titleOf({ form }: ApiContext): string | null {
  const title = form.text('title')?.trim().toLowerCase() ?? '';
  return title === '' ? null : title;
}

/**
 * "/vozar/getVozarBrandList": the brands of one country (1 Cuban, 2 the rest) when asked, matching the
 * title when one is sent; all at once, or by pages when a "page" is sent (the search page's brand tab).
 */
export function getVozarBrandList(ctx: ApiContext): JsonObject {
  const { form, data, scope } = ctx;
  const country = form.text('brandCountry') ? form.int('brandCountry', { min: 1, max: 2 }) : null;
  const title = titleOf(ctx);
  const brands = data.brands.filter(
    (brand) =>
      (country === null || brand.country === country) &&
      (title === null ||
        brand.brandNameZh.toLowerCase().includes(title) ||
        brand.brandName.toLowerCase().includes(title)),
  );
  const shown = form.text('page') === undefined ? brands : form.pageOf(brands);
  return { list: shown.map((brand) => brandJson(scope, brand)) };
}

const ORDERS: Readonly<Record<string, (a: VozarRecord, b: VozarRecord) => number>> = {
  id: (a, b) => b.id - a.id,
  total_score: (a, b) => (b.totalScore ?? 0) - (a.totalScore ?? 0) || b.id - a.id,
  grade_num: (a, b) => (b.gradeNum ?? 0) - (a.gradeNum ?? 0) || b.id - a.id,
};

/** "/vozar/getVozarList": newest first by default; "brandId" lists one brand's cigars. */
export function getVozarList(ctx: ApiContext): JsonObject {
  const { form, data, scope } = ctx;
  const orderText = form.text('orderFilter') || 'id';
  const order = ORDERS[orderText];
  if (order === undefined) throw new ApiError(400, '参数 orderFilter 无效');
  const brandId = form.text('brandId') ? form.int('brandId', ID_RANGE) : null;
  const title = titleOf(ctx);
  const all = [...data.vozars.values()]
    .filter(
      (vozar) =>
        (brandId === null || vozar.brandId === brandId) &&
        (title === null || vozar.title.toLowerCase().includes(title)),
    )
    .sort(order);
  return { list: form.pageOf(all, 99_999).map((vozar) => vozarJson(scope, vozar)) };
}

/** "/vozar/getVozarInfo". */
export function getVozarInfo({ form, data, scope }: ApiContext): JsonObject {
  const vozar = data.vozars.get(form.int('vozarId', ID_RANGE));
  if (!vozar) throw new ApiError(404, '雪茄不存在');
  return { info: vozarJson(scope, vozar) };
}
