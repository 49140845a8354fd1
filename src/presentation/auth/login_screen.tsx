/*
 * Shows the address and password fields and leaves the login to the shared account view model,
 * started by the button or by Enter. The outcome returns as a change of resultLogin, which
 * replaces the stack, flags the fields or does neither. Field messages take a detour: the reaction
 * stores them in a ref and then validates the form, whose validators read them back. No check runs
 * before sending, so the fields stay unflagged until a failure brings field errors.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldErrorsOf } from '@/core/failure';
import { useTexts } from '@/core/i18n/i18n';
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
  // Both are text controllers kept in the view model's state, which is why login() is called
  // without arguments.
  const { email, password } = useNotifierState(viewModel);
  const form = useForm();
  const t = useTexts();
  // The service's messages per field; read by the checks when the form is validated.
  const fieldErrors = useRef<Record<string, string>>({});

  // The view model can outlive this screen when another screen holds it, so texts typed earlier
  // would otherwise reappear in the fields.
  useEffect(() => {
    viewModel.reset();
  }, [viewModel]);

  useStatusReaction(viewModel, (state) => state.resultLogin, {
    onData: (loggedIn) => {
      // The predicate accepts no route, so the whole stack goes and the back gesture cannot return
      // to the login.
      if (loggedIn) pushAndRemoveUntil(Routes.mainPage(), () => false);
    },
    onError: (failure) => {
      // These two kinds leave the login for good; with another kind the member stays here. The
      // typed address is passed on for the code screen, and false marks this as account
      // verification rather than a password reset.
      if (failure.kind === 'notVerified') {
        pushAndRemoveUntil(Routes.verification(viewModel.state.email.text, false), () => false);
      } else if (failure.kind === 'awaitingApproval') {
        pushAndRemoveUntil(Routes.approval(), () => false);
      }
      // Tested apart from the kind: a failure without field errors, such as a plain server error,
      // does not validate the form.
      if (failure.validation) {
        // The ref must be filled before validate(), because the validators read it during that
        // call; state would hold the new messages only at the next render. Assigning a whole new
        // map also drops old entries: after errors for email, a failure with errors for password
        // alone leaves email undefined.
        fieldErrors.current = fieldErrorsOf(failure.validation);
        form.validate();
      }
    },
  });

  return (
    <WidgetScreen title={t('auth.login.title')} gradient color={AppColors.white} gap={Space.xl}>
      <AppText variant="bodyLarge" color={AppColors.text}>
        {t('auth.login.intro')}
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
          <Form form={form} onSubmit={() => void viewModel.login()}>
            <View style={{ gap: Space.md }}>
              <WidgetTextField
                label={t('auth.login.emailLabel')}
                hint={t('auth.login.emailHint')}
                controller={email}
                keyboardType="email"
                validator={() => fieldErrors.current.email}
              />
              <WidgetTextField
                label={t('auth.login.passwordLabel')}
                hint={t('auth.login.passwordHint')}
                controller={password}
                isPassword
                validator={() => fieldErrors.current.password}
              />
            </View>
          </Form>
          <TextLink
            label={t('auth.login.forgotPassword')}
            onPress={() => void push(Routes.forgotPassword())}
            variant="titleSmall"
            color={AppColors.darkPurple}
            align="right"
          />
        </View>
        <View style={{ gap: Space.md }}>
          <WidgetBasicButton
            label={t('auth.login.submit')}
            height={52}
            onPressed={() => void viewModel.login()}
          />
          <TextLink
            lead={t('auth.login.noAccount')}
            label={t('auth.login.register')}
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

/**
 * Android draws the card's shadow from elevation and iOS from the shadow values, so a change of
 * depth has to be made in both.
 */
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
