import * as z from 'zod/mini';
import { Page } from '../helpers/Page';
import { buildList, int, readModel, lazySchema } from './model';

const pagesFormSchema = lazySchema(() =>
  z.object({
    items: z.unknown(),
    pages: z.object({ current: int(), total: z.optional(z.unknown()) }),
  }),
);

const currentPageFormSchema = lazySchema(() =>
  z.object({
    items: z.unknown(),
    current_page: int(),
    last_page: z.optional(z.unknown()),
  }),
);

/**
 * Reads a page of the "pages" form: {"items": [...], "pages": {"current": n, "total": m}}. The
 * page is the last when "current" equals "total". Fails when "current" is not an integer, when
 * "items" is not a list or when an item cannot be built.
 */
export function pageFromPagesForm<T>(result: unknown, build: (json: unknown) => T): Page<T> {
  const data = readModel(pagesFormSchema, result, 'Page');
  const items = buildList(data.items, build, 'items');
  return new Page(data.pages.current, data.pages.current === data.pages.total, items);
}

/**
 * Reads a page of the "current_page" form: {"items": [...], "current_page": n, "last_page": m}.
 * The page is the last when "current_page" equals "last_page".
 */
export function pageFromCurrentPageForm<T>(result: unknown, build: (json: unknown) => T): Page<T> {
  const data = readModel(currentPageFormSchema, result, 'Page');
  const items = buildList(data.items, build, 'items');
  return new Page(data.current_page, data.current_page === data.last_page, items);
}

export { listOf } from './model';
