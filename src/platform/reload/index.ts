// A phone's bundle holds every screen's code: there is no newer build to reload onto.

/** Reloads the page onto a newer build of the app; a phone has none, so it never does. */
export async function reloadOntoNewBuild(_failure: unknown): Promise<boolean> {
  return false;
}
