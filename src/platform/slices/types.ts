/**
 * One slice of a long piece of work: does as much as `more()` allows and tells whether the
 * whole is done.
 */
export type Slice = (more: () => boolean) => boolean;
