import path from 'node:path';

// Where the service's files are, whether it runs from its sources (tests and scripts, through
// tsx) or compiled (`npm start`: bundles in build/server/, one per command, each with this
// module inside). Its data (migrations, seed, pictures) stays beside the sources either way.

/** Running from the compiled bundles, not the TypeScript sources. */
export const compiled = __filename.endsWith('.js');

export const repoRoot = compiled ? path.join(__dirname, '..', '..') : path.join(__dirname, '..');
export const serverRoot = path.join(repoRoot, 'server');

/**
 * What Node runs one of the service's commands with in a process of its own: its bundle, or
 * its source through tsx. `source` is relative to server/, without the extension.
 */
export function commandArgs(source: string): string[] {
  return compiled ? [commandFile(source)] : ['--import', 'tsx', commandFile(source)];
}

/** The file of one of the service's commands: its bundle, or its source. */
export function commandFile(source: string): string {
  return compiled
    ? path.join(__dirname, `${path.basename(source)}.js`)
    : path.join(serverRoot, `${source}.ts`);
}
