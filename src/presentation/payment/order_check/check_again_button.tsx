import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import { AppText } from '@/core/widget/widget_text';
import type { Donation, ProjectModel } from '@/data/models/project_model';
import { Routes } from '@/presentation/routes';

/** Under a pending donation of the history: looks its payment up again on the service. */
export function CheckAgainButton({
  donation,
  project,
  testID,
}: {
  donation: Donation;
  project: ProjectModel;
  testID: string;
}) {
  const t = useTexts();
  const primary = usePrimaryColor();
  return (
    <Pressable
      accessibilityRole="button"
      // Each pending entry has one: the name says whose payment it checks.
      accessibilityLabel={t('statement.history.checkAgainLabel', { title: project.title ?? '' })}
      onPress={() => void push(Routes.confirmOrder({ donation, project }))}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText variant="titleSmall" weight="600" color={primary}>
        {t('statement.history.checkAgain')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The words alone are smaller than a finger.
  target: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
});
