// How long the demo kit pretends to take, in ms.
export const NATIVE_LOAD_MS = 300;
export const FULL_SCREEN_LOAD_MS = 600;
/** A rewarded ad earns its reward once it has been on screen this long. */
export const REWARD_AFTER_MS = 1500;
/** The kit's default for replacing a native ad. */
export const NATIVE_REFRESH_MS = 60000;
