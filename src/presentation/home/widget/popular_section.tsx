import { StyleSheet, View } from 'react-native';

import { useNotifierState, useWatch } from '@/core/provider';
import { HorizontalList } from '@/core/widget/horizontal_list';
import { kPaddingHorizontal } from '@/core/widget/layout_constants';
import { ProjectModel } from '@/data/models/project_model';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { HomeSection } from '@/presentation/home/widget/home_section';
import { WidgetCard } from '@/presentation/project/widget/widget_card';

/** "Most Popular": the first three popular projects side by side. */
export function PopularSection({ onViewAll }: { onViewAll: () => void }) {
  const viewModel = useWatch(homeViewModelProvider);
  const { popularResult } = useNotifierState(viewModel);
  return (
    <HomeSection<ProjectModel>
      title="Most Popular"
      onViewAll={onViewAll}
      status={popularResult}
      loading="strip"
      testID="home.popular"
    >
      {(projects) => (
        <HorizontalList
          separator={<View style={styles.separator} />}
          maxItems={3}
          contentContainerStyle={[styles.strip, { paddingHorizontal: kPaddingHorizontal() }]}
          testID="home.popular.strip"
        >
          {projects.map((project, index) => (
            <WidgetCard key={project.id ?? `at-${index}`} project={project} />
          ))}
        </HorizontalList>
      )}
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  // Room for the cards' shadows.
  strip: { paddingVertical: 6 },
  separator: { width: 16 },
});
