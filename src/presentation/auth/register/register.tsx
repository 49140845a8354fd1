import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { fieldErrorsOf } from '@/core/failure';
import { logger } from '@/core/logger';
import { ensureCameraPermission, QR_SCAN_CANCELLED, scanQrCode } from '@/core/platform/qr_scanner';
import { useNotifierState, useWatch } from '@/core/provider';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import { h, r, sp, w } from '@/core/utils/scale';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
import { InputFormatters } from '@/core/widget/input_formatters';
import { kPaddingHorizontal } from '@/core/widget/layout_constants';
import { WidgetAppBar } from '@/core/widget/widget_app_bar';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetDateInput } from '@/core/widget/widget_date_input';
import { WidgetDrowpdown } from '@/core/widget/widget_drowpdown';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import type { ChurchModel } from '@/data/models/church_model';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** The sign-up form; a successful registration goes on to the login screen. */
export function Register() {
  const viewModel = useWatch(authViewModelProvider);
  const state = useNotifierState(viewModel);
  const primary = usePrimaryColor();
  const form = useForm();
  // The service's per-field messages; read by the checks when the form validates.
  const fieldErrors = useRef<Record<string, string>>({});
  // `confirmPasswordError` is written in place, so the screen redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    viewModel.reset();
    // An error left from an earlier visit would stand under an empty input.
    viewModel.setConfirmPasswordError(undefined);
    void viewModel.getChurch();
    redraw();
  }, [viewModel]);

  useStatusReaction(viewModel, (s) => s.resultRegister, {
    onData: (message) => {
      void push(Routes.login());
      ViewUtils.showSuccessSnackbar(message);
    },
    onError: (failure) => {
      if (failure.validation) {
        fieldErrors.current = fieldErrorsOf(failure.validation);
        form.validate();
      }
    },
  });

  const onConfirmChanged = (text: string) => {
    viewModel.setConfirmPasswordError(
      text !== viewModel.state.password.text ? PASSWORDS_DO_NOT_MATCH : undefined,
    );
    redraw();
  };

  const onRegister = () => {
    void viewModel.register();
    form.validate();
  };

  const scanReferal = async () => {
    // The scanner opens at once; the permission prompt, if any, comes up over it.
    void ensureCameraPermission();
    try {
      const result = await scanQrCode();
      logger.debug('scan result', result);
      if (result !== QR_SCAN_CANCELLED) viewModel.updateReferalCode(result);
    } catch (error) {
      logger.debug('scanner failed', error);
    }
  };

  const gap = <View style={{ height: h(16) }} />;

  return (
    <View style={styles.page}>
      <WidgetAppBar title="Singn up" showBack color={AppColors.text} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: kPaddingHorizontal(), paddingTop: h(16), paddingBottom: h(24) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="bodyLarge" color={AppColors.grey}>
          Create an account and start living your best life.
        </AppText>
        <View style={{ height: h(20) }} />
        <Form form={form}>
          <View style={[styles.card, { borderRadius: r(12), padding: w(16) }]}>
            <WidgetTextField label="Full name" controller={state.name} />
            {gap}
            <WidgetTextField
              label="Email address"
              controller={state.email}
              keyboardType="email"
              isRequired={false}
              validator={() => fieldErrors.current.email}
            />
            {gap}
            <WidgetTextField
              label="Phone Number"
              controller={state.phone}
              keyboardType="phone"
              inputFormatters={[InputFormatters.digitsOnly]}
            />
            {gap}
            <WidgetDrowpdown<ChurchModel>
              label="Church"
              choices={state.churchData}
              value={state.selectedChurch}
              onChanged={(church) => viewModel.selectChurch(church)}
              itemLabel={(church) => church.name}
              testID="register.church"
            />
            {gap}
            <WidgetDateInput label="Born Date" controller={state.bornDate} />
            {gap}
            <WidgetTextField
              label="Referal Code"
              controller={state.referalCode}
              suffixIcon={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Scan QR code"
                  hitSlop={8}
                  onPress={() => void scanReferal()}
                  style={styles.scan}
                  testID="register.referal.scan"
                >
                  <Icon source="qrcode-scan" size={sp(22)} color={AppColors.darkPurple} />
                </Pressable>
              }
            />
            {gap}
            <WidgetTextField
              label="Password"
              controller={state.password}
              isPassword
              validator={() => fieldErrors.current.password}
            />
            {gap}
            <WidgetTextField
              label="Re-Enter Password"
              isPassword
              onChanged={onConfirmChanged}
              validator={(text) =>
                text !== viewModel.state.password.text ? PASSWORDS_DO_NOT_MATCH : undefined
              }
              errorText={state.confirmPasswordError}
            />
            <View style={{ height: h(24) }} />
            <WidgetBasicButton label="Register" height={52} onPressed={onRegister} />
          </View>
        </Form>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="link"
          onPress={() => void push(Routes.login())}
          style={[styles.loginLine, { paddingTop: h(24) }]}
        >
          <AppText variant="bodyLarge" align="center">
            {'Already have an account? '}
            <AppText variant="bodyLarge" color={primary} weight="700">
              Login Now
            </AppText>
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}
Register.route = Routes.register;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1 },
  card: {
    backgroundColor: AppColors.cardBackground,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  scan: { marginLeft: 8, padding: 4 },
  spacer: { flexGrow: 1 },
  loginLine: { alignItems: 'center' },
});
