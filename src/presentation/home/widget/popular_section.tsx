/*
 * Draws the home page's strip of popular projects from the home view model's state. `HomeSection`
 * gets `popularResult` as its status and hands the projects to the child function, which makes one
 * card for each, however many arrive. A project without an id is keyed by its position, so the
 * third would get `at-2`.
 */
import { useNotifierState, useWatch } from '@/core/provider';
import { ProjectModel } from '@/data/models/project_model';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { CardStrip } from '@/presentation/home/widget/card_strip';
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
        <CardStrip testID="home.popular.strip">
          {projects.map((project, index) => (
            <WidgetCard key={project.id ?? `at-${index}`} project={project} />
          ))}
        </CardStrip>
      )}
    </HomeSection>
  );
}
