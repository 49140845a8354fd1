import { rootContainer } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import type { TypeSearch } from '@/data/models/project_model';
import { projectListViewModelProvider } from '@/presentation/project/search/project_list_view_model';
import { Routes } from '@/presentation/routes';

/**
 * Opens the search with a search type (none for the search box): the type is handed over in the
 * project list state, which the search screen reads for its first request.
 */
export function openSearch(typeSearch: TypeSearch | undefined): void {
  rootContainer.read(projectListViewModelProvider).state.typeSearch = typeSearch;
  void push(Routes.search());
}
