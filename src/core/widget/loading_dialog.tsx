import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { BackKey } from '@/core/platform/back_key';
import { usePrimaryColor } from '@/core/utils/context_utils';

export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The busy indicator: a white 60 × 60 box with a spinner; also used inline while lists load. */
export function LoadingDialog({ testID = 'loading.indicator' }: { testID?: string }) {
  const t = useTexts();
  const primary = usePrimaryColor();
  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
    >
      {/* The box is the progress bar a screen reader names; the spinner inside is drawing only. */}
      <ActivityIndicator size={20} color={primary} aria-hidden />
    </View>
  );
}

/**
 * The modal route of `showLoadingDialog`: neither a tap outside nor the back key closes it, so a
 * request cannot be left running behind a screen that looks idle. The wait still ends: every
 * request ends by the HTTP client's time-out, and its reaction closes the dialog.
 */
export function LoadingDialogScreen() {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackKey.addEventListener(() => true);
      return () => subscription.remove();
    }, []),
  );
  return (
    <View style={styles.barrier} testID="dialog.loading">
      <LoadingDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 60,
    padding: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  barrier: {
    flex: 1,
    backgroundColor: DIALOG_BARRIER,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
