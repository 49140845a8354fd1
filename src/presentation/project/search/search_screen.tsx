import { useCallback } from 'react';

import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useTexts } from '@/core/i18n/i18n';
import { useWatch } from '@/core/provider';
import { TextLink } from '@/core/widget/text_link';
import { WidgetScreen } from '@/core/widget/widget_screen';
import {
  ProjectListViewModel,
  projectListViewModelProvider,
} from '@/presentation/project/search/project_list_view_model';
import { ProjectSearch } from '@/presentation/project/search/project_search';

/** The search over all open projects, with the search type the home page handed over. */
export function SearchScreen() {
  const t = useTexts();
  const viewModel = useWatch(projectListViewModelProvider);
  // Back online after showing the kept first page: searched again.
  useReloadOnReconnect(() => void viewModel.getProject());

  const reset = useCallback(() => resetSearch(viewModel), [viewModel]);

  return (
    <WidgetScreen
      title={t('project.search.title')}
      actions={[
        <TextLink
          key="reset"
          label={t('project.search.reset')}
          onPress={reset}
          style={{ padding: 16 }}
        />,
      ]}
      scroll={false}
      paddingHorizontal={0}
      paddingBottom={0}
      testID="search.screen"
    >
      <ProjectSearch viewModel={viewModel} vip={false} testID="search.field" />
    </WidgetScreen>
  );
}

/** Drops the search text and the search type and searches again; the field keeps what it shows. */
function resetSearch(viewModel: ProjectListViewModel): void {
  viewModel.state.searchController.clear();
  viewModel.state.typeSearch = undefined;
  void viewModel.getProject();
}
