import { useState } from 'react';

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

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** Changes the member's password: the current one, the new one and the new one again. */
export function ChangePasswordScreen() {
  const viewModel = useWatch(profileViewModelProvider);
  const form = useForm();
  const [current] = useState(() => new TextFieldController());
  const [next] = useState(() => new TextFieldController());
  const [again] = useState(() => new TextFieldController());
  const [mismatch, setMismatch] = useState<string | undefined>(undefined);

  useStatusReaction(viewModel, (s) => s.editPass, {
    onData: (message) => {
      ViewUtils.showSuccessSnackbar(message);
      pop();
    },
    onError: () => form.validate(),
  });

  const compare = (reentered: string): boolean => {
    const differ = reentered !== next.text;
    setMismatch(differ ? PASSWORDS_DO_NOT_MATCH : undefined);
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
      title="Change Password"
      paddingTop={Space.md}
      gap={Space.md}
      footer={<WidgetBasicButton label="Change Password" height={52} onPressed={change} />}
    >
      <Form form={form}>
        <WidgetTextField
          label="Current Password"
          controller={current}
          isPassword
          content="password"
        />
        <WidgetTextField
          label="new Password"
          controller={next}
          isPassword
          content="newPassword"
          onChanged={() => {
            // Only an error already shown follows the new password; a first one waits for the re-entry.
            if (mismatch !== undefined) compare(again.text);
          }}
        />
        <WidgetTextField
          label="Re-Enter Password"
          controller={again}
          isPassword
          content="newPassword"
          onChanged={compare}
          errorText={mismatch}
        />
      </Form>
    </WidgetScreen>
  );
}
