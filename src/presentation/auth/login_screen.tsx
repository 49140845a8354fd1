import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldErrorsOf } from '@/core/failure';
import { useNotifierState, useWatch } from '@/core/provider';
import { push, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { Form, useForm } from '@/core/widget/form';
import { TextLink } from '@/core/widget/text_link';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kMediumBorderRadius } from '@/theme/layout_constants';
import { h, sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** Signs a member in; unverified and unapproved members go on to the matching screen. */
export function LoginScreen() {
  const viewModel = useWatch(authViewModelProvider);
  const { email, password } = useNotifierState(viewModel);
  const form = useForm();
  // The service's messages per field; read by the checks when the form is validated.
  const fieldErrors = useRef<Record<string, string>>({});

  useEffect(() => {
    viewModel.reset();
  }, [viewModel]);

  useStatusReaction(viewModel, (state) => state.resultLogin, {
    onData: (loggedIn) => {
      if (loggedIn) pushAndRemoveUntil(Routes.mainPage(), () => false);
    },
    onError: (failure) => {
      if (failure.kind === 'notVerified') {
        pushAndRemoveUntil(Routes.verification(viewModel.state.email.text, false), () => false);
      } else if (failure.kind === 'awaitingApproval') {
        pushAndRemoveUntil(Routes.approval(), () => false);
      }
      if (failure.validation) {
        fieldErrors.current = fieldErrorsOf(failure.validation);
        form.validate();
      }
    },
  });

  return (
    <WidgetScreen title="Login" gradient color={AppColors.white} gap={Space.xl}>
      <AppText variant="bodyLarge" color={AppColors.text}>
        Log in to your account and access all the features.
      </AppText>
      <View
        style={[
          styles.card,
          {
            borderRadius: kMediumBorderRadius(),
            paddingHorizontal: w(16),
            paddingVertical: h(20),
            gap: Space.lg,
          },
        ]}
      >
        <View style={{ gap: Space.sm }}>
          <Form form={form}>
            <View style={{ gap: Space.md }}>
              <WidgetTextField
                label="Email"
                hint="Email"
                controller={email}
                keyboardType="email"
                validator={() => fieldErrors.current.email}
              />
              <WidgetTextField
                label="Password"
                hint="Password"
                controller={password}
                isPassword
                validator={() => fieldErrors.current.password}
              />
            </View>
          </Form>
          <TextLink
            label="Forgot Password?"
            onPress={() => void push(Routes.forgotPassword())}
            variant="titleSmall"
            color={AppColors.darkPurple}
            align="right"
          />
        </View>
        <View style={{ gap: Space.md }}>
          <WidgetBasicButton label="Log IN" height={52} onPressed={() => void viewModel.login()} />
          <TextLink
            lead="Don't have any account? "
            label="Register"
            onPress={() => void push(Routes.register())}
            variant="bodyMedium"
            size={sp(14)}
            leadColor={AppColors.text}
          />
        </View>
      </View>
    </WidgetScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.cardBackground,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
