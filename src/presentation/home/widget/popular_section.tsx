/*
 * Draws the home view model's `popularResult` through the shared home section, which turns that
 * status into a spinner, failure, empty text or cards. "Try again" calls `getHomeProject` with
 * `TypeSearch.mostFavorite` on the same view model, so a retry names the search type it wants.
 */
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { TypeSearch } from '@/data/models/project_model';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { HomeSection } from '@/presentation/home/widget/home_section';
import { WidgetCard } from '@/presentation/project/widget/widget_card';

/** "Most Popular": the first three popular projects side by side. */
export function PopularSection({ onViewAll }: { onViewAll: () => void }) {
  const t = useTexts();
  const home = useWatch(homeViewModelProvider);
  const { popularResult } = useNotifierState(home);
  return (
    <HomeSection
      title={t('home.sections.popular')}
      onViewAll={onViewAll}
      status={popularResult}
      onRetry={() => void home.getHomeProject(TypeSearch.mostFavorite)}
      layout="strip"
      renderItem={(project) => <WidgetCard project={project} />}
      testID="home.popular"
    />
  );
}
