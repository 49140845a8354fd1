import { slot, stateRecord } from '@/core/record';

/** The main screen: the selected bar entry, the pages built so far and the image address prefix. */
export class MainState extends stateRecord({
  navIndex: slot.value(0),
  /** In the order first selected. */
  loadedPages: slot.value<readonly number[]>([0]),
  imageUrl: slot.value(''),
}) {}
