import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { UserModel } from '@/data/models/user_model';

const textField = () => slot.ref(() => new TextFieldController());

/**
 * The state of the profile screens. Text fields are held by reference: a copy shares them unless
 * it is given new ones. `selectedChurch` is also written in place by the edit form's drop-down;
 * `copyWith` cannot clear it.
 */
export class ProfileState extends stateRecord({
  userData: slot.status(AsyncStatus.data(new UserModel())),
  /** The edit form's fields hold a loaded profile: before that, saving would send blanks. */
  profileLoaded: slot.value(false),
  /** Saving the edit form; data is the service's message. */
  editUser: slot.status(AsyncStatus.data('')),
  /** Changing the password; data is the service's message. */
  editPass: slot.status(AsyncStatus.data('')),
  name: textField(),
  phone: textField(),
  bornDate: textField(),
  selectedChurch: slot.inPlace(slot.value<string>()),
  /** The church names the edit form offers. */
  churchData: slot.value<readonly string[]>([]),
}) {
  static initial(): ProfileState {
    return new ProfileState();
  }
}
