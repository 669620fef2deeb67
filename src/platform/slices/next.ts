/** Resolves in a task of its own: on a phone a zero timer hands the thread back. */
export function nextSlice(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
