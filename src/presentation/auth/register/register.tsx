/*
 * Renders the sign-up form and carries its data between the inputs, the auth view model and the
 * service's answer. The text inputs write to controllers held in the view model's state, except
 * for the password re-entry, whose controller lives in the component. Submitting compares the two
 * passwords, starts `viewModel.register()` without waiting for it, and validates the form; the
 * outcome comes back through `resultRegister`. Per-field messages of a failed registration go into
 * the `fieldErrors` ref, and another validation makes the validators show them. A scanned QR code
 * is a second way to fill the referral code.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { fieldErrorsOf } from '@/core/failure';
import { useTexts } from '@/core/i18n/i18n';
import { logger } from '@/core/logger';
import { ensureCameraPermission, QR_SCAN_CANCELLED, scanQrCode } from '@/core/platform/qr_scanner';
import { useNotifierState, useWatch } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { FieldIconButton } from '@/core/widget/field_icon_button';
import { Form, useForm } from '@/core/widget/form';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { TextLink } from '@/core/widget/text_link';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import type { ChurchModel } from '@/data/models/church_model';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { MemberFields } from '@/presentation/widget/member_fields';
import { AppColors } from '@/theme/custom_theme';
import { kMediumBorderRadius } from '@/theme/layout_constants';
import { sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** The sign-up form; a successful registration goes on to the login screen. */
export function Register() {
  const viewModel = useWatch(authViewModelProvider);
  // Used for rendering. The callbacks below read `viewModel.state` instead, so that they compare
  // against the password as it is when the event happens.
  const state = useNotifierState(viewModel);
  const form = useForm();
  const t = useTexts();
  // The service's per-field messages; read by the checks when the form validates.
  const fieldErrors = useRef<Record<string, string>>({});
  // `confirmPasswordError` is written in place, so the screen redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser builds one controller on mount and later renders get the same one. Built
  // inline, each redraw would start with a new, empty controller.
  const [confirmation] = useState(() => new TextFieldController());

  // Runs on mount, and again if the provider hands out a different view model. The reset comes
  // before the church fetch so that it cannot undo what the fetch puts into the state.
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
      // The ref must be filled before `validate()`, because the email and password validators read
      // it during that call; in the other order they would return the earlier messages. A failure
      // without per-field details changes nothing here.
      if (failure.validation) {
        fieldErrors.current = fieldErrorsOf(failure.validation);
        form.validate();
      }
    },
  });

  // Sets or clears the message under the re-entry. With the password 'abc123', typing 'abc12' sets
  // it, and the next keystroke, giving 'abc123', passes undefined and clears it.
  const showMismatch = (confirmText: string) => {
    viewModel.setConfirmPasswordError(
      confirmText !== viewModel.state.password.text
        ? t('auth.register.passwordsDiffer')
        : undefined,
    );
    redraw();
  };
  // Either password can make the two differ; a re-entry not typed yet has its required check.
  const recheckTyped = () => {
    // Runs when the first password is edited: if both were 'abc1' and the first becomes 'abc12',
    // the message appears under the re-entry although that input was not touched.
    if (confirmation.text !== '') showMismatch(confirmation.text);
  };

  const onRegister = () => {
    recheckTyped();
    // Two passwords that differ (a re-entry left empty included) send nothing: the account would
    // get the first one while the member may have meant the other.
    if (confirmation.text === viewModel.state.password.text) void viewModel.register();
    // Runs whether or not a request went out, so a mismatch that sent nothing still gets its
    // message from the re-entry's validator.
    form.validate();
  };

  const scanReferal = async () => {
    // The scanner opens at once; the permission prompt, if any, comes up over it.
    void ensureCameraPermission();
    try {
      const result = await scanQrCode();
      logger.debug('scan result', result);
      // Cancelling resolves with a marker value instead of throwing, so it has to be filtered out
      // here or the marker would end up in the referral field.
      if (result !== QR_SCAN_CANCELLED) viewModel.updateReferalCode(result);
    } catch (error) {
      // A scanner failure stops here and leaves the referral field as it was, still open to
      // typing. The button discards this function's promise, so an error let through would become
      // an unhandled rejection.
      logger.debug('scanner failed', error);
    }
  };

  return (
    <WidgetScreen title={t('auth.register.title')} paddingTop={Space.md} gap={Space.lg}>
      <AppText variant="bodyLarge" color={AppColors.grey}>
        {t('auth.register.intro')}
      </AppText>
      <Form form={form} onSubmit={onRegister}>
        <View
          style={[
            styles.card,
            { borderRadius: kMediumBorderRadius(), padding: w(16), gap: Space.xl },
          ]}
        >
          <View style={{ gap: Space.md }}>
            <WidgetTextField
              label={t('auth.register.fullNameLabel')}
              controller={state.name}
              content="name"
            />
            <WidgetTextField
              label={t('auth.register.emailLabel')}
              controller={state.email}
              keyboardType="email"
              isRequired={false}
              validator={() => fieldErrors.current.email}
            />
            <MemberFields<ChurchModel>
              phone={state.phone}
              bornDate={state.bornDate}
              churches={state.churchData}
              church={state.selectedChurch}
              onChurch={(church) => viewModel.selectChurch(church)}
              churchLabel={(church) => church.name}
              churchTestID="register.church"
            />
            <WidgetTextField
              label={t('auth.register.referalCodeLabel')}
              controller={state.referalCode}
              content="code"
              suffixIcon={
                <FieldIconButton
                  label={t('auth.register.scanReferal')}
                  onPress={() => void scanReferal()}
                  testID="register.referal.scan"
                >
                  <Icon source="qrcode-scan" size={sp(22)} color={AppColors.darkPurple} />
                </FieldIconButton>
              }
            />
            <WidgetTextField
              label={t('auth.register.passwordLabel')}
              controller={state.password}
              isPassword
              content="newPassword"
              onChanged={recheckTyped}
              validator={() => fieldErrors.current.password}
            />
            <WidgetTextField
              label={t('auth.register.confirmPasswordLabel')}
              controller={confirmation}
              isPassword
              content="newPassword"
              onChanged={showMismatch}
              validator={(text) =>
                text !== viewModel.state.password.text
                  ? t('auth.register.passwordsDiffer')
                  : undefined
              }
              errorText={state.confirmPasswordError}
            />
          </View>
          <WidgetBasicButton label={t('auth.register.submit')} height={52} onPressed={onRegister} />
        </View>
      </Form>
      <TextLink
        lead={t('auth.register.haveAccount')}
        label={t('auth.register.logIn')}
        wholeLine
        role="link"
        weight="700"
        onPress={() => void push(Routes.login())}
        style={styles.loginLine}
      />
    </WidgetScreen>
  );
}

/**
 * Holds the fixed values; the card's radius and padding come from scaling calls made during
 * render. `elevation` draws the shadow on Android, the `shadow*` values draw it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.cardBackground,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // At the bottom of the screen when the form is shorter than it.
  loginLine: { marginTop: 'auto' },
});
