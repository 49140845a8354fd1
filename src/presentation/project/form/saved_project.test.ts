/*
 * Checks how savedProject lays an edited form over the project it came from, without a repository
 * or a view model. Each row of the table changes a form prefilled from the same project and names
 * only the fields it cares about.
 */
import { ProjectModel } from '@/data/models/project_model';
import { ProjectFormState } from '@/presentation/project/form/project_form_state';
import { savedProject } from '@/presentation/project/form/saved_project';

/**
 * The deadline's time is 05:00, not noon, so a deadline that was kept can be told apart from one
 * rebuilt from the typed text.
 */
const ROOF = ProjectModel.fromMap({
  id: 42,
  title: 'Roof repair',
  type: 'STANDARD',
  description: 'A new roof.',
  photos: ['projects/roof-1.jpg', 'projects/roof-2.jpg'],
  project_value: 5000000,
  rekening_name: 'GKK Building Fund',
  bank_name: 'BCA',
  bank_rekening: '1234567890',
  deadline: '2030-12-31T05:00:00.000000Z',
  status: 'WAIT APPROVAL',
  donation_summary: 250000,
});

/** The form as the edit screen fills it from ROOF, then `edit` applied. */
function formOf(edit: (form: ProjectFormState) => ProjectFormState | void): ProjectFormState {
  const form = new ProjectFormState({
    selectedImage: [
      { path: 'projects/roof-1.jpg', name: 'projects/roof-1.jpg', size: 0 },
      { path: 'projects/roof-2.jpg', name: 'projects/roof-2.jpg', size: 0 },
    ],
  });
  form.titleController.text = 'Roof repair';
  form.valueController.text = '5.000.000';
  form.rekeningNameController.text = 'GKK Building Fund';
  form.bankNameController.text = 'BCA';
  form.bankRekeningController.text = '1234567890';
  // Must match the way ROOF's deadline is formatted for display, or every row would count as a
  // changed deadline.
  form.deadlineController.text = '31-12-2030';
  form.descriptionController.text = 'A new roof.';
  // An edit may write to the controllers and return nothing, or return a copy with other photos; a
  // copy shares the same controllers, so the text above still holds.
  return edit(form) ?? form;
}

test.each<{
  name: string;
  edit: (form: ProjectFormState) => ProjectFormState | void;
  expected: object;
}>([
  {
    name: 'the typed title and target replace the old ones; the rest stays',
    // '7.500.000' becomes the digits 7500000 and then a number, while the untouched deadline keeps
    // its 05:00.
    edit: (form) => {
      form.titleController.text = 'Roof and gutter repair';
      form.valueController.text = '7.500.000';
    },
    expected: {
      title: 'Roof and gutter repair',
      projectValue: 7500000,
      deadline: '2030-12-31T05:00:00.000000Z',
      donationSummary: 250000,
      status: 'WAIT APPROVAL',
      photos: ['projects/roof-1.jpg', 'projects/roof-2.jpg'],
    },
  },
  {
    name: 'a new deadline is that day at noon UTC',
    // The text no longer matches the old deadline, so its parts are reordered into 2031-01-15 with
    // noon appended.
    edit: (form) => {
      form.deadlineController.text = '15-01-2031';
    },
    expected: { deadline: '2031-01-15T12:00:00.000000Z' },
  },
  {
    name: 'a removed photo is gone; a newly picked one waits for the service to name it',
    // Only size 0 entries keep their path: roof-2 stays, the 2048-byte pick is left out.
    edit: (form) =>
      form.copyWith({
        selectedImage: [
          form.selectedImage[1],
          { path: 'file:///picked/new.jpg', name: 'new.jpg', size: 2048 },
        ],
      }),
    expected: { photos: ['projects/roof-2.jpg'] },
  },
  {
    name: 'bank fields and description as typed',
    edit: (form) => {
      form.bankNameController.text = 'Mandiri';
      form.bankRekeningController.text = '999';
      form.rekeningNameController.text = 'GKK';
      form.descriptionController.text = 'Gutters too.';
    },
    expected: {
      bankName: 'Mandiri',
      bankRekening: '999',
      rekeningName: 'GKK',
      description: 'Gutters too.',
    },
  },
])('$name', ({ edit, expected }) => {
  const saved = savedProject(ROOF, formOf(edit));
  expect(saved).toBeInstanceOf(ProjectModel);
  // Compares just the listed fields, with id and type checked in every row.
  expect(saved).toMatchObject({ id: 42, type: 'STANDARD', ...expected });
});
