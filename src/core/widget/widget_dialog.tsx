/*
 * Shows a modal confirmation card over a full-screen barrier. The route brings only a `dialogId`;
 * the texts and the confirm action are looked up with it through `useDialogContent`. The two
 * buttons work differently: cancel pops the route itself, while confirm just runs the caller's
 * action and leaves the navigation to it.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useDialogContent } from '@/core/dialog/dialog_content';
import type { DialogParamList } from '@/core/dialog/dialog_routes';
import { useRouteParams } from '@/core/hooks/route_hooks';
import { pop, usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { h, sp, w } from '@/theme/scale';

import { DIALOG_BARRIER } from './loading_dialog';
import { AppText } from './widget_text';

/**
 * What the dialog shows and runs. An empty `message` leaves out its text, but the gaps above and
 * below it remain.
 */
export interface WidgetDialogContent {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** The dialog stays open unless this closes it. */
  onConfirm?: () => void;
}

/** The confirmation dialog: title, message, a confirm button and a red cancel button. */
export function WidgetDialogScreen() {
  const params = useRouteParams<DialogParamList, 'WidgetDialog'>();
  const content = useDialogContent<WidgetDialogContent>(params?.dialogId);
  const primary = usePrimaryColor();
  // This return stands after the hooks, so they run in the same order whether or not content is
  // found. Without content only the empty barrier is drawn.
  if (!content) return <View style={styles.barrier} />;

  // Shared by both buttons so that their labels stand level. The line height follows the scaled
  // font: a size of 16 gives 16 × 1.25 = 20. With no vertical margin on the label, the button's
  // height comes from `contentStyle`.
  const label = { fontSize: sp(16), lineHeight: Math.round(sp(16) * 1.25), marginVertical: 0 };
  return (
    // Taps outside the card do not close it.
    <View style={styles.barrier} testID="dialog.confirm">
      <View
        accessibilityViewIsModal
        style={[styles.card, { paddingHorizontal: w(24), paddingVertical: h(32) }]}
      >
        <AppText variant="titleLarge" align="center">
          {content.title}
        </AppText>
        <View style={{ height: h(8) }} />
        {content.message !== '' && <AppText align="center">{content.message}</AppText>}
        <View style={{ height: h(16) }} />
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={primary}
            textColor={AppColors.white}
            uppercase={false}
            style={[styles.button, { borderRadius: 16 }]}
            contentStyle={{ height: h(52) }}
            labelStyle={label}
            onPress={() => content.onConfirm?.()}
          >
            {content.confirmText}
          </Button>
          <View style={{ width: w(12) }} />
          <Button
            mode="contained"
            buttonColor={AppColors.red}
            textColor={AppColors.white}
            uppercase={false}
            style={[styles.button, { borderRadius: 16 }]}
            contentStyle={{ height: h(52) }}
            labelStyle={label}
            onPress={() => pop()}
          >
            {content.cancelText}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width between its side margins of 40 until it reaches 560. Equal `flex` gives
 * the two buttons the same width, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: DIALOG_BARRIER,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 40,
    alignSelf: 'stretch',
    maxWidth: 560,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
