import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncStatus } from '@/core/async_status';
import { useRefocusAfter } from '@/core/hooks/route_hooks';
import { useOpenOnce } from '@/core/hooks/use_open_once';
import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useRead, useWatch } from '@/core/provider';
import type { StateNotifier } from '@/core/state_notifier';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import { useScreenListen } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { EndSection } from '@/presentation/home/widget/end_section';
import { HomeAppbar } from '@/presentation/home/widget/home_appbar';
import { HomeBanner } from '@/presentation/home/widget/home_banner';
import { NewsSection } from '@/presentation/home/widget/news_section';
import { openSearch } from '@/presentation/home/widget/open_search';
import { PopularSection } from '@/presentation/home/widget/popular_section';
import { SearchBox } from '@/presentation/home/widget/search_box';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { projectListViewModelProvider } from '@/presentation/project/search/project_list_view_model';
import { RouteName, Routes } from '@/presentation/routes';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

const HOME_INDEX = 0;

/** The donation road and the project form: what the member does there moves the sections. */
const CHANGES_HOME: ReadonlySet<RouteName> = new Set<RouteName>([
  'PaymentScreen',
  'PaymentDetail',
  'WebviewMidtransScreen',
  'ConfirmOrderScreen',
  'AddEditCharity',
]);

/**
 * The first page of the main screen: greeting, general-fund banner, the way to the search, and
 * the popular, ending-soon and news sections, loaded once and again on every pull-down.
 */
export function HomePage() {
  const home = useWatch(homeViewModelProvider);
  const news = useWatch(newsViewModelProvider);
  const main = useWatch(mainScreenViewModelProvider);
  // Kept alive with the page, so the search type and text outlive the search screen.
  useWatch(projectListViewModelProvider);
  const session = useRead(sharedPreferencesHelperProvider);
  // Read again whenever the main screen comes back on top: the profile editor may have renamed.
  const [name, setName] = useState(() => session.getUserName());
  useFocusEffect(useCallback(() => setName(session.getUserName()), [session]));
  const primary = usePrimaryColor();
  const openOnce = useOpenOnce();
  const ways = useMemo(
    () => ({
      donate: () => openOnce(() => void push(Routes.payment(ProjectModel.global))),
      search: () => openOnce(() => openSearch(undefined)),
      popular: () => openOnce(() => openSearch(TypeSearch.mostFavorite)),
      ending: () => openOnce(() => openSearch(TypeSearch.nearEnd)),
      news: () => openOnce(() => void push(Routes.news())),
    }),
    [openOnce],
  );

  // Messages already raised in this round of loading: three sections failing for one reason
  // (no connection) say it once.
  const raised = useRef(new Set<string>());

  const load = useCallback(() => {
    raised.current.clear();
    void home.getHomeProject(TypeSearch.mostFavorite);
    void home.getHomeProject(TypeSearch.nearEnd);
    void news.getNews();
  }, [home, news]);

  useEffect(() => {
    load();
  }, [load]);

  // Back on top after a screen that can move what the sections show (a donation moves the
  // raised amounts): the project sections load again, keeping their cards until the new ones
  // arrive. A dialog closing, here or on another page of the main screen, is no reason.
  useRefocusAfter(
    CHANGES_HOME,
    useCallback(() => {
      raised.current.clear();
      void home.getHomeProject(TypeSearch.mostFavorite, true);
      void home.getHomeProject(TypeSearch.nearEnd, true);
    }, [home]),
  );

  // The indicator closes at once: each section shows its own loading state.
  const refresh = useCallback(() => {
    load();
    void main.getImageUrl();
  }, [load, main]);

  // Back online after showing what was kept: loaded afresh, while the page is in view.
  useReloadOnReconnect(refresh, () => main.state.navIndex === HOME_INDEX);

  const raise = useCallback(
    (status: AsyncStatus<unknown>) => {
      if (status.kind !== 'error') return;
      // Only while the home page is the one in view.
      if (main.state.navIndex !== HOME_INDEX) return;
      const message = status.failure.message;
      if (raised.current.has(message)) return;
      raised.current.add(message);
      ViewUtils.showAlertSnackbar(message);
    },
    [main],
  );
  useSectionNotice(home, (s) => s.popularResult, raise);
  useSectionNotice(home, (s) => s.nearEndResult, raise);
  useSectionNotice(news, (s) => s.resultNews, raise);

  const margin = kPaddingHorizontal();

  return (
    <View style={styles.page} testID="page.Home">
      <HomeAppbar name={name} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { gap: Space.lg }]}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            colors={[primary]}
            tintColor={primary}
          />
        }
        testID="home.scroll"
      >
        <View style={{ paddingHorizontal: margin, gap: Space.lg }}>
          <HomeBanner onDonate={ways.donate} />
          <SearchBox onPress={ways.search} />
        </View>
        <PopularSection onViewAll={ways.popular} />
        <EndSection onViewAll={ways.ending} />
        <NewsSection onViewAll={ways.news} />
      </ScrollView>
    </View>
  );
}

function useSectionNotice<S>(
  notifier: StateNotifier<S>,
  select: (state: S) => AsyncStatus<unknown>,
  raise: (status: AsyncStatus<unknown>) => void,
): void {
  useScreenListen(notifier, select, raise);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room below the last section for the raised half of the bar's centre button.
  content: { paddingTop: 8, paddingBottom: 48 },
});
