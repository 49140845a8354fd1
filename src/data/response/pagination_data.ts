import { field, record } from '@/core/record';

/** The paging part of a project-list request. */
export class PaginationData extends record({
  id: field.int('id', { fallback: 0 }),
  page: field.int('page', { fallback: 1 }),
  pagesize: field.int('pagesize', { fallback: 5 }),
}) {}
