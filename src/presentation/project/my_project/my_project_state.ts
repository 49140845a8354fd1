import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import type { ProjectModel } from '@/data/models/project_model';
import { PageController } from '@/presentation/project/list_controllers';

const list = () => slot.status<readonly ProjectModel[]>(AsyncStatus.data([]));

/** The member's own projects by status group, general and VIP, and which of the two is shown. */
export class MyProjectState extends stateRecord({
  waitingResult: list(),
  openResult: list(),
  doneResult: list(),
  waitingResultVIP: list(),
  openResultVIP: list(),
  doneResultVIP: list(),
  /** false: the general page; true: the VIP page. */
  isVip: slot.value(false),
  pageController: slot.ref(() => new PageController()),
}) {}
