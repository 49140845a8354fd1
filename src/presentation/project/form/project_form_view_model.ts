import { Failure } from '@/core/failure';
import { t } from '@/core/i18n/i18n';
import { IntendedWrites, intendedWritesProvider } from '@/core/intended_write';
import { logger } from '@/core/logger';
import { failed, Outcome, success } from '@/core/outcome';
import { pickImageFile } from '@/core/platform/image_picker';
import { LocalFile, UnreadableFileError } from '@/core/platform/upload_file';
import { autoDisposeProvider } from '@/core/provider';
import { formatNumberRp } from '@/core/utils/string_utils';
import { ProjectModel } from '@/data/models/project_model';
import { ProjectRepository, projectRepositoryProvider } from '@/data/repository/project_repository';
import { MultipartForm } from '@/data/service/project_service';
import { ProjectFormState } from '@/presentation/project/form/project_form_state';
import { VipMenuViewModel } from '@/presentation/project/vip_menu_view_model';

/** The project form: its fields, photos, the general/VIP switch and the three saves. */
export class ProjectFormViewModel extends VipMenuViewModel<ProjectFormState> {
  constructor(
    private readonly repository: ProjectRepository,
    /** The creates asked for, kept past this view model, so none is stored twice. */
    private readonly writes: IntendedWrites = new IntendedWrites(),
  ) {
    super(new ProjectFormState());
  }

  /**
   * Empties the form for the next project; the account and bank names stay. The emptied photo
   * list is published so that a form on screen shows it.
   */
  reset(): void {
    const state = this.state;
    for (const controller of [
      state.titleController,
      state.deadlineController,
      state.bankRekeningController,
      state.descriptionController,
      state.valueController,
    ]) {
      controller.clear();
    }
    if (state.selectedImage.length > 0) this.setState(state.copyWith({ selectedImage: [] }));
  }

  /** The photos of a project being edited, kept on the service by their relative paths. */
  setPhoto(paths: readonly string[]): void {
    this.setState(
      this.state.copyWith({ selectedImage: paths.map((path) => ({ path, name: path, size: 0 })) }),
    );
  }

  /** Adds one image picked on the device; nothing changes when the user cancels. */
  async pickImage(): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await pickImageFile();
    } catch (error) {
      logger.debug('image picker failed', error);
      return;
    }
    if (!file || !this.mounted) return;
    this.setState(this.state.copyWith({ selectedImage: [...this.state.selectedImage, file] }));
  }

  removeImage(index: number): void {
    this.setState(
      this.state.copyWith({
        selectedImage: this.state.selectedImage.filter((_, i) => i !== index),
      }),
    );
  }

  /** Creates a general project from the form; `resultAdd` gets the service's message. */
  addProject(): Promise<Outcome<string>> {
    const record = this.formRecord('STANDARD');
    const form = MultipartForm.newProject(record, this.state.selectedImage);
    return this.track(
      (resultAdd) => ({ resultAdd }),
      () =>
        this.writes.run('addProject', form.parts, {
          // A photo that cannot be read stops the save before anything is sent.
          send: (key) => withReadablePhotos(() => this.repository.addProject(form, key)),
          find: async () => {
            const found = await this.findCreated(record.title ?? '', 'STANDARD', ['Waiting']);
            return found.ok ? success(found.value ? '' : undefined) : found;
          },
          unknownMessage: () => t('project.form.unknown'),
        }),
    );
  }

  /** Saves the form over project `id` of the given type. */
  updateProject(type: string, id: number): Promise<Outcome<string>> {
    const form = MultipartForm.editedProject(this.formRecord(type), this.state.selectedImage);
    return this.track(
      (resultAdd) => ({ resultAdd }),
      () => withReadablePhotos(() => this.repository.updateProject(form, id)),
    );
  }

  /** Creates a VIP project from the title and description. */
  addProjectVip(): Promise<Outcome<ProjectModel>> {
    const { titleController, descriptionController } = this.state;
    const title = titleController.text;
    const form = MultipartForm.vipProject(title, descriptionController.text);
    return this.track(
      (resultProjectVip) => ({ resultProjectVip }),
      () =>
        this.writes.run('addProjectVip', form.parts, {
          send: (key) => this.repository.addProjectVip(form, key),
          // The service may open a VIP project at once.
          find: () => this.findCreated(title, 'VIP', ['Waiting', 'Open']),
          unknownMessage: () => t('project.form.unknownVip'),
        }),
    );
  }

  /**
   * The member's project of `type` titled `title` in one of the status groups, where a create
   * whose answer never came would be; undefined when none is there.
   */
  private async findCreated(
    title: string,
    type: string,
    groups: readonly string[],
  ): Promise<Outcome<ProjectModel | undefined>> {
    for (const group of groups) {
      const listed = await this.repository.getMyProject({ status_group: group, type });
      if (!listed.ok) return listed;
      const found = listed.value.find((project) => project.title === title);
      if (found) return success(found);
    }
    return success(undefined);
  }

  /** Only the typed fields; the amount as plain digits. */
  private formRecord(type: string): ProjectModel {
    const state = this.state;
    return new ProjectModel({
      title: state.titleController.text,
      type,
      description: state.descriptionController.text,
      projectValue: formatNumberRp(state.valueController.text),
      rekeningName: state.rekeningNameController.text,
      bankName: state.bankNameController.text,
      bankRekening: state.bankRekeningController.text,
      deadline: state.deadlineController.text,
    });
  }

  override dispose(): void {
    this.state.pageController.dispose();
    super.dispose();
  }
}

/** A picked photo that is gone by the time of the save fails it under the photos field. */
async function withReadablePhotos<T>(save: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await save();
  } catch (error) {
    if (!(error instanceof UnreadableFileError)) throw error;
    const message = t('project.form.photoUnreadable', { name: error.file.name });
    return failed(
      new Failure({
        message,
        kind: 'validation',
        validation: { photos: [message] },
        exception: error,
      }),
    );
  }
}

export const projectFormViewModelProvider = autoDisposeProvider<ProjectFormViewModel>(
  'projectFormViewModelProvider',
  (container) =>
    new ProjectFormViewModel(
      container.read(projectRepositoryProvider),
      container.read(intendedWritesProvider),
    ),
);
