/*
 * Draws a titled screen without a back button, with a centred grey notice and, below it, whatever
 * children the caller passes, such as the log-out button of the profile page.
 */
import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { Space } from '@/theme/spacing';

export const NOT_READY_PAGE = 'This page is not available yet. Please come back later.';

/** A main-screen page that is not built yet: its title in the bar and a word why. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  // The title is also part of the test id: "Home" gives page.Home, so changing a title changes the
  // id.
  return (
    <WidgetScreen
      title={title}
      showBack={false}
      scroll={false}
      gap={Space.xl}
      bodyStyle={styles.centred}
      testID={`page.${title}`}
    >
      <AppText variant="bodyLarge" color={AppColors.grey} align="center">
        {NOT_READY_PAGE}
      </AppText>
      {children}
    </WidgetScreen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
