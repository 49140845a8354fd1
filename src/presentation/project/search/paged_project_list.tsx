import { memo, ReactElement, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState } from '@/core/provider';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { useFailureNotice } from '@/core/utils/status_reaction';
import { FailureRetry } from '@/core/widget/failure_retry';
import { LoadingDialog } from '@/core/widget/loading_dialog';
import { AppText } from '@/core/widget/widget_text';
import { ProjectModel } from '@/data/models/project_model';
import { scrollMetricsOf } from '@/presentation/project/list_controllers';
import { ProjectListViewModel } from '@/presentation/project/search/project_list_view_model';
import { WidgetCard } from '@/presentation/project/widget/widget_card';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

const ENTRY_GAP = 16;

/**
 * Cards are tall (a photo, a title of one or two lines, amounts): a phone shows about three and a
 * page of results is five, drawn at once. After that a few cards at a time, two screens ahead and
 * behind, keep every frame short while the list scrolls and grows; a wider window only keeps more
 * cards mounted (each one's views, hooks and picture), which is most of the list's memory
 * (measured by npm run bench:web).
 */
const LIST_TUNING = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 2,
  windowSize: 5,
} as const;

/**
 * A drag of the list puts the keyboard away. In the browser "on-drag" blurs the focused input on
 * every scroll event, the list's own jump to the top of a new first page included, so the search
 * field would lose its focus after the first letter typed; there a finger's move on the list does
 * it instead.
 */
const KEYBOARD_DISMISS =
  Platform.OS === 'web'
    ? { keyboardDismissMode: 'none' as const, onTouchMove: () => Keyboard.dismiss() }
    : { keyboardDismissMode: 'on-drag' as const };

// The space between cards is the card's own margin, not a separator view per cell.
const ProjectRow = memo(function ProjectRow({
  project,
  first,
}: {
  project: ProjectModel;
  first: boolean;
}) {
  return <WidgetCard project={project} width="100%" style={first ? undefined : styles.spaced} />;
});

const renderProject: ListRenderItem<ProjectModel> = ({ item, index }) => (
  <ProjectRow project={item} first={index === 0} />
);

const keyOf = (project: ProjectModel, index: number) =>
  project.id !== undefined ? `p${project.id}` : `at-${index}`;

/**
 * The paged list of the search and VIP screens: the list state's pages, one card per project,
 * a spinner row while more pages remain, a retry row after a failed next page, and a plain line
 * once the last page is in. Scrolling to the very end asks the view model for the next page.
 */
export function PagedProjectList({ viewModel }: { viewModel: ProjectListViewModel }) {
  const t = useTexts();
  const { resultProject, resultNextPage, scrollController } = useNotifierState(viewModel);
  const primary = usePrimaryColor();
  const { height: screenHeight } = useWindowDimensions();
  const margin = kPaddingHorizontal();

  // What the list last reported; a change of size alone (a page appended, a first page shorter
  // than the screen) is reported too, so the end is noticed without a scroll.
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);

  const list = useRef<FlatList<ProjectModel>>(null);

  useEffect(() => scrollController.attach(), [scrollController]);

  // A new first page starts at the top; the old offset must not count against the new list.
  const firstPageLoading = resultProject.kind === 'loading';
  useEffect(() => {
    if (!firstPageLoading) return;
    offset.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [firstPageLoading]);

  const report = useCallback(() => {
    if (viewport.current === 0) return;
    scrollController.notify({
      offset: offset.current,
      maxExtent: Math.max(0, content.current - viewport.current),
    });
  }, [scrollController]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = event.nativeEvent;
      offset.current = metrics.contentOffset.y;
      viewport.current = metrics.layoutMeasurement.height;
      content.current = metrics.contentSize.height;
      scrollController.notify(scrollMetricsOf(metrics));
    },
    [scrollController],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      report();
    },
    [report],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      report();
    },
    [report],
  );

  // A failed first page says so in the list itself, with its way to try again; a failed next
  // page keeps the cards, so the notice tells what the row at their end means.
  useFailureNotice(viewModel, (s) => s.resultNextPage);

  const retry = useCallback(() => void viewModel.retryNextPage(), [viewModel]);
  const retryFirst = useCallback(() => void viewModel.retryFirstPage(), [viewModel]);

  const page = resultProject.kind === 'data' ? resultProject.value : undefined;
  const items = page?.items ?? [];

  let empty: ReactElement;
  if (resultProject.kind === 'loading') {
    empty = (
      <View style={[styles.centred, { minHeight: screenHeight / 2 }]} testID="projects.loading">
        <LoadingDialog />
      </View>
    );
  } else if (resultProject.kind === 'error') {
    empty = (
      <FailureRetry
        message={resultProject.failure.message}
        onRetry={retryFirst}
        style={{ minHeight: screenHeight / 2 }}
        testID="projects.error"
      />
    );
  } else {
    empty = (
      <View style={[styles.centred, { minHeight: screenHeight / 2 }]} testID="projects.empty">
        <AppText variant="bodyLarge" color={AppColors.grey} align="center">
          {t('common.list.empty')}
        </AppText>
      </View>
    );
  }

  let footer: ReactElement | null = null;
  if (page && items.length > 0) {
    if (!page.isLastPage && resultNextPage.kind === 'error') {
      footer = (
        <FailureRetry
          message={t('project.list.nextPageFailed')}
          onRetry={retry}
          style={styles.footer}
          testID="projects.retry"
        />
      );
    } else if (!page.isLastPage) {
      footer = (
        <View style={styles.footer} testID="projects.more">
          <ActivityIndicator color={primary} accessibilityLabel={t('project.list.loadingMore')} />
        </View>
      );
    } else {
      footer = (
        <View style={styles.footer} testID="projects.end">
          <AppText variant="bodyMedium" align="center">
            {t('project.list.end')}
          </AppText>
        </View>
      );
    }
  }

  return (
    <FlatList
      ref={list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderProject}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.content, { padding: margin }]}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      {...LIST_TUNING}
      keyboardShouldPersistTaps="handled"
      {...KEYBOARD_DISMISS}
      testID="projects.list"
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spaced: { marginTop: ENTRY_GAP },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: ENTRY_GAP,
    gap: Space.xs,
  },
});
