import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import type { Donation } from '@/data/models/project_model';
import {
  TransactionRepository,
  transactionRepositoryProvider,
} from '@/data/repository/transaction_repository';
import { OrderCheckState } from '@/presentation/payment/order_check/order_check_state';
import { findOrder, orderPayment } from '@/presentation/payment/order_check/order_payment';

/** The pause between two checks of a payment that is not confirmed yet. */
export const CHECK_INTERVAL_MS = 3_000;
/** Checks in one round, the first at once: about half a minute, then the member checks again. */
export const CHECKS_PER_ROUND = 10;

/** Timers, so that tests can step through a round. */
export interface CheckTimer {
  start(run: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

const realTimer: CheckTimer = {
  start: (run, ms) => setTimeout(run, ms),
  stop: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sameOrder(a: Donation, b: Donation): boolean {
  return a.id !== undefined || b.id !== undefined ? a.id === b.id : a.url === b.url;
}

/**
 * Looks a donation up in the member's history after the payment page, and keeps looking while
 * the service has it pending (or not yet listed), a bounded number of times. The address the
 * payment page ended on decides nothing: only the service's record does.
 */
export class OrderCheckViewModel extends ViewModel<OrderCheckState> {
  private order: Donation | undefined;
  private checksLeft = 0;
  private timer: unknown;
  private checking = false;

  constructor(
    private readonly repository: TransactionRepository,
    private readonly clock: CheckTimer = realTimer,
  ) {
    super(OrderCheckState.initial());
  }

  /** Starts checking `order`; nothing new when it is the one already checked. */
  watch(order: Donation): void {
    if (this.order && sameOrder(this.order, order)) return;
    this.stopTimer();
    this.order = order;
    this.setState(OrderCheckState.initial());
    this.startRound();
  }

  /** A new round of checks, at once; nothing while one is still going. */
  checkAgain(): void {
    if (!this.order || this.state.polling || !this.state.waiting) return;
    this.startRound();
  }

  override dispose(): void {
    this.stopTimer();
    this.checksLeft = 0;
    super.dispose();
  }

  private startRound(): void {
    this.checksLeft = CHECKS_PER_ROUND;
    this.setState(this.state.copyWith({ polling: true }));
    void this.check();
  }

  private async check(): Promise<void> {
    const order = this.order;
    if (!order || this.checking || !this.mounted) return;
    this.checking = true;
    this.checksLeft -= 1;
    const outcome = await this.settle(() => this.repository.getHistory());
    this.checking = false;
    // Another donation took over meanwhile, or the screen is gone.
    if (order !== this.order || !this.mounted) return;

    const previous = this.state;
    const payment = outcome.ok ? orderPayment(outcome.value, order) : previous.payment;
    const next = new OrderCheckState({
      payment,
      entry: (outcome.ok ? findOrder(outcome.value, order) : undefined) ?? previous.entry,
      polling: false,
      lastFailure: outcome.ok ? undefined : outcome.failure,
    });
    const again = next.waiting && this.checksLeft > 0;
    this.setState(again ? next.copyWith({ polling: true }) : next);
    if (again) this.timer = this.clock.start(() => void this.check(), CHECK_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.stop(this.timer);
    this.timer = undefined;
  }
}

export const orderCheckViewModelProvider = autoDisposeProvider<OrderCheckViewModel>(
  'orderCheckViewModelProvider',
  (container) => new OrderCheckViewModel(container.read(transactionRepositoryProvider)),
);
