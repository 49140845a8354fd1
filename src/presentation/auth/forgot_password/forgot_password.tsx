import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifierState, useWatch } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { h, sp } from '@/core/utils/scale';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { kPaddingHorizontal } from '@/core/widget/layout_constants';
import { WidgetAppBar } from '@/core/widget/widget_app_bar';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';

/** Asks for a password-reset code by e-mail, then opens the code screen in reset mode. */
export function ForgotPassword() {
  const viewModel = useWatch(authViewModelProvider);
  const state = useNotifierState(viewModel);

  useEffect(() => {
    viewModel.reset();
  }, [viewModel]);

  // Only while on top: a resend on the code screen above writes the same field.
  useStatusReaction(viewModel, (s) => s.resultResend, {
    onData: (message) => {
      void push(Routes.verification(viewModel.state.email.text, true));
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  return (
    <View style={styles.page}>
      <WidgetAppBar title="Forgot password" showBack color={AppColors.text} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: kPaddingHorizontal(), paddingVertical: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="titleLarge" size={sp(18)} weight="700" accessibilityRole="header">
          Forgot Password
        </AppText>
        <View style={{ height: h(8) }} />
        <AppText variant="bodyLarge" color={AppColors.grey}>
          Enter your email to reset your password.
        </AppText>
        <View style={{ height: h(24) }} />
        <WidgetTextField
          label="Email"
          controller={state.email}
          keyboardType="email"
          isRequired={false}
        />
        <View style={{ height: h(32) }} />
        <WidgetBasicButton
          label="Send"
          height={52}
          onPressed={() => void viewModel.sendEmailForgotPass(viewModel.state.email.text)}
        />
      </ScrollView>
    </View>
  );
}
ForgotPassword.route = Routes.forgotPassword;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
