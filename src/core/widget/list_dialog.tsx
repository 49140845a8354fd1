/*
 * Draws a modal card of text buttons over a full-screen barrier. The route supplies a `dialogId`,
 * under which the labels and their actions are looked up; pressing a button runs the action at the
 * same index. The barrier and the cross both close the dialog with `pop()`, while a button leaves
 * closing to its action.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useDialogContent } from '@/core/dialog/dialog_content';
import type { DialogParamList } from '@/core/dialog/dialog_routes';
import { useRouteParams } from '@/core/hooks/route_hooks';
import { useTexts } from '@/core/i18n/i18n';
import { pop, usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { h, sp, w } from '@/theme/scale';

import { DIALOG_BARRIER } from './loading_dialog';
import { AppText } from './widget_text';

export interface ListDialogContent {
  /**
   * Paired with `actions` by position, so both must keep the same order. With three labels and two
   * actions, the third button is drawn but does nothing.
   */
  labels: readonly string[];
  /** One per label; the dialog stays open unless the action closes it. */
  actions: readonly (() => void)[];
}

/** The "Setting" dialog: one text button per action; a tap outside or the cross closes it. */
export function ListDialogScreen() {
  const t = useTexts();
  const params = useRouteParams<DialogParamList, 'ListDialog'>();
  // Can be missing; then no card is drawn, but the barrier still is, so the user can leave.
  const content = useDialogContent<ListDialogContent>(params?.dialogId);
  const primary = usePrimaryColor();

  // The barrier comes before the card, so the card lies on top and a tap on it does not close the
  // dialog.
  return (
    <View style={styles.root} testID="dialog.list">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityRole="button"
        accessibilityLabel={t('common.listDialog.closeBarrier')}
        onPress={() => pop()}
        testID="dialog.list.barrier"
      />
      {content && (
        <View accessibilityViewIsModal style={[styles.card, { padding: w(16) }]}>
          <View style={styles.close}>
            <IconButton
              icon="close"
              size={sp(22)}
              accessibilityLabel={t('common.listDialog.close')}
              onPress={() => pop()}
            />
          </View>
          <AppText variant="titleMedium" size={sp(16)} weight="600">
            {t('common.listDialog.title')}
          </AppText>
          <View style={{ height: h(16) }} />
          {content.labels.map((label, index) => (
            <View key={index} style={index > 0 ? { marginTop: h(8) } : undefined}>
              <Button
                mode="text"
                textColor={primary}
                uppercase={false}
                onPress={() => content.actions[index]?.()}
                labelStyle={{
                  fontSize: sp(16),
                  fontWeight: '500',
                  lineHeight: Math.round(sp(16) * 1.25),
                }}
                style={styles.item}
              >
                {label}
              </Button>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The card spans the width less its margins: 320 on a screen 400 wide, and at most 560, reached at
 * 640. The cross's negative margins pull it 8 into the card's padding, nearer the corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  barrier: { backgroundColor: DIALOG_BARRIER },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 40,
    alignSelf: 'stretch',
    maxWidth: 560,
  },
  close: { alignItems: 'flex-end', marginTop: -8, marginRight: -8 },
  item: { alignSelf: 'flex-start' },
});
