import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type Failure, fieldErrorsOf } from '@/core/failure';
import { useControllerText } from '@/core/hooks/use_controller_text';
import { useTexts } from '@/core/i18n/i18n';
import { rootContainer, useNotifierState } from '@/core/provider';
import { pop } from '@/core/utils/context_utils';
import { formatAmount } from '@/core/utils/string_utils';
import { ViewUtils } from '@/core/utils/view_utils';
import { useForm } from '@/core/widget/form';
import { InputFormatter, InputFormatters } from '@/core/widget/input_formatters';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetDateInput } from '@/core/widget/widget_date_input';
import { WidgetTabview } from '@/core/widget/widget_tabview';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import type { ProjectModel } from '@/data/models/project_model';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import type { ProjectFormViewModel } from '@/presentation/project/form/project_form_view_model';
import { myProjectViewModelProvider } from '@/presentation/project/my_project/my_project_view_model';
import { AppColors } from '@/theme/custom_theme';
import { h } from '@/theme/scale';

import { FormPage } from './form_page';
import { useOwnSaveReaction } from './own_save_reaction';
import { MainImageBox, PhotoStrip } from './photo_picker';
import { savedProject } from './saved_project';

/** The bar entry of the member's projects, where a new project is shown. */
const PROJECT_ENTRY = 3;
const amountFormatter: InputFormatter = (_old, next) => formatAmount(next);

/** The field errors of the last failed save, by the service's keys. */
type ErrorMap = Record<string, string>;

const hasPhotoError = (errors: ErrorMap) =>
  Object.keys(errors).some((key) => key.includes('photos.'));

/**
 * The alert of a rejected save: a 422 answer's single field message; with several (or none), the
 * failure's own message, which sums them up.
 */
export function saveAlertOf(failure: Failure, errors: ErrorMap): string {
  const texts = Object.values(errors);
  return failure.code === 422 && texts.length === 1 ? texts[0] : failure.message;
}

/**
 * Takes the project's general fields back to the main screen or the project page after a save;
 * the project page gets the project as saved, so it shows it and edits it from there.
 */
function afterSave(viewModel: ProjectFormViewModel, edited: ProjectModel | undefined): void {
  // A page not built yet loads its lists itself when it is first shown.
  if (rootContainer.isAlive(myProjectViewModelProvider)) {
    void rootContainer.read(myProjectViewModelProvider).getMyProject('Waiting');
  }
  if (edited) {
    pop(savedProject(edited, viewModel.state));
  } else {
    rootContainer.read(mainScreenViewModelProvider).changeBottomNavSelected(PROJECT_ENTRY);
    WidgetTabview.myTabbedPageKey.animateTo(0);
  }
  viewModel.reset();
}

export interface GeneralFormProps {
  viewModel: ProjectFormViewModel;
  /** The project being edited; absent in create mode. */
  project?: ProjectModel;
}

/** The general project form: photos, the project's fields and "Save". */
export function GeneralForm({ viewModel, project }: GeneralFormProps) {
  const t = useTexts();
  const state = useNotifierState(viewModel);
  const form = useForm();
  const editing = project !== undefined;
  const [errors, setErrors] = useState<ErrorMap>({});
  // The service's message about the deadline, for the date it was given for.
  const [deadlineError, setDeadlineError] = useState<{ message: string; date: string }>();
  const deadline = useControllerText(state.deadlineController);
  // Counts rejected saves; the field checks run once the inputs have the new map.
  const [rejections, setRejections] = useState(0);

  useEffect(() => {
    if (rejections > 0) form.validate();
  }, [form, rejections]);

  const save = useOwnSaveReaction(viewModel, (s) => s.resultAdd, {
    onData: (message) => {
      ViewUtils.showSuccessSnackbar(message);
      // Messages of an earlier rejection no longer apply to what was saved.
      setErrors({});
      setDeadlineError(undefined);
      form.reset();
      afterSave(viewModel, project);
    },
    onError: (failure) => {
      // A failure without field errors (no connection, a server message) keeps the map as it was.
      const next = failure.validation ? fieldErrorsOf(failure.validation) : errors;
      setErrors(next);
      ViewUtils.showAlertSnackbar(saveAlertOf(failure, next));
      // The date input has no check of its own for the service's message; it is shown below it.
      const date = viewModel.state.deadlineController.text;
      setDeadlineError(
        date === '' || next.deadline === undefined ? undefined : { message: next.deadline, date },
      );
      setRejections((count) => count + 1);
    },
  });

  const onSave = () => {
    if (viewModel.state.selectedImage.length === 0) {
      ViewUtils.showAlertSnackbar(t('project.form.selectImage'));
      return;
    }
    save.start(() =>
      editing
        ? viewModel.updateProject(project.type ?? '', project.id ?? 0)
        : viewModel.addProject(),
    );
  };

  const photos = state.selectedImage;
  const check = (key: string) => () => errors[key];

  return (
    <FormPage form={form} testID="form.general">
      <MainImageBox photos={photos} viewModel={viewModel} />
      {hasPhotoError(errors) && (
        <AppText variant="bodySmall" color={AppColors.red} testID="form.photo.error">
          {t('project.form.photoTooLarge')}
        </AppText>
      )}
      {photos.length > 0 && <PhotoStrip photos={photos} viewModel={viewModel} />}
      <AppText variant="bodyMedium" color={AppColors.grey}>
        {t('project.form.videoNote')}
      </AppText>
      <WidgetTextField
        label={t('project.form.titleLabel')}
        controller={state.titleController}
        validator={check('title')}
        testID="form.general.title"
      />
      <WidgetTextField
        label={t('project.form.targetLabel')}
        controller={state.valueController}
        keyboardType="number"
        inputFormatters={[amountFormatter]}
        validator={check('project_value')}
      />
      <WidgetTextField
        label={t('project.form.bankNumberLabel')}
        controller={state.bankRekeningController}
        keyboardType="number"
        inputFormatters={[InputFormatters.digitsOnly]}
        validator={check('bank_rekening')}
      />
      <WidgetTextField
        label={t('project.form.bankNameLabel')}
        controller={state.bankNameController}
        validator={check('bank_name')}
      />
      <WidgetTextField
        label={t('project.form.accountNameLabel')}
        controller={state.rekeningNameController}
        content="name"
        validator={check('rekening_name')}
      />
      <View>
        <WidgetDateInput
          label={t('project.form.deadlineLabel')}
          controller={state.deadlineController}
        />
        {deadlineError?.date === deadline && (
          <AppText variant="bodySmall" color={AppColors.red} style={{ marginTop: h(4) }}>
            {deadlineError.message}
          </AppText>
        )}
      </View>
      <WidgetTextField
        label={t('project.form.descriptionLabel')}
        controller={state.descriptionController}
        maxLines={6}
        validator={check('description')}
      />
      <WidgetBasicButton
        label={t('project.form.save')}
        height={52}
        onPressed={onSave}
        testID="form.general.save"
      />
    </FormPage>
  );
}
