import { useEffect } from 'react';
import { View } from 'react-native';

import { useNotifierState, useWatch } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { sp } from '@/theme/scale';
import { Space } from '@/theme/spacing';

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
    <WidgetScreen title="Forgot password" gap={Space.xxl}>
      <View style={{ gap: Space.xl }}>
        <View style={{ gap: Space.xs }}>
          <AppText variant="titleLarge" size={sp(18)} weight="700" accessibilityRole="header">
            Forgot Password
          </AppText>
          <AppText variant="bodyLarge" color={AppColors.grey}>
            Enter your email to reset your password.
          </AppText>
        </View>
        <WidgetTextField
          label="Email"
          controller={state.email}
          keyboardType="email"
          isRequired={false}
        />
      </View>
      <WidgetBasicButton
        label="Send"
        height={52}
        onPressed={() => void viewModel.sendEmailForgotPass(viewModel.state.email.text)}
      />
    </WidgetScreen>
  );
}
