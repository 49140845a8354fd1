import { AsyncStatus } from '@/core/async_status';
import type { LocalFile } from '@/core/platform/upload_file';
import { slot, stateRecord } from '@/core/record';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ProjectModel } from '@/data/models/project_model';
import { PageController } from '@/presentation/project/list_controllers';

const text = () => slot.ref(() => new TextFieldController());

/**
 * The state of the project form: its fields, photos and saves. Controllers are held by reference
 * and shared by copies.
 */
export class ProjectFormState extends stateRecord({
  /** The form's photos in display order; size 0 marks a photo already on the service. */
  selectedImage: slot.value<readonly LocalFile[]>([]),
  titleController: text(),
  /** "Total Donation", grouped with "." */
  valueController: text(),
  rekeningNameController: text(),
  bankNameController: text(),
  bankRekeningController: text(),
  deadlineController: text(),
  descriptionController: text(),
  /** The message of the last create or update. */
  resultAdd: slot.status(AsyncStatus.data('')),
  /** The VIP project created last. */
  resultProjectVip: slot.status(AsyncStatus.data(new ProjectModel())),
  /** Which page of the project form is shown: false general, true VIP. */
  isVip: slot.value(false),
  pageController: slot.ref(() => new PageController()),
}) {}
