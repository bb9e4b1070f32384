// What the exports carry: only the text faces the app loads and the icon sets it draws. The font
// packages' index modules, or an icon import through the all-sets module, would bring every
// weight and set along (about 12 MB on the web and in the Android bundle alike).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const BUILDS = process.env.WEB_BUILDS ?? ROOT;
const APP_FOLDERS = ['core', 'live', 'shared', 'account', 'screens'];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const source = APP_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder)))
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

// The faces of core/ui/fonts.ts and the icon sets imported anywhere in the app.
const FACES = [...readFileSync(path.join(ROOT, 'core/ui/fonts.ts'), 'utf8').matchAll(/google-fonts\/\w+\/\w+'/g)].map(
  ([m]) => m.replace(/^.*\/(\w+)\/(\w+)'$/, (_, family: string, weight: string) => `${cap(family)}_${weight}`),
);
const ICON_SETS = [...new Set([...source.matchAll(/@expo\/vector-icons\/(\w+)'/g)].map(([, set]) => set))];

function cap(word: string): string {
  return word[0].toUpperCase() + word.slice(1);
}

// The router's own symbol font, which it takes into every Android build (a blank app's too).
const ROUTER_SYMBOLS = path.join(
  path.dirname(require.resolve('@expo-google-fonts/material-symbols/package.json')),
  '400Regular/MaterialSymbols_400Regular.ttf',
);
const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

// The font files the app means to ship, by content: a web export names its files after it, an
// Android export names them by it alone (the kind is in metadata.json).
const EXPECTED = new Map<string, string>([
  ...FACES.map((face): [string, string] => {
    const [family, weight] = face.split('_');
    const pkg = path.dirname(require.resolve(`@expo-google-fonts/${family.toLowerCase()}/package.json`));
    return [md5(path.join(pkg, weight, `${face}.ttf`)), face];
  }),
  ...ICON_SETS.map((set): [string, string] => {
    const pkg = path.dirname(require.resolve('@expo/vector-icons/package.json'));
    return [md5(path.join(pkg, 'build/vendor/react-native-vector-icons/Fonts', `${set}.ttf`)), set];
  }),
  [md5(ROUTER_SYMBOLS), 'router symbols'],
]);

function fontsIn(dir: string): { fonts: string[]; android: boolean } {
  const files = filesUnder(dir).filter((file) => FONT_FILE.test(file));
  const metadata = path.join(dir, 'metadata.json');
  const platforms = existsSync(metadata) ? (JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata ?? {}) : {};
  for (const { assets = [] } of Object.values(platforms) as { assets?: { path: string; ext: string }[] }[]) {
    for (const asset of assets) if (FONT_FILE.test(`.${asset.ext}`)) files.push(path.join(dir, asset.path));
  }
  const fonts = [...new Set(files.map((file) => md5(file)))].map((hash) => EXPECTED.get(hash) ?? `unexpected ${hash}`);
  return { fonts, android: 'android' in platforms };
}

const exportsFound = readdirSync(BUILDS).filter(
  (name) => name.startsWith('dist-') && statSync(path.join(BUILDS, name)).isDirectory(),
);

test('the app names its faces and icon sets one module each', () => {
  expect(FACES.sort()).toEqual(['Inter_400Regular', 'Inter_600SemiBold', 'Poppins_600SemiBold', 'Poppins_700Bold']);
  expect(ICON_SETS).toContain('Ionicons');
  // The all-sets module and the all-weights modules are not imported anywhere.
  expect(source).not.toMatch(/from '@expo\/vector-icons'/);
  expect(source).not.toMatch(/from '@expo-google-fonts\/\w+'/);
});

test('there is an export to look at', () => {
  expect(exportsFound).toEqual(expect.arrayContaining(['dist-demo', 'dist-live']));
});

test.each(exportsFound)('%s carries only the faces and the icon sets drawn', (name) => {
  const { fonts, android } = fontsIn(path.join(BUILDS, name));
  expect(fonts.sort()).toEqual([...FACES, ...ICON_SETS, ...(android ? ['router symbols'] : [])].sort());
});
