/** A step waiting for the screen to settle; cancelling it before it ran keeps it from running. */
export type PendingStep = { cancel(): void };
