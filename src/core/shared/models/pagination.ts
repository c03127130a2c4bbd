import { asJsonObject, optInt, optString } from './json_guards';

export class Pagination {
  constructor(readonly totalPages: number | undefined) {}

  static fromJson(this: void, value: unknown): Pagination {
    const json = asJsonObject(value, 'pagination');
    // Read for their type only: a page block of the wrong shape is a broken reply.
    for (const key of ['total', 'count', 'per_page', 'current_page']) optInt(json, key);
    for (const key of ['next_page_url', 'prev_page_url']) optString(json, key);
    return new Pagination(optInt(json, 'total_pages'));
  }
}
