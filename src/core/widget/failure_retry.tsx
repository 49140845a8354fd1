import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { Space } from '@/theme/spacing';

import { TextLink } from './text_link';
import { AppText } from './widget_text';

export interface FailureRetryProps {
  /** What went wrong, as the failure words it. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The box's id; "Try again" is `<testID>.retry`. */
  testID: string;
}

/** A load that failed, in the place of what it would have shown: its message and "Try again". */
export function FailureRetry({ message, onRetry, style, testID }: FailureRetryProps) {
  const t = useTexts();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AppText variant="bodyMedium" align="center">
        {message}
      </AppText>
      <TextLink
        label={t('common.actions.tryAgain')}
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: Space.xs },
  // A finger's width around the words.
  retry: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
