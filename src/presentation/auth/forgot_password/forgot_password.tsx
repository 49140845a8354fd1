/*
 * Shows one address field and sends its text through the shared account view model, from the
 * button or from Enter. The answer comes back as a change of resultResend, which pushes the code
 * screen and shows the message. The address lives in the view model's state rather than in this
 * component, so the screen resets it on opening.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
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
  const t = useTexts();
  // For Enter in the address, which sends it as the button does.
  const form = useForm();
  // The text is read from the view model at the moment of the press, not captured when the screen
  // was drawn.
  const send = () => void viewModel.sendEmailForgotPass(viewModel.state.email.text);

  // Runs after mounting, and again if the provider hands out another view model. Without it, an
  // address typed on another screen that shares this state would still stand in the field.
  useEffect(() => {
    viewModel.reset();
  }, [viewModel]);

  // Only while on top: a resend on the code screen above writes the same field.
  useStatusReaction(viewModel, (s) => s.resultResend, {
    onData: (message) => {
      // The flag is true here, while the login screen passes false for an account that is not
      // verified yet.
      void push(Routes.verification(viewModel.state.email.text, true));
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  return (
    <WidgetScreen title={t('auth.forgotPassword.title')} gap={Space.xxl}>
      <View style={{ gap: Space.xl }}>
        <View style={{ gap: Space.xs }}>
          <AppText variant="titleLarge" size={sp(18)} weight="700" accessibilityRole="header">
            {t('auth.forgotPassword.heading')}
          </AppText>
          <AppText variant="bodyLarge" color={AppColors.grey}>
            {t('auth.forgotPassword.intro')}
          </AppText>
        </View>
        <Form form={form} onSubmit={send}>
          <WidgetTextField
            label={t('auth.forgotPassword.emailLabel')}
            controller={state.email}
            keyboardType="email"
            isRequired={false}
          />
        </Form>
      </View>
      <WidgetBasicButton label={t('auth.forgotPassword.send')} height={52} onPressed={send} />
    </WidgetScreen>
  );
}
