import { Fragment, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import type { AsyncStatus } from '@/core/async_status';
import { useBottomOverlap } from '@/core/hooks/use_bottom_overlap';
import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

import { LoadingDialog } from './loading_dialog';
import { TextLink } from './text_link';
import { AppText } from './widget_text';

/** The gap between two entries of a list page. */
const ENTRY_GAP = 16;

export interface StatusListProps<T> {
  status: AsyncStatus<readonly T[]>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Pulling the list down; an error or an empty list can be pulled too, to retry. */
  onRefresh: () => void;
  /** Whether the pull indicator stays while the reload runs (false: it closes at once). */
  refreshing?: boolean;
  /**
   * A "Reload" button above the entries doing what the pull does. On by default in the browser,
   * where a list has no pull gesture; the phone keeps the pull alone.
   */
  reloadButton?: boolean;
  testID?: string;
}

/**
 * A list page that follows one status field: a centred loading indicator, an empty area after an
 * error (the screen shows the notice), "No data available" for an empty list, or the entries with
 * the page margin around them and 16 between them.
 */
export function StatusList<T>({
  status,
  renderItem,
  keyOf,
  onRefresh,
  refreshing = false,
  reloadButton = Platform.OS === 'web',
  testID = 'list',
}: StatusListProps<T>) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const { height } = useWindowDimensions();
  const margin = kPaddingHorizontal();
  const items = status.kind === 'data' ? status.value : [];
  const overlap = useBottomOverlap();
  const content: ViewStyle = {
    padding: margin,
    paddingBottom: margin + overlap,
    flexGrow: 1,
  };

  let empty: ReactElement;
  if (status.kind === 'loading') {
    empty = (
      <View style={styles.centred} testID={`${testID}.loading`}>
        <LoadingDialog />
      </View>
    );
  } else if (status.kind === 'error') {
    empty = <View style={styles.fill} testID={`${testID}.error`} />;
  } else {
    empty = (
      <View style={[styles.noData, { height: height / 2 }]} testID={`${testID}.empty`}>
        <AppText variant="bodyLarge" color={AppColors.grey} align="center">
          {t('common.list.empty')}
        </AppText>
      </View>
    );
  }

  // A plain scrolling column: these lists are one answer each, never paged, and a virtualized
  // list would redraw itself on timers of its own.
  return (
    <ScrollView
      contentContainerStyle={content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[primary]}
          tintColor={primary}
        />
      }
      testID={testID}
    >
      {reloadButton && (
        <TextLink
          label={t('common.list.reload')}
          onPress={onRefresh}
          // While the list loads its indicator is the answer; a tap would send nothing anyway.
          disabled={status.kind === 'loading'}
          align="right"
          variant="bodyMedium"
          style={{ paddingVertical: Space.xs }}
          testID={`${testID}.reload`}
        />
      )}
      {items.length === 0
        ? empty
        : items.map((item, index) => (
            <Fragment key={keyOf(item, index)}>
              {index > 0 && <View style={styles.gap} />}
              {renderItem(item, index)}
            </Fragment>
          ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: ENTRY_GAP },
});
