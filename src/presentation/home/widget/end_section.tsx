import { StyleSheet, View } from 'react-native';

import { useNotifierState, useWatch } from '@/core/provider';
import { ProjectModel } from '@/data/models/project_model';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { HomeSection } from '@/presentation/home/widget/home_section';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';
import { kPaddingHorizontal } from '@/theme/layout_constants';

/** "Coming to end": every project of the answer, one under the other. */
export function EndSection({ onViewAll }: { onViewAll: () => void }) {
  const viewModel = useWatch(homeViewModelProvider);
  const { nearEndResult } = useNotifierState(viewModel);
  return (
    <HomeSection<ProjectModel>
      title="Coming to end"
      onViewAll={onViewAll}
      status={nearEndResult}
      loading="list"
      testID="home.end"
    >
      {(projects) => (
        <View style={[styles.list, { paddingHorizontal: kPaddingHorizontal() }]}>
          {projects.map((project, index) => (
            <WidgetCard2 key={project.id ?? `at-${index}`} project={project} />
          ))}
        </View>
      )}
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  // The cards' own margins, so their shadows do not run into each other.
  list: { gap: 8, paddingVertical: 4 },
});
