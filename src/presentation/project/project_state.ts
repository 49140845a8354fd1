import { AsyncStatus } from '@/core/async_status';
import type { LocalFile } from '@/core/platform/upload_file';
import { slot, stateRecord } from '@/core/record';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { PaginationData } from '@/data/response/pagination_data';
import { PaginationModel } from '@/data/response/pagination_model';
import { PageController, ScrollController } from '@/presentation/project/list_controllers';

const text = () => slot.ref(() => new TextFieldController());

/**
 * The state of the paged project lists and of the project form. Controllers are held by
 * reference and shared by copies; `typeSearch` is written in place by the screens that open the
 * search (the home page's links, the search screen's "Reset").
 */
export class ProjectState extends stateRecord({
  /** The form's photos in display order; size 0 marks a photo already on the service. */
  selectedImage: slot.value<readonly LocalFile[]>([]),
  titleController: text(),
  searchController: text(),
  /** "Total Donation", grouped with "." */
  valueController: text(),
  rekeningNameController: text(),
  bankNameController: text(),
  bankRekeningController: text(),
  deadlineController: text(),
  descriptionController: text(),
  /** The message of the last create or update. */
  resultAdd: slot.status(AsyncStatus.data('')),
  /** The list of the search or VIP screen: every page loaded so far. */
  resultProject: slot.status(AsyncStatus.data(PaginationModel.initial<ProjectModel>())),
  /**
   * The next-page request of that list: loading while one runs, an error when the last one failed
   * (the pages loaded before stay in `resultProject`), data(the page number) once loaded.
   */
  resultNextPage: slot.status(AsyncStatus.data(0)),
  /** The VIP project created last. */
  resultProjectVip: slot.status(AsyncStatus.data(new ProjectModel())),
  scrollController: slot.ref(() => new ScrollController()),
  /** The page last requested. */
  paginationData: slot.value(new PaginationData()),
  /** Which page of the project form is shown: false general, true VIP. */
  isVip: slot.value(false),
  pageController: slot.ref(() => new PageController()),
  /** The search type of the next first-page search; absent for none. */
  typeSearch: slot.inPlace(slot.value<TypeSearch>()),
}) {}
