import type { PendingStep } from '../afterInteractions/types';

/**
 * One slice of a long piece of work: does as much as `more()` allows and tells whether the
 * whole is done.
 */
export type Slice = (more: () => boolean) => boolean;

export type SlicedRun = (work: Slice) => PendingStep;

/** About half a frame: a slice leaves room for a frame and for input between two of them. */
export const SLICE_MS = 8;
