import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import { ProjectModel } from '@/data/models/project_model';

/** The two project sections of the home page. */
export class HomeState extends stateRecord({
  /** "Most Popular". */
  popularResult: slot.status<readonly ProjectModel[]>(AsyncStatus.data([])),
  /** "Coming to end". */
  nearEndResult: slot.status<readonly ProjectModel[]>(AsyncStatus.data([])),
}) {}
