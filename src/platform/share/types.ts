/** How a text card looks when its text is shared as a picture: its title and its colours. */
export type CardLook = { title: string; colors: readonly string[] };

/**
 * What the app shares: a text, or one address. An address may be a web link (the store link)
 * or a picture as a `data:` or `blob:` URL (a photo status). A text from a card carries the
 * card's look, and may then be shared as a picture, too.
 */
export type ShareContent = { message: string; card?: CardLook } | { url: string };

/** Opens a share sheet for the content; resolves when it closes, shared or dismissed. */
export type ShareFn = (content: ShareContent) => Promise<void>;

/**
 * Shares a picture that could not be read (from its address), when the platform has a way to;
 * resolves when that share closes.
 */
export type ShareUnreadFn = (address: string) => Promise<void>;
