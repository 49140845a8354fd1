/*
 * Takes the code sent by e-mail and submits it for one of two flows, chosen by the route's
 * `isForgotPassword`. Both flows share one view model: sending and resending start a call there,
 * and the outcome comes back through its result fields, on which the status reactions navigate or
 * show a notice. The countdown hook runs independently of those results and decides when another
 * code may be requested.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useTexts } from '@/core/i18n/i18n';
import { rootContainer, useWatch } from '@/core/provider';
import { push, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { TextLink } from '@/core/widget/text_link';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetCodeInput } from '@/core/widget/widget_code_input';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { RootStackParamList, Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { sp } from '@/theme/scale';
import { Space } from '@/theme/spacing';

export const RESEND_WAIT_SECONDS = 60;
// A blue that reads on white (4.5:1).
const LINK_COLOR = '#0069D9';

/** Counts down from 60 once a second; "Resend Code" becomes available on the tick after 0. */
function useResendCountdown() {
  // Kept apart from `canResend` because a countdown of 0 is not yet the end: the display shows 0
  // for a full second before the link unlocks.
  const [countdown, setCountdown] = useState(RESEND_WAIT_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval's callback is created once per run and would keep seeing the `countdown` of that
  // render, so the live value is held in a ref.
  const left = useRef(RESEND_WAIT_SECONDS);

  // Can be called at any time, also with no interval running, so `run`, the last tick and the
  // unmount share it.
  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const run = useCallback(() => {
    // Ends an earlier interval first; two running at once would both lower `left` and the wait
    // would pass at double speed.
    stop();
    left.current = RESEND_WAIT_SECONDS;
    timer.current = setInterval(() => {
      // Ticks 1 to 60 take the value from 60 down to 0; tick 61 finds 0, stops the interval and
      // unlocks the link.
      if (left.current !== 0) {
        left.current -= 1;
        setCountdown(left.current);
      } else {
        stop();
        setCanResend(true);
      }
    }, 1000);
  }, [stop]);

  // Resets the visible state at once, since the first tick of the new run comes a second later and
  // the old 0 would show until then.
  const restart = useCallback(() => {
    setCanResend(false);
    setCountdown(RESEND_WAIT_SECONDS);
    run();
  }, [run]);

  // The state starts as a fresh countdown; only the timer needs starting.
  useEffect(() => {
    // Both callbacks keep their identity between renders, so rerenders do not restart the wait.
    // The cleanup stops the interval when the screen unmounts.
    run();
    return stop;
  }, [run, stop]);

  return { countdown, canResend, restart };
}

/**
 * The six-digit code screen, for the account's e-mail check (`isForgotPassword` false) and for
 * a password reset (true).
 */
export function Verification() {
  const { email, isForgotPassword } = useRouteParams<RootStackParamList, 'Verification'>();
  const viewModel = useWatch(authViewModelProvider);
  const t = useTexts();
  const [code, setCode] = useState('');
  const { countdown, canResend, restart } = useResendCountdown();

  // This reaction and the next are switched by the mode, so an answer belonging to one flow does
  // not navigate in the other.
  useStatusReaction(viewModel, (s) => s.resultLogin, {
    enabled: !isForgotPassword,
    onData: () => {
      // Read when the answer arrives, not during render, so that the choice rests on the approval
      // stored by then.
      const approved = rootContainer.read(sharedPreferencesHelperProvider).isApproved();
      // The predicate keeps no route, so the chosen screen becomes the whole stack and going back
      // cannot return to the code.
      pushAndRemoveUntil(approved ? Routes.mainPage() : Routes.approval(), () => false);
    },
  });

  useStatusReaction(viewModel, (s) => s.otpResult, {
    enabled: isForgotPassword,
    onData: (answer) => {
      // The repository turns an answer without a token into an error, so one is here.
      void push(Routes.changePass(answer.token ?? ''));
      ViewUtils.showSuccessSnackbar(answer.message ?? '');
    },
  });

  useStatusReaction(viewModel, (s) => s.resultResend, {
    // The forgot-password screen beneath hears the same field but is not on top, so a resend
    // here neither opens a second code screen nor doubles the notice.
    onData: (message) => ViewUtils.showSuccessSnackbar(message),
  });

  // The address comes from the route's parameters and the code from local state; the code is
  // passed on as typed, with no length check here.
  const onSend = () => {
    if (isForgotPassword) void viewModel.sendCodeForgotPass(email, code);
    else void viewModel.sendCode(email, code);
  };

  const onResend = () => {
    if (isForgotPassword) void viewModel.sendEmailForgotPass(email);
    else void viewModel.resendEmail(email);
    // Does not wait for the call, so the link locks again with the press, and a resend that fails
    // also has to sit out the new wait.
    restart();
  };

  return (
    <WidgetScreen title={t('auth.verification.title')} gap={Space.xxl}>
      <View style={{ gap: Space.xl }}>
        <View style={{ gap: Space.xs }}>
          <AppText variant="titleLarge" size={sp(18)} weight="700" accessibilityRole="header">
            {t('auth.verification.heading')}
          </AppText>
          <AppText variant="bodyLarge" color={AppColors.grey}>
            {t('auth.verification.enterCode')}
            <AppText variant="bodyLarge" color={AppColors.text} weight="600">
              {email}
            </AppText>
          </AppText>
        </View>
        <WidgetCodeInput value={code} onChanged={setCode} onSubmit={onSend} />
      </View>
      <View style={{ gap: Space.md }}>
        <WidgetBasicButton label={t('auth.verification.send')} height={52} onPressed={onSend} />
        <TextLink
          lead={t('auth.verification.noEmail')}
          leadColor={LINK_COLOR}
          label={
            canResend
              ? t('auth.verification.resend')
              : t('auth.verification.wait', { seconds: countdown })
          }
          color={LINK_COLOR}
          disabled={!canResend}
          onPress={onResend}
          style={styles.resend}
          testID="verification.resend.press"
        />
      </View>
    </WidgetScreen>
  );
}

const styles = StyleSheet.create({
  resend: { paddingHorizontal: 8, paddingVertical: 8 },
});
