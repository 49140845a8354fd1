import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';

/** The project page's one request: the receipt of a VIP project. */
export class DetailState extends stateRecord({
  /** Data carries the service's message. */
  resultTandaTerima: slot.status(AsyncStatus.data('')),
}) {}
