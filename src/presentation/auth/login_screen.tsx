import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fieldErrorsOf } from '@/core/failure';
import { useNotifierState, useWatch } from '@/core/provider';
import { push, pushAndRemoveUntil, usePrimaryColor } from '@/core/utils/context_utils';
import { h, r, sp, w } from '@/core/utils/scale';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { Form, useForm } from '@/core/widget/form';
import { WidgetAppBar } from '@/core/widget/widget_app_bar';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';

/** Signs a member in; unverified and unapproved members go on to the matching screen. */
export function LoginScreen() {
  const viewModel = useWatch(authViewModelProvider);
  const { email, password } = useNotifierState(viewModel);
  const primary = usePrimaryColor();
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
    <View style={styles.page}>
      <WidgetAppBar title="Login" showBack gradient color={AppColors.white} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="bodyLarge" color={AppColors.text}>
          Log in to your account and access all the features.
        </AppText>
        <View style={{ height: h(24) }} />
        <View
          style={[
            styles.card,
            { borderRadius: r(12), paddingHorizontal: w(16), paddingVertical: h(20) },
          ]}
        >
          <Form form={form}>
            <WidgetTextField
              label="Email"
              hint="Email"
              controller={email}
              keyboardType="email"
              validator={() => fieldErrors.current.email}
            />
            <View style={{ height: h(16) }} />
            <WidgetTextField
              label="Password"
              hint="Password"
              controller={password}
              isPassword
              validator={() => fieldErrors.current.password}
            />
          </Form>
          <View style={{ height: h(12) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Forgot Password?"
            onPress={() => void push(Routes.forgotPassword())}
            hitSlop={8}
            style={styles.forgot}
          >
            <AppText variant="titleSmall" color={AppColors.darkPurple}>
              Forgot Password?
            </AppText>
          </Pressable>
          <View style={{ height: h(20) }} />
          <WidgetBasicButton label="Log IN" height={52} onPressed={() => void viewModel.login()} />
          <View style={{ height: h(16) }} />
          <View style={styles.registerRow}>
            <AppText variant="bodyMedium" size={sp(14)} color={AppColors.text}>
              {"Don't have any account? "}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Register"
              onPress={() => void push(Routes.register())}
              hitSlop={8}
            >
              <AppText variant="titleSmall" size={sp(14)} color={primary}>
                Register
              </AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
LoginScreen.route = Routes.login;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    backgroundColor: AppColors.cardBackground,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  forgot: { alignSelf: 'flex-end' },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
