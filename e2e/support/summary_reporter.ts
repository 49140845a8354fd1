// Ends the run's output with one line that counts the journeys, the fixme ones with their reasons.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly counts = { passed: 0, failed: 0, skipped: 0 };
  private readonly fixme: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') {
      return; // the retry decides
    }
    if (result.status === 'passed') this.counts.passed += 1;
    else if (result.status === 'skipped') {
      this.counts.skipped += 1;
      const note = test.annotations.find((a) => a.type === 'fixme' || a.type === 'skip');
      const file = test.location.file.split('/').pop();
      this.fixme.push(
        `${file} › ${test.title}${note?.description ? ` — ${note.description}` : ''}`,
      );
    } else this.counts.failed += 1;
  }

  onEnd(result: FullResult): void {
    const { passed, failed, skipped } = this.counts;
    const lines = this.fixme.map((f) => `  not run: ${f}`);
    // The closing line has the plain "N passed, N failed, N skipped" form CI tools read.
    lines.push(`journeys: ${passed} passed, ${failed} failed, ${skipped} skipped`);
    if (result.status !== 'passed') lines.push(`run status: ${result.status}`);
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
