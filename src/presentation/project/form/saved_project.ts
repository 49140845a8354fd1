import { DateHelper } from '@/core/utils/date_helper';
import { formatNumberRp } from '@/core/utils/string_utils';
import type { ProjectModel } from '@/data/models/project_model';
import type { ProjectFormState } from '@/presentation/project/form/project_form_state';

/** "dd-MM-yyyy" as the service writes a deadline: noon UTC, the same day in any of the zones. */
function deadlineOf(text: string): string | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}T12:00:00.000000Z` : undefined;
}

/**
 * The edited project as the form saved it, for the page it goes back to (the service answers an
 * edit with a message only): the typed fields over the project as it was. A deadline left as it
 * was keeps its own time; photos are those already on the service, since a newly picked one has
 * no address there until the project is loaded again.
 */
export function savedProject(project: ProjectModel, form: ProjectFormState): ProjectModel {
  const digits = formatNumberRp(form.valueController.text);
  const deadlineText = form.deadlineController.text;
  // The form was filled with the deadline written this way.
  const unchanged =
    project.deadline !== undefined && deadlineText === DateHelper.formatDate(project.deadline);
  return project.copyWith({
    title: form.titleController.text,
    description: form.descriptionController.text,
    // Read from the service as a number; an amount not typed keeps what the project had.
    ...(/^\d+$/.test(digits) ? { projectValue: Number(digits) } : {}),
    bankRekening: form.bankRekeningController.text,
    bankName: form.bankNameController.text,
    rekeningName: form.rekeningNameController.text,
    deadline: unchanged ? project.deadline : (deadlineOf(deadlineText) ?? project.deadline),
    photos: form.selectedImage.filter((photo) => photo.size === 0).map((photo) => photo.path),
  });
}
