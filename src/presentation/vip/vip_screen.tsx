import { useCallback, useEffect } from 'react';

import { useWatch } from '@/core/provider';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { WidgetSearch } from '@/core/widget/widget_search';
import { projectViewModelProvider } from '@/presentation/project/project_view_model';
import { PagedProjectList } from '@/presentation/project/search/paged_project_list';
import { Routes } from '@/presentation/routes';

/** The VIP projects, searchable, loaded page by page; opened from the profile of a VIP member. */
export function VipScreen() {
  const viewModel = useWatch(projectViewModelProvider);

  // The field starts empty, so the first request does too.
  useEffect(() => {
    viewModel.state.searchController.clear();
    void viewModel.getProjectVip();
  }, [viewModel]);

  const search = useCallback(
    (text: string) => {
      viewModel.state.searchController.setText(text);
      void viewModel.getProjectVip();
    },
    [viewModel],
  );

  return (
    <WidgetScreen
      title="VIP"
      scroll={false}
      paddingHorizontal={0}
      paddingBottom={0}
      testID="vip.screen"
    >
      <WidgetSearch onChanged={search} hint="Search..." testID="vip.field" />
      <PagedProjectList viewModel={viewModel} />
    </WidgetScreen>
  );
}
VipScreen.route = Routes.vip;
