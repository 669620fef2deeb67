/** What the pull reads from its list's control, read afresh at every step. */
export type PullOptions = {
  refreshing: boolean;
  onRefresh?: (() => void) | null;
  enabled: boolean;
};

/** What the pull shows: how far the disc is pulled, and whether a drag is pulling it. */
export type PullView = { pull: number; dragging: boolean };

/** The pull itself, fed the points of a drag by the touch and the mouse parts. */
export type Gesture = {
  begin(target: EventTarget | null, x: number, y: number): boolean;
  /** 'pull' while this drag pulls the disc, 'other' once it turned out not to, else undecided. */
  move(x: number, y: number): 'pull' | 'other' | undefined;
  /** Ends the drag; true if it had pulled. */
  end(): boolean;
  /** Whether a drag is under way and `y` lies below where it began. */
  isBelowStart(y: number): boolean;
  /** Whether a drag is under way and pulling the disc. */
  isPulling(): boolean;
};
