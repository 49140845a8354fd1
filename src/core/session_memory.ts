import { keptAnswers } from '@/core/http/kept_answers';
import { intendedWritesProvider } from '@/core/intended_write';
import { rootContainer } from '@/core/provider';

/**
 * Drops what the running app holds of the member whose session ended: the answers kept for
 * reading offline and the creates left unanswered.
 */
export function forgetSessionMemory(): void {
  keptAnswers.forgetPersonal();
  rootContainer.read(intendedWritesProvider).clear();
}
