import { Fragment, ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AsyncStatus } from '@/core/async_status';
import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { FailureRetry } from '@/core/widget/failure_retry';
import { TextLink } from '@/core/widget/text_link';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { h } from '@/theme/scale';

import { CardStrip } from './card_strip';

/** How a section shows its cards: the first three side by side, or all one under the other. */
export type SectionLayout = 'strip' | 'list';

export interface HomeSectionProps<T> {
  title: string;
  onViewAll: () => void;
  status: AsyncStatus<readonly T[]>;
  /** Loads the section again ("Try again" after a failure). */
  onRetry: () => void;
  /** A strip also waits in a box as tall as its cards; a list in a small one. */
  layout: SectionLayout;
  renderItem: (item: T) => ReactElement;
  testID: string;
}

/**
 * One section of the home page: its header with "View all", then its own state: a spinner while
 * it loads, "No data available" for an empty list, the failure's message and "Try again" when it
 * failed (the page raises the notice), or its cards. A section never hides another.
 */
export function HomeSection<T extends { readonly id?: number }>({
  title,
  onViewAll,
  status,
  onRetry,
  layout,
  renderItem,
  testID,
}: HomeSectionProps<T>) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const { height: screenHeight } = useWindowDimensions();
  const margin = kPaddingHorizontal();
  const smallBox = { minHeight: screenHeight / 10, paddingHorizontal: margin };

  let body: ReactNode;
  if (status.kind === 'loading') {
    body = (
      <View
        style={[styles.centred, layout === 'strip' ? { height: h(287) } : smallBox]}
        testID={`${testID}.loading`}
      >
        <ActivityIndicator
          color={primary}
          accessibilityLabel={t('home.sections.loading', { section: title })}
        />
      </View>
    );
  } else if (status.kind === 'error') {
    body = (
      <FailureRetry
        message={status.failure.message}
        onRetry={onRetry}
        style={smallBox}
        testID={`${testID}.error`}
      />
    );
  } else if (status.value.length === 0) {
    body = (
      <View style={[styles.centred, smallBox]} testID={`${testID}.empty`}>
        <AppText variant="bodyLarge" color={AppColors.grey} align="center">
          {t('common.list.empty')}
        </AppText>
      </View>
    );
  } else {
    const cards = status.value.map((item, index) => (
      <Fragment key={item.id ?? `at-${index}`}>{renderItem(item)}</Fragment>
    ));
    body =
      layout === 'strip' ? (
        <CardStrip testID={`${testID}.strip`}>{cards}</CardStrip>
      ) : (
        <View style={[styles.list, { paddingHorizontal: margin }]}>{cards}</View>
      );
  }

  return (
    <View role="region" aria-label={title} style={styles.section} testID={testID}>
      <View style={[styles.header, { paddingHorizontal: margin }]}>
        <AppText variant="titleMedium" accessibilityRole="header">
          {title}
        </AppText>
        <TextLink label={t('home.sections.viewAll')} onPress={onViewAll} variant="bodyMedium" />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // The cards' own margins, so their shadows do not run into each other.
  list: { gap: 8, paddingVertical: 4 },
});
