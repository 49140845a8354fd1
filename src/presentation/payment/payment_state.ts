import { AsyncStatus } from '@/core/async_status';
import { Changes, slot, stateRecord } from '@/core/record';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';

const slots = {
  /** The donation form's amount ("500.000"); every copy of the state shares this one controller. */
  amountController: slot.ref(() => new TextFieldController()),
  /** The last one-off donation request; its `url` is the payment page. */
  donation: slot.status(AsyncStatus.data(new Donation())),
  donationData: slot.status(AsyncStatus.data<readonly Donation[]>([])),
  /** The last monthly-donation request or stop; data is the service's message. */
  resultRecuring: slot.status(AsyncStatus.data('')),
  myRecuring: slot.status(AsyncStatus.data<readonly RecuringModel[]>([])),
};

/** What `copyWith` may replace: everything but the amount controller. */
export type PaymentStateChanges = Omit<Changes<typeof slots>, 'amountController'>;

/** The state of every donation screen: the form, the payment detail, the history, the monthly list. */
export class PaymentState extends stateRecord(slots) {
  static initial(): PaymentState {
    return new PaymentState();
  }

  /** Absent arguments keep their value; the amount controller is never replaced. */
  override copyWith(changes: PaymentStateChanges = {}): this {
    const { donation, donationData, resultRecuring, myRecuring } = changes;
    return super.copyWith({ donation, donationData, resultRecuring, myRecuring });
  }
}
