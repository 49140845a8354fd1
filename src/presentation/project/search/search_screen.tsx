import { useCallback, useEffect } from 'react';

import { useWatch } from '@/core/provider';
import { TextLink } from '@/core/widget/text_link';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { WidgetSearch } from '@/core/widget/widget_search';
import {
  ProjectViewModel,
  projectViewModelProvider,
} from '@/presentation/project/project_view_model';
import { PagedProjectList } from '@/presentation/project/search/paged_project_list';
import { Routes } from '@/presentation/routes';

/**
 * The search over all open projects, with the search type the home page handed over. The field
 * starts empty, so the first request does too: a text typed on an earlier visit is not kept.
 */
export function SearchScreen() {
  const viewModel = useWatch(projectViewModelProvider);

  useEffect(() => {
    viewModel.state.searchController.clear();
    void viewModel.getProject();
  }, [viewModel]);

  const search = useCallback(
    (text: string) => {
      viewModel.state.searchController.setText(text);
      void viewModel.getProject();
    },
    [viewModel],
  );

  const reset = useCallback(() => resetSearch(viewModel), [viewModel]);

  return (
    <WidgetScreen
      title="search"
      actions={[<TextLink key="reset" label="Reset" onPress={reset} style={{ padding: 16 }} />]}
      scroll={false}
      paddingHorizontal={0}
      paddingBottom={0}
      testID="search.screen"
    >
      <WidgetSearch onChanged={search} hint="Search..." testID="search.field" />
      <PagedProjectList viewModel={viewModel} />
    </WidgetScreen>
  );
}
SearchScreen.route = Routes.search;

/** Drops the search text and the search type and searches again; the field keeps what it shows. */
function resetSearch(viewModel: ProjectViewModel): void {
  viewModel.state.searchController.clear();
  viewModel.state.typeSearch = undefined;
  void viewModel.getProject();
}
