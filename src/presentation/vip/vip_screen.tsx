import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useTexts } from '@/core/i18n/i18n';
import { useWatch } from '@/core/provider';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { projectListViewModelProvider } from '@/presentation/project/search/project_list_view_model';
import { ProjectSearch } from '@/presentation/project/search/project_search';

/** The VIP projects, searchable, loaded page by page; opened from the profile of a VIP member. */
export function VipScreen() {
  const t = useTexts();
  const viewModel = useWatch(projectListViewModelProvider);
  // Back online after showing the kept first page: loaded again.
  useReloadOnReconnect(() => void viewModel.getProjectVip());

  return (
    <WidgetScreen
      title={t('project.vip.title')}
      scroll={false}
      paddingHorizontal={0}
      paddingBottom={0}
      testID="vip.screen"
    >
      <ProjectSearch viewModel={viewModel} vip testID="vip.field" />
    </WidgetScreen>
  );
}
