import { useState } from 'react';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useTexts } from '@/core/i18n/i18n';
import { useWatch } from '@/core/provider';
import { popToFirst } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { RootStackParamList } from '@/presentation/routes';
import { Space } from '@/theme/spacing';

/** Sets a new password with the reset token of the code screen. */
export function ChangePassScreen() {
  const { token } = useRouteParams<RootStackParamList, 'ChangePassScreen'>();
  const viewModel = useWatch(authViewModelProvider);
  const t = useTexts();
  const [newPassword] = useState(() => new TextFieldController());
  const [confirmation] = useState(() => new TextFieldController());
  // A flag, not the text: the message is looked up as it is drawn, in the current language.
  const [mismatch, setMismatch] = useState(false);
  // For Enter: in the first input it moves on, in the second it sets the password.
  const form = useForm();

  useStatusReaction(viewModel, (s) => s.resetResult, {
    onData: (message) => {
      popToFirst();
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  // Either input can make the two differ; a re-entry not typed yet is judged only at submit.
  const check = (): boolean => {
    const differ = confirmation.text !== newPassword.text;
    setMismatch(differ);
    return !differ;
  };
  const onNewPasswordChanged = () => {
    if (confirmation.text !== '' || mismatch) check();
  };

  const onChange = !mismatch
    ? () => {
        if (check()) void viewModel.resetPass(newPassword.text, confirmation.text, token);
      }
    : undefined;

  return (
    <WidgetScreen
      title={t('auth.resetPassword.title')}
      gap={Space.md}
      footer={
        <WidgetBasicButton
          label={t('auth.resetPassword.submit')}
          height={52}
          onPressed={onChange}
        />
      }
    >
      <Form form={form} onSubmit={() => onChange?.()}>
        <WidgetTextField
          label={t('auth.resetPassword.newPasswordLabel')}
          controller={newPassword}
          isPassword
          content="newPassword"
          onChanged={onNewPasswordChanged}
        />
        <WidgetTextField
          label={t('auth.resetPassword.confirmPasswordLabel')}
          controller={confirmation}
          isPassword
          content="newPassword"
          onChanged={check}
          errorText={mismatch ? t('auth.resetPassword.passwordsDiffer') : undefined}
        />
      </Form>
    </WidgetScreen>
  );
}
