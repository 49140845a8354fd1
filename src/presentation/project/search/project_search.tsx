import { useCallback, useEffect } from 'react';

import { WidgetSearch } from '@/core/widget/widget_search';
import { ProjectViewModel } from '@/presentation/project/project_view_model';
import { PagedProjectList } from '@/presentation/project/search/paged_project_list';

/**
 * The search field over the paged list of general or VIP projects. The field starts empty, so the
 * first request does too: a text typed on an earlier visit is not kept.
 */
export function ProjectSearch({
  viewModel,
  vip,
  testID,
}: {
  viewModel: ProjectViewModel;
  vip: boolean;
  testID: string;
}) {
  const load = useCallback(
    () => void (vip ? viewModel.getProjectVip() : viewModel.getProject()),
    [viewModel, vip],
  );

  useEffect(() => {
    viewModel.state.searchController.clear();
    load();
  }, [viewModel, load]);

  const search = useCallback(
    (text: string) => {
      viewModel.state.searchController.setText(text);
      load();
    },
    [viewModel, load],
  );

  return (
    <>
      <WidgetSearch onChanged={search} hint="Search..." testID={testID} />
      <PagedProjectList viewModel={viewModel} />
    </>
  );
}
