import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/provider';
import { popToFirst } from '@/core/utils/context_utils';
import { useRouteParams } from '@/core/utils/route_hooks';
import { h } from '@/core/utils/scale';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { kPaddingHorizontal } from '@/core/widget/layout_constants';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { useInsets } from '@/core/widget/use_insets';
import { WidgetAppBar } from '@/core/widget/widget_app_bar';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { RootStackParamList, Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** Sets a new password with the reset token of the code screen. */
export function ChangePassScreen() {
  const { token } = useRouteParams<RootStackParamList, 'ChangePassScreen'>();
  const viewModel = useWatch(authViewModelProvider);
  const insets = useInsets();
  const [newPassword] = useState(() => new TextFieldController());
  const [confirmation] = useState(() => new TextFieldController());
  const [mismatch, setMismatch] = useState<string | undefined>(undefined);

  useStatusReaction(viewModel, (s) => s.resetResult, {
    onData: (message) => {
      popToFirst();
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  // Only a change of the re-entered password decides the mismatch.
  const onConfirmChanged = (text: string) =>
    setMismatch(text === newPassword.text ? undefined : PASSWORDS_DO_NOT_MATCH);

  const onChange =
    mismatch === undefined
      ? () => void viewModel.resetPass(newPassword.text, confirmation.text, token)
      : undefined;

  return (
    <View style={styles.page}>
      <WidgetAppBar title="Change Password" showBack color={AppColors.text} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: kPaddingHorizontal(), paddingVertical: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <WidgetTextField label="new Password" controller={newPassword} isPassword />
        <View style={{ height: h(16) }} />
        <WidgetTextField
          label="Re-Enter Password"
          controller={confirmation}
          isPassword
          onChanged={onConfirmChanged}
          errorText={mismatch}
        />
      </ScrollView>
      <View
        style={{
          paddingHorizontal: kPaddingHorizontal(),
          paddingTop: h(12),
          paddingBottom: insets.bottom + h(24),
        }}
      >
        <WidgetBasicButton label="Change Password" height={52} onPressed={onChange} />
      </View>
    </View>
  );
}
ChangePassScreen.route = Routes.changePass;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
