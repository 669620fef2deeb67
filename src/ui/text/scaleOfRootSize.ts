/** The browsers' own default, which our sizes are written for. */
const DEFAULT_ROOT_PX = 16;

/** A root font size as the browser computes it ("32px") against the default; 1 if unreadable. */
export function scaleOfRootSize(computed: string): number {
  const px = Number.parseFloat(computed);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}
