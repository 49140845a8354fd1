import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useRead, useWatch } from '@/core/provider';
import { useFailureNotice } from '@/core/utils/status_reaction';
import { StatusList } from '@/core/widget/status_list';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { WidgetTabview } from '@/core/widget/widget_tabview';
import type { ProjectModel } from '@/data/models/project_model';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import {
  listFieldOf,
  MyProjectViewModel,
  myProjectViewModelProvider,
  STATUS_GROUPS,
  StatusGroup,
} from '@/presentation/project/my_project/my_project_view_model';
import { TabHeaderMyproject } from '@/presentation/project/my_project/tab_header_myproject';
import { VipMenuPager } from '@/presentation/project/vip_menu_pager';
import { WidgetCard } from '@/presentation/project/widget/widget_card';
import { Space } from '@/theme/spacing';

/** The tabs' captions; the groups themselves are what the service is asked for. */
const TAB_CAPTIONS = {
  Waiting: 'project.myProjects.tabs.waiting',
  Open: 'project.myProjects.tabs.open',
  Done: 'project.myProjects.tabs.done',
} as const satisfies Record<StatusGroup, string>;

/**
 * The member's own projects under the "Project" entry, by status group; VIP members switch to
 * their VIP projects too. The general lists load when the page is first shown, the VIP lists only
 * when pulled.
 */
export function MyProjectScreen() {
  const t = useTexts();
  const viewModel = useWatch(myProjectViewModelProvider);
  const { isVip } = useNotifierState(viewModel);
  const vipMember = useRead(sharedPreferencesHelperProvider).isVip();

  useEffect(() => {
    for (const group of STATUS_GROUPS) void viewModel.getMyProject(group);
  }, [viewModel]);

  // The project form sends "the" tab view to its first tab: the one of the page on screen.
  const general = (
    <ProjectTabs
      viewModel={viewModel}
      vip={false}
      tabKey={!vipMember || !isVip ? WidgetTabview.myTabbedPageKey : undefined}
    />
  );

  return (
    <WidgetScreen
      title={t('project.myProjects.title')}
      centerTitle
      showBack={false}
      edgeToEdge
      testID="myproject.page"
    >
      {vipMember ? (
        <VipMenuPager
          viewModel={viewModel}
          header={TabHeaderMyproject}
          switchStyle={styles.switch}
          general={general}
          vip={
            <ProjectTabs
              viewModel={viewModel}
              vip
              tabKey={isVip ? WidgetTabview.myTabbedPageKey : undefined}
            />
          }
          testID="myproject.pages"
        />
      ) : (
        general
      )}
    </WidgetScreen>
  );
}

function ProjectTabs({
  viewModel,
  vip,
  tabKey,
}: {
  viewModel: MyProjectViewModel;
  vip: boolean;
  tabKey: typeof WidgetTabview.myTabbedPageKey | undefined;
}) {
  const t = useTexts();
  const kind = vip ? 'vip' : 'general';
  return (
    <WidgetTabview
      tabs={STATUS_GROUPS.map((group) => t(TAB_CAPTIONS[group]))}
      pages={STATUS_GROUPS.map((group) => (
        <ProjectTab key={group} viewModel={viewModel} group={group} vip={vip} />
      ))}
      tabKey={tabKey}
      testID={`myproject.${kind}`}
    />
  );
}

function ProjectTab({
  viewModel,
  group,
  vip,
}: {
  viewModel: MyProjectViewModel;
  group: StatusGroup;
  vip: boolean;
}) {
  const field = listFieldOf(group, vip);
  const status = useNotifierState(viewModel)[field];

  useFailureNotice(viewModel, (state) => state[field]);

  const reload = () => {
    if (vip) void viewModel.getMyProjectVIP(group);
    else void viewModel.getMyProject(group);
  };
  // Back online after showing what was loaded earlier: loaded again.
  useReloadOnReconnect(reload);

  return (
    <StatusList<ProjectModel>
      status={status}
      keyOf={(project, index) => String(project.id ?? `at-${index}`)}
      renderItem={(project) => (
        <View style={styles.card}>
          <WidgetCard project={project} />
        </View>
      )}
      // The pull indicator closes at once; the tab shows its own loading state instead.
      onRefresh={reload}
      testID={`myproject.${vip ? 'vip' : 'general'}.${group}`}
    />
  );
}

const styles = StyleSheet.create({
  switch: { paddingTop: Space.xs, paddingBottom: Space.sm },
  card: { alignItems: 'center' },
});
