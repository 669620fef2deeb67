import path from 'node:path';
import { describe, expect, test } from '@jest/globals';

// The app's bundle leaves out the UI kit's own icon family, and the benchmarks' floor app must
// leave out the same, or the floor carries code the app does not and the comparison flatters
// the app. Each config's resolver is asked as Metro asks it.

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

const repoRoot = path.join(__dirname, '..', '..', '..');
const configs: [string, string][] = [
  ['the app', path.join(repoRoot, 'metro.config.js')],
  ['the floor app', path.join(repoRoot, 'bench', 'startup-floor', 'metro.config.js')],
];

const kitModule = path.join(repoRoot, 'node_modules', 'react-native-paper', 'src', 'components', 'Icon.tsx');
const ourModule = path.join(repoRoot, 'src', 'ui', 'Icon.tsx');

const cases: [string, string, string, 'empty' | 'resolved'][] = [
  ['the kit asking for its icon family', kitModule, '@expo/vector-icons/MaterialCommunityIcons', 'empty'],
  ['the kit asking for the family by its new package', kitModule, '@react-native-vector-icons/material-design-icons', 'empty'],
  ['the kit asking for the family by its old package', kitModule, 'react-native-vector-icons/MaterialCommunityIcons', 'empty'],
  ['the kit asking for anything else', kitModule, 'react-native', 'resolved'],
  ['our code asking for the same family', ourModule, '@expo/vector-icons/MaterialCommunityIcons', 'resolved'],
];

describe.each(configs)('%s’s Metro config', (_name, file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro loads it so
  const config = require(file) as { resolver: { resolveRequest: Resolve } };

  test.each(cases)('%s', (_what, originModulePath, moduleName, expected) => {
    const context = {
      originModulePath,
      resolveRequest: (_context: object, name: string): Resolution => ({ type: 'sourceFile', filePath: name }),
    };
    const resolution = config.resolver.resolveRequest(context, moduleName, 'web');
    expect(resolution).toEqual(
      expected === 'empty' ? { type: 'empty' } : { type: 'sourceFile', filePath: moduleName },
    );
  });
});
