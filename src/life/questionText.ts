import { textOf } from '../service';

// The texts the two question screens show, each with its own spelling and trailing space.

export type QuestionRecord = { id?: unknown; q?: unknown; ans?: unknown; name?: unknown; status?: unknown };

/** Stands in for the answer of an unanswered question on the questions screen. */
export const PENDING_TEXT = 'Wait for answer, your question was pending. (उत्तर की प्रतीक्षा करे....) ';

/** Your questions' own pending text. */
export const YQ_PENDING_TEXT = 'Wait for answer, your question was panding. (उत्तर की प्रतीक्षा करे....) ';

/** The answer, or the pending text while `ans` is missing, null, empty or not text. */
export function answerOf(record: QuestionRecord): string {
  const ans = textOf(record.ans);
  return ans === '' ? PENDING_TEXT : ans;
}

/** What the message actions pass on: the question, a blank line, the answer. */
export function questionShareText(record: QuestionRecord): string {
  return `*Question* : ${textOf(record.q)}\n\n*Answer* : ${answerOf(record)}`;
}

/** Your questions' inner row, by `status`: the answer, the pending text, or nothing. */
export function statusText(record: QuestionRecord): string {
  if (record.status === 'done') return textOf(record.ans);
  if (record.status === 'pending') return YQ_PENDING_TEXT;
  return '';
}
