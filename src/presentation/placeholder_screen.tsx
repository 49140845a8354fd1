import { StyleSheet } from 'react-native';

import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';

/** Shown by screens that are not built yet, so a visitor is told and can go back. */
export const NOT_READY_SCREEN = 'This screen is not available yet. Please come back later.';

/** A screen standing in for one that is not built yet: its title, a word why, and the way back. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <WidgetScreen
      title={title}
      scroll={false}
      bodyStyle={styles.centred}
      testID={`placeholder.${title}`}
    >
      <AppText variant="bodyLarge" color={AppColors.grey} align="center">
        {NOT_READY_SCREEN}
      </AppText>
    </WidgetScreen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
