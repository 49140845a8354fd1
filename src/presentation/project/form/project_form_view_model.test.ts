/*
 * Exercises the project form's view model against an in-memory repository and a scripted image
 * picker, so each save can be checked by the multipart form it hands over. Setup builds a new
 * repository, root container and view model per test; the tests then fill the text controllers,
 * queue picks and read back the state or the recorded saves. The last group goes through the
 * provider container instead, because a tap on the main screen's bar has to find the form there.
 */
import { AsyncStatus } from '@/core/async_status';
import { success } from '@/core/outcome';
import { imagePickerProvider } from '@/core/platform/image_picker';
import { LocalFile, UnreadableFileError } from '@/core/platform/upload_file';
import { ProviderContainer, setRootContainer } from '@/core/provider';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { projectRepositoryProvider } from '@/data/repository/project_repository';
import { MultipartForm } from '@/data/service/project_service';
import { resetProjectFormOnBarTap } from '@/presentation/main/main_page';
import {
  ProjectFormViewModel,
  projectFormViewModelProvider,
} from '@/presentation/project/form/project_form_view_model';
import { ProjectListViewModel } from '@/presentation/project/search/project_list_view_model';
import { ListRepository } from '@/test/project_repository';
import { freshContainer } from '@/test/session';

describe('the project form', () => {
  let repository: ListRepository;
  let viewModel: ProjectFormViewModel;
  let picks: (LocalFile | undefined)[];

  beforeEach(() => {
    repository = new ListRepository();
    picks = [];
    // The closure takes the next entry at the moment of each pick, so a test can queue files after
    // setup. An empty queue gives undefined, which the view model treats as a cancelled pick.
    setRootContainer(new ProviderContainer()).override(imagePickerProvider, {
      pickImage: async () => picks.shift(),
    });
    // With no second argument the view model makes its own IntendedWrites, so a create remembered
    // in one test cannot affect the next.
    viewModel = new ProjectFormViewModel(repository);
  });
  afterEach(() => {
    viewModel.dispose();
  });

  // Typed as a user would see it: the amount grouped with dots, the deadline as day-month-year.
  function fill() {
    const s = viewModel.state;
    s.titleController.text = 'Roof repair';
    s.descriptionController.text = 'A new roof.';
    s.valueController.text = '5.000.000';
    s.rekeningNameController.text = 'GKK Building Fund';
    s.bankNameController.text = 'BCA';
    s.bankRekeningController.text = '1234567890';
    s.deadlineController.text = '31-12-2030';
  }

  // Undefined means either that no part has this name or that the first one found is a file.
  const textField = (form: MultipartForm, name: string) => {
    const part = form.parts.find((p) => p.name === name);
    return part?.kind === 'text' ? part.value : undefined;
  };

  test('reset() empties the form but leaves the account and bank names, search and type', async () => {
    fill();
    // The search is kept by the list's own view model, which the form's reset leaves alone.
    const search = new ProjectListViewModel(repository);
    search.state.searchController.text = 'roof';
    search.state.typeSearch = TypeSearch.nearEnd;
    // Set before the listener is added, so `seen` records only what reset() publishes.
    viewModel.setPhoto(['uploads/a.png']);
    const seen: number[] = [];
    viewModel.addListener((state) => seen.push(state.selectedImage.length));

    viewModel.reset();
    const s = viewModel.state;
    expect(
      [
        s.titleController,
        s.deadlineController,
        s.bankRekeningController,
        s.descriptionController,
        s.valueController,
      ].map((c) => c.text),
    ).toEqual(['', '', '', '', '']);
    expect([s.rekeningNameController.text, s.bankNameController.text]).toEqual([
      'GKK Building Fund',
      'BCA',
    ]);
    expect([search.state.searchController.text, search.state.typeSearch]).toEqual([
      'roof',
      'near_end',
    ]);
    expect(s.selectedImage).toEqual([]);
    // Clearing five controllers publishes no state; the single entry comes from emptying the photo
    // list.
    expect(seen).toEqual([0]);
    viewModel.reset();
    // The list is already empty this time, so reset() skips setState and nothing is added.
    expect(seen).toEqual([0]);
    search.dispose();
  });

  test('addProject sends the amount as digits, type STANDARD and every photo as a file', async () => {
    fill();
    picks.push({ path: 'file:///x.JPG', name: 'x.JPG', size: 120 });
    await viewModel.pickImage();
    await viewModel.pickImage(); // cancelled: nothing more
    expect(viewModel.state.selectedImage).toHaveLength(1);

    const outcome = await viewModel.addProject();
    expect(outcome).toEqual(success('Saved.'));
    expect(viewModel.state.resultAdd).toEqual(AsyncStatus.data('Saved.'));
    const [form] = repository.saves;
    // The typed '5.000.000' loses its dots on the way into the record.
    expect(textField(form, 'project_value')).toBe('5000000');
    expect(textField(form, 'type')).toBe('STANDARD');
    expect(textField(form, 'title')).toBe('Roof repair');
    expect(form.parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual(['photos[0]']);
  });

  test('updateProject keeps an existing photo by path and sends the new one as new_photos', async () => {
    fill();
    viewModel.setPhoto(['uploads/a.png']);
    picks.push({ path: 'file:///b.png', name: 'b.png', size: 99 });
    await viewModel.pickImage();
    await viewModel.updateProject('STANDARD', 42);
    // Skips the first fifteen parts, leaving only the photo parts to compare. The picked photo is
    // second in the whole list, so its part carries index 1 although it is the only new one.
    const parts = repository.saves[0].parts.slice(15);
    expect(parts.map((p) => [p.kind, p.name])).toEqual([
      ['text', 'photos[0]'],
      ['file', 'new_photos[1]'],
    ]);
    // The index refers to the current list: a.png at 0 goes, and b.png moves up into its place.
    viewModel.removeImage(0);
    expect(viewModel.state.selectedImage.map((f) => f.name)).toEqual(['b.png']);
  });

  test('a photo that can no longer be read fails the save under the photos field', async () => {
    const gone: LocalFile = { path: 'file:///gone.png', name: 'gone.png', size: 5 };
    // Thrown from inside the save, where withReadablePhotos turns this one error type into a
    // validation failure; other errors are thrown on.
    repository.saveOutcome = async () => {
      throw new UnreadableFileError(gone);
    };
    await viewModel.addProject();
    const status = viewModel.state.resultAdd;
    expect(status.kind).toBe('error');
    // The expect above does not narrow the type for TypeScript; this check does, so `failure` can
    // be read.
    if (status.kind === 'error') {
      expect(status.failure).toMatchObject({
        kind: 'validation',
        message: 'The photo gone.png could not be read. Please choose it again.',
        validation: { photos: ['The photo gone.png could not be read. Please choose it again.'] },
      });
    }
  });

  test('changeMenu moves the pager once per change, linearly over 500 ms', () => {
    const shown: unknown[] = [];
    viewModel.state.pageController.attach({ showPage: (p, a) => shown.push([p, a]) });
    viewModel.changeMenu(true);
    // Repeats the current value, so the pager is not moved: three calls leave two entries, page 1
    // and then page 0.
    viewModel.changeMenu(true);
    viewModel.changeMenu(false);
    expect(shown).toEqual([
      [1, { durationMs: 500, curve: 'linear' }],
      [0, { durationMs: 500, curve: 'linear' }],
    ]);
    expect(viewModel.state.isVip).toBe(false);
  });

  test('addProjectVip keeps the created project', async () => {
    await viewModel.addProjectVip();
    expect(viewModel.state.resultProjectVip).toEqual(AsyncStatus.data(new ProjectModel({ id: 1 })));
  });
});

describe('the main screen bar', () => {
  test('a bar tap empties a live project form and creates none otherwise', async () => {
    const { container } = await freshContainer();
    // Has to come before the form is first read, since its provider takes the repository when it
    // builds the view model.
    container.override(projectRepositoryProvider, new ListRepository());
    resetProjectFormOnBarTap();
    // Checked before the read below, which would itself create the form.
    expect(container.isAlive(projectFormViewModelProvider)).toBe(false);

    const form = container.read(projectFormViewModelProvider);
    form.state.titleController.text = 'Half typed';
    resetProjectFormOnBarTap();
    expect(form.state.titleController.text).toBe('');
  });
});
