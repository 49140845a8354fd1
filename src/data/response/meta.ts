import { field, record } from '@/core/record';

/** The paging block ("meta") of a project-list answer. */
export class Meta extends record({
  page: field.int('page'),
  totalPage: field.int('totalPage'),
  totalData: field.int('totalData'),
  totalDataOnPage: field.int('totalDataOnPage'),
  perPage: field.int('perPage'),
}) {}
