import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { PaginationData } from '@/data/response/pagination_data';
import { PaginationModel } from '@/data/response/pagination_model';
import { ScrollController } from '@/presentation/project/list_controllers';

/**
 * The state of the paged project lists (search and VIP screens). Controllers are held by reference
 * and shared by copies; `typeSearch` is written in place by the screens that open the search (the
 * home page's links, the search screen's "Reset").
 */
export class ProjectListState extends stateRecord({
  searchController: slot.ref(() => new TextFieldController()),
  /** The list of the search or VIP screen: every page loaded so far. */
  resultProject: slot.status(AsyncStatus.data(PaginationModel.initial<ProjectModel>())),
  /**
   * The next-page request of that list: loading while one runs, an error when the last one failed
   * (the pages loaded before stay in `resultProject`), data(the page number) once loaded.
   */
  resultNextPage: slot.status(AsyncStatus.data(0)),
  scrollController: slot.ref(() => new ScrollController()),
  /** The page last requested. */
  paginationData: slot.value(new PaginationData()),
  /** The search type of the next first-page search; absent for none. */
  typeSearch: slot.inPlace(slot.value<TypeSearch>()),
}) {}
