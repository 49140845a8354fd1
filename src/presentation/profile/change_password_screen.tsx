import { useState } from 'react';

import { useTexts } from '@/core/i18n/i18n';
import { useWatch } from '@/core/provider';
import { pop } from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { Form, useForm } from '@/core/widget/form';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { Space } from '@/theme/spacing';

/** Changes the member's password: the current one, the new one and the new one again. */
export function ChangePasswordScreen() {
  const viewModel = useWatch(profileViewModelProvider);
  const form = useForm();
  const t = useTexts();
  const [current] = useState(() => new TextFieldController());
  const [next] = useState(() => new TextFieldController());
  const [again] = useState(() => new TextFieldController());
  // A flag, not the text: the message is looked up as it is drawn, in the current language.
  const [mismatch, setMismatch] = useState(false);

  useStatusReaction(viewModel, (s) => s.editPass, {
    onData: (message) => {
      ViewUtils.showSuccessSnackbar(message);
      pop();
    },
    onError: () => form.validate(),
  });

  const compare = (reentered: string): boolean => {
    const differ = reentered !== next.text;
    setMismatch(differ);
    return !differ;
  };

  const change = () => {
    if (viewModel.state.editPass.kind === 'loading') return;
    // A new password typed two ways may hold a typo the member cannot log in with: not sent.
    if (!compare(again.text)) return;
    void viewModel.editPass(current.text, next.text);
  };

  return (
    <WidgetScreen
      title={t('profile.changePassword.title')}
      paddingTop={Space.md}
      gap={Space.md}
      footer={
        <WidgetBasicButton
          label={t('profile.changePassword.submit')}
          height={52}
          onPressed={change}
        />
      }
    >
      <Form form={form} onSubmit={change}>
        <WidgetTextField
          label={t('profile.changePassword.currentPasswordLabel')}
          controller={current}
          isPassword
          content="password"
        />
        <WidgetTextField
          label={t('profile.changePassword.newPasswordLabel')}
          controller={next}
          isPassword
          content="newPassword"
          onChanged={() => {
            // Only an error already shown follows the new password; a first one waits for the re-entry.
            if (mismatch) compare(again.text);
          }}
        />
        <WidgetTextField
          label={t('profile.changePassword.confirmPasswordLabel')}
          controller={again}
          isPassword
          content="newPassword"
          onChanged={compare}
          errorText={mismatch ? t('profile.changePassword.passwordsDiffer') : undefined}
        />
      </Form>
    </WidgetScreen>
  );
}
