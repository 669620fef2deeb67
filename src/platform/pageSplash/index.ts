/** Phones have no page: their splash is the app's own from the first frame. */
export function dropPageSplash(): void {}
