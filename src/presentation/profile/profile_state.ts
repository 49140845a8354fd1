import { AsyncStatus } from '@/core/async_status';
import { hashValues, valuesEqual } from '@/core/utils/hash';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { UserModel } from '@/data/models/user_model';
import { statusHash } from '@/presentation/auth/auth_state';

export interface ProfileStateFields {
  userData: AsyncStatus<UserModel>;
  name: TextFieldController;
  phone: TextFieldController;
  bornDate: TextFieldController;
  selectedChurch?: string;
}

/**
 * The state of the profile screens. Text fields are held by reference: a copy shares them unless
 * it is given new ones. `selectedChurch` is also written in place by the edit form's drop-down.
 */
export class ProfileState {
  readonly userData: AsyncStatus<UserModel>;
  readonly name: TextFieldController;
  readonly phone: TextFieldController;
  readonly bornDate: TextFieldController;
  selectedChurch?: string;

  private constructor(fields: ProfileStateFields) {
    this.userData = fields.userData;
    this.name = fields.name;
    this.phone = fields.phone;
    this.bornDate = fields.bornDate;
    this.selectedChurch = fields.selectedChurch;
  }

  static initial(): ProfileState {
    return new ProfileState({
      userData: AsyncStatus.data(new UserModel()),
      name: new TextFieldController(),
      phone: new TextFieldController(),
      bornDate: new TextFieldController(),
      selectedChurch: undefined,
    });
  }

  /** Absent arguments carry the old value over (so `selectedChurch` cannot be cleared this way). */
  copyWith(changes: Partial<ProfileStateFields> = {}): ProfileState {
    return new ProfileState({
      userData: changes.userData ?? this.userData,
      name: changes.name ?? this.name,
      phone: changes.phone ?? this.phone,
      bornDate: changes.bornDate ?? this.bornDate,
      selectedChurch: changes.selectedChurch ?? this.selectedChurch,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      AsyncStatus.equals(other.userData, this.userData, valuesEqual) &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.bornDate === this.bornDate &&
      other.selectedChurch === this.selectedChurch
    );
  }

  get hashCode(): number {
    return hashValues(statusHash(this.userData), this.selectedChurch);
  }
}
