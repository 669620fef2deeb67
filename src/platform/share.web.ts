export type ShareContent = { message: string } | { url: string };

/** The Web Share API where the browser has it; elsewhere sharing fails with a clear message. */
export async function shareContent(content: ShareContent): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not supported in this browser');
  }
  const data = 'message' in content ? { text: content.message } : { url: content.url };
  try {
    await navigator.share(data);
  } catch (error) {
    // Closing the sheet without choosing a target is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
