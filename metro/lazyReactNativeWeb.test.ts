import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// [name, module] of every export, in either file's own notation.
function exportsOf(text: string, pattern: RegExp): string[][] {
  return [...text.matchAll(pattern)].map(([, name, module]) => [name, module]).sort();
}

it("names every export of react-native-web's index, each from the module the index takes it from", () => {
  const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const lazy = readFileSync(join(__dirname, 'lazyReactNativeWeb.js'), 'utf8');
  const fromIndex = exportsOf(index, /export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g);
  expect(fromIndex.length).toBeGreaterThan(50);
  expect(exportsOf(lazy, /(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)/g)).toEqual(
    fromIndex,
  );
  // Nothing else is exported there that the lazy index would miss.
  expect(index.match(/^export /gm)).toHaveLength(fromIndex.length);
});
