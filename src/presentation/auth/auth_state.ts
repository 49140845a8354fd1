import { AsyncStatus } from '@/core/async_status';
import { slot, stateRecord } from '@/core/record';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ChurchModel } from '@/data/models/church_model';
import { LoginImgModel } from '@/data/models/login_img_model';
import { LoginResponse } from '@/data/models/login_response';

const textField = () => slot.ref(() => new TextFieldController());

/**
 * The state of every account screen. The text fields are held by reference, so a copy shares them
 * with the original. `confirmPasswordError` and `selectedChurch` are written in place by the
 * registration screen (through the view model) without a new state; the church compares by
 * identity, so another object with the same values is another choice.
 */
export class AuthState extends stateRecord({
  name: textField(),
  email: textField(),
  phone: textField(),
  bornDate: textField(),
  referalCode: textField(),
  password: textField(),
  confirmPasswordError: slot.inPlace(slot.value<string>()),
  churchData: slot.value<readonly ChurchModel[]>([]),
  selectedChurch: slot.inPlace(slot.ref<ChurchModel>()),
  resultLogin: slot.status(AsyncStatus.data(false)),
  resultResend: slot.status(AsyncStatus.data('')),
  otpResult: slot.status(AsyncStatus.data(new LoginResponse())),
  resetResult: slot.status(AsyncStatus.data('')),
  resultRegister: slot.status(AsyncStatus.data('')),
  resultImg: slot.value<readonly LoginImgModel[]>([]),
  imglength: slot.value(0),
}) {
  /** The state a new view model starts from: empty fields, neutral statuses. */
  static initial(): AuthState {
    return new AuthState();
  }
}
