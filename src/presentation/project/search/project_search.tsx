import { useCallback, useEffect } from 'react';

import { useTexts } from '@/core/i18n/i18n';
import { WidgetSearch } from '@/core/widget/widget_search';
import { PagedProjectList } from '@/presentation/project/search/paged_project_list';
import { ProjectListViewModel } from '@/presentation/project/search/project_list_view_model';

/**
 * The search field over the paged list of general or VIP projects. The field starts empty, so the
 * first request does too: a text typed on an earlier visit is not kept.
 */
export function ProjectSearch({
  viewModel,
  vip,
  testID,
}: {
  viewModel: ProjectListViewModel;
  vip: boolean;
  testID: string;
}) {
  const t = useTexts();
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
      <WidgetSearch onChanged={search} hint={t('common.search.hint')} testID={testID} />
      <PagedProjectList viewModel={viewModel} />
    </>
  );
}
