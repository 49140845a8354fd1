import { Failure } from '@/core/failure';
import { t } from '@/core/i18n/i18n';
import { logger } from '@/core/logger';
import { failed, Outcome, success } from '@/core/outcome';
import { ShareUnavailableError } from '@/core/platform/pdf_document';
import { exportPdf } from '@/core/platform/pdf_export';
import { autoDisposeProvider } from '@/core/provider';
import { ViewModel } from '@/core/view_model';
import type { Donation } from '@/data/models/project_model';
import { ProfileRepository, profileRepositoryProvider } from '@/data/repository/profile_repository';
import {
  TransactionRepository,
  transactionRepositoryProvider,
} from '@/data/repository/transaction_repository';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';
import {
  GivingStatement,
  givingStatement,
} from '@/presentation/payment/statement/giving_statement';
import { statementDocument } from '@/presentation/payment/statement/statement_document';
import { StatementState } from '@/presentation/payment/statement/statement_state';

/** The giving statement: the paid donations of the history summed up, and its PDF. */
export class StatementViewModel extends ViewModel<StatementState> {
  constructor(
    private readonly transactions: TransactionRepository,
    private readonly profile: ProfileRepository,
    private readonly session: SharedPreferencesHelper,
  ) {
    super(StatementState.initial());
  }

  /** `quiet` keeps the statement on screen until the new history replaces it. */
  load(quiet = false): Promise<Outcome<readonly Donation[]>> {
    return this.track(
      (history) => ({ history }),
      () => this.transactions.getHistory(),
      { quiet },
    );
  }

  /** The church named on the PDF; without an answer the PDF leaves it open. */
  async loadChurch(): Promise<void> {
    const outcome = await this.settle(() => this.profile.getProfile());
    if (outcome.ok) this.setState(this.state.copyWith({ church: outcome.value.church ?? '' }));
    else logger.debug('statement: no church for the PDF', outcome.failure.message);
  }

  selectYear(year: number): void {
    this.setState(this.state.copyWith({ year }));
  }

  /** The statement of the history loaded, for the year chosen. */
  statement(now: Date = new Date()): GivingStatement {
    const { history, year } = this.state;
    return givingStatement(history.kind === 'data' ? history.value : [], { year, now });
  }

  /** Makes the PDF of what the page shows and hands it on; a second tap meanwhile does nothing. */
  downloadPdf(now: Date = new Date()): Promise<Outcome<boolean>> {
    return this.track(
      (pdf) => ({ pdf }),
      async () => {
        const document = statementDocument(
          this.statement(now),
          {
            name: this.session.getUserName(),
            email: this.session.getUserEmail(),
            church: this.state.church,
          },
          now,
        );
        try {
          await exportPdf(document);
          return success(true);
        } catch (error) {
          logger.debug('statement: the PDF was not made', error);
          const message =
            error instanceof ShareUnavailableError
              ? t('statement.page.shareUnavailable')
              : t('statement.page.pdfFailed');
          return failed(new Failure({ message, exception: error }));
        }
      },
    );
  }
}

export const statementViewModelProvider = autoDisposeProvider<StatementViewModel>(
  'statementViewModelProvider',
  (container) =>
    new StatementViewModel(
      container.read(transactionRepositoryProvider),
      container.read(profileRepositoryProvider),
      container.read(sharedPreferencesHelperProvider),
    ),
);
