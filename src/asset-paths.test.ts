import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

interface AssetEntry {
  glob: string;
  input: string;
  output: string;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(folder, file)).isFile())
    .map((file) => file.split('\\').join('/'));
}

/** A glob of angular.json's asset list: "**\/*", or one file name with "*" and "{a,b}" choices. */
function globPattern(glob: string): RegExp {
  if (glob === '**/*') {
    return /^/;
  }
  const pattern = glob
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '[^/]*')
    .replace(/\{([^}]*)\}/g, (_, choices: string) => `(?:${choices.split(',').join('|')})`);
  return new RegExp(`^${pattern}$`);
}

/** Every file the web build serves from its asset list, by its address beside the build. */
function builtAssets(): string[] {
  const config = JSON.parse(readFileSync(resolve('angular.json'), 'utf8')) as {
    projects: Record<string, { architect?: { build?: { options?: { assets?: (AssetEntry | string)[] } } } }>;
  };
  const entries = config.projects['orvane']?.architect?.build?.options?.assets ?? [];
  return entries.flatMap((entry) => {
    if (typeof entry === 'string') {
      return filesUnder(resolve(entry)).map((file) => `${relative('src', entry)}/${file}`);
    }
    const output = entry.output.replace(/^\/+|\/+$/g, '');
    const pattern = globPattern(entry.glob);
    return filesUnder(resolve(entry.input))
      .filter((file) => pattern.test(file))
      .map((file) => (output === '' ? file : `${output}/${file}`));
  });
}

function sourceFiles(): string[] {
  return filesUnder(resolve('src'))
    .filter((file) => /\.(ts|html|scss)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => `src/${file}`);
}

/** Index just past the "}" that closes the "${" at `start`. */
function pastPlaceholder(code: string, start: number): number {
  let depth = 0;
  for (let index = start + 1; index < code.length; index++) {
    if (code[index] === '{') {
      depth++;
    } else if (code[index] === '}' && --depth === 0) {
      return index + 1;
    }
  }
  return code.length;
}

/**
 * The asset addresses a source names: each "assets/..." (also after "./" or "../") up to the end of its text,
 * run-time parts (`${...}`) kept whole. Comment lines are skipped.
 */
function namedAssets(source: string): string[] {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
  return [...code.matchAll(/(?<![\w-]|[\w-]\/)assets\//g)].map((match) => {
    let index = match.index;
    let name = '';
    while (index < code.length && !/['"`\s)]/.test(code[index] ?? '')) {
      const next = code.startsWith('${', index) ? pastPlaceholder(code, index) : index + 1;
      name += code.slice(index, next);
      index = next;
    }
    return name;
  });
}

/** A named address as a pattern: parts built at run time (`${...}`) stand for any text within one folder. */
function namePattern(name: string): RegExp {
  const pattern = name
    .split(/\$\{[^}]*\}/)
    .map((part) => part.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&'))
    .join('[^/]+');
  // a name ending in "/" is a folder that run-time file names are appended to
  return new RegExp(name.endsWith('/') ? `^${pattern}[^/]+$` : `^${pattern}$`);
}

const assets = builtAssets();
const isShipped = (name: string) => assets.some((file) => namePattern(name).test(file));

describe('asset paths named in the code', () => {
  const named = sourceFiles().flatMap((file) =>
    namedAssets(readFileSync(resolve(file), 'utf8')).map((name) => ({ file, name })),
  );

  it('finds the names in the code, run-time ones included', () => {
    expect(named.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        'assets/icon/favicon.ico',
        'assets/imgs/splash-screen-orvane.png',
        'assets/icon/back-arrow-25.png',
        "assets/icon/audio-equalizer-${shade}-25.${playing ? 'gif' : 'png'}",
      ]),
    );
  });

  it('each names a file the build ships', () => {
    const missing = named.filter(({ name }) => !isShipped(name));
    expect(missing).toEqual([]);
  });

  it.each([
    ['assets/icon/audio-equalizer-${shade}-25.${kind}', 'assets/icon/audio-equalizer-white-25.gif', true],
    ['assets/icon/audio-equalizer-${shade}-25.${kind}', 'assets/icon/sub/audio-equalizer-white-25.gif', false],
    ['assets/icon/audio-equalizer-${shade}-25.${kind}', 'assets/icon/audio-equalizer-white-50.gif', false],
    ['assets/sql/', 'assets/sql/sql-wasm-browser.wasm', true],
    ['assets/sql/', 'assets/sql', false],
    ['assets/imgs/logo.png', 'assets/imgs/logo.png.bak', false],
  ])('a name %s matches the file %s: %s', (name, file, matches) => {
    expect(namePattern(name).test(file)).toBe(matches);
  });

  it('the build ships the files from src/assets and the sql.js engine', () => {
    expect(assets).toEqual(expect.arrayContaining(['assets/icon/favicon.ico', 'assets/i18n/en.json', 'assets/sql/sql-wasm-browser.wasm']));
  });
});
