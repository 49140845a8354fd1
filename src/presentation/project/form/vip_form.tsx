/*
 * Edits a VIP project's title and description straight in the view model's text controllers, so
 * the typed text lives in its state rather than in this component. Saving validates first and then
 * starts the request; the created project comes back through `resultProjectVip`. Only then are the
 * fields emptied and the payment page opened for that project, so a save that yields no project
 * leaves the typed text in place.
 */
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { useForm } from '@/core/widget/form';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import type { ProjectFormViewModel } from '@/presentation/project/form/project_form_view_model';
import { Routes } from '@/presentation/routes';

import { FormPage } from './form_page';
import { useOwnSaveReaction } from './own_save_reaction';

/** The VIP project form: a title and a description; saving creates a VIP project to donate to. */
export function VipForm({ viewModel }: { viewModel: ProjectFormViewModel }) {
  const t = useTexts();
  const state = useNotifierState(viewModel);
  const form = useForm();

  const save = useOwnSaveReaction(viewModel, (s) => s.resultProjectVip, {
    onData: (project) => {
      // The project exists now: the form keeps nothing that a second "Save" would create again.
      viewModel.state.titleController.clear();
      viewModel.state.descriptionController.clear();
      form.reset();
      void push(Routes.payment(project));
    },
  });

  const onSave = () => {
    if (!form.validate()) return;
    // Nothing is passed along: `addProjectVip` reads the text from the same two controllers and
    // tracks its request in `resultProjectVip`, the field the reaction above selects.
    save.start(() => viewModel.addProjectVip());
  };

  return (
    <FormPage form={form} testID="form.vip">
      <WidgetTextField label={t('project.form.titleLabel')} controller={state.titleController} />
      <WidgetTextField
        label={t('project.form.descriptionLabel')}
        controller={state.descriptionController}
        maxLines={6}
      />
      <WidgetBasicButton
        label={t('project.form.save')}
        height={52}
        onPressed={onSave}
        testID="form.vip.save"
      />
    </FormPage>
  );
}
