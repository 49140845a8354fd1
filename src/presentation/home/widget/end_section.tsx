/*
 * Draws the ending-soon projects from the shared home view model; the page starts the loading, and
 * this section only follows the result and can ask for it again.
 */
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { TypeSearch } from '@/data/models/project_model';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { HomeSection } from '@/presentation/home/widget/home_section';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';

/** "Coming to end": every project of the answer, one under the other. */
export function EndSection({ onViewAll }: { onViewAll: () => void }) {
  const t = useTexts();
  const home = useWatch(homeViewModelProvider);
  const { nearEndResult } = useNotifierState(home);
  return (
    <HomeSection
      title={t('home.sections.ending')}
      onViewAll={onViewAll}
      status={nearEndResult}
      onRetry={() => void home.getHomeProject(TypeSearch.nearEnd)}
      layout="list"
      renderItem={(project) => <WidgetCard2 project={project} />}
      testID="home.end"
    />
  );
}
