// The icon sets' fonts as the web build serves them: each cut to the glyphs the app draws (the glyph
// table) and stored as WOFF2 under a name of its new content, in place of the whole TrueType file.
// The scripts name the new file; the first screen's fonts are preloaded by index.html.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
const subsetFont = require('subset-font');

const root = path.join(__dirname, '..', '..');
const GLYPH_TABLE = path.join(root, 'src/ui/icons/glyphs.ts');
const FONT_DIR = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const SCRIPT_DIR = '_expo/static/js/web';
// Each font file of the package by the glyph table's set it draws; the map's set is drawn by the map only.
const FONT_SETS = [
  [/^FontAwesome\./, 'FontAwesome'],
  [/^FontAwesome5_(Regular|Solid|Brands)\./, 'FontAwesome5'],
  [/^Ionicons\./, 'Ionicons'],
  [/^MaterialIcons\./, 'MaterialIcons'],
  [/^MaterialCommunityIcons\./, 'MaterialCommunityIcons'],
];
const LATER_SETS = ['MaterialCommunityIcons'];

/** The glyph table, read from its TypeScript source. */
function glyphTable() {
  const { outputText } = ts.transpileModule(fs.readFileSync(GLYPH_TABLE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.GLYPHS;
}

/**
 * Cuts the icon fonts in `outDir`; returns the new files' addresses ({ url, set, bytes, before })
 * after the scripts have been pointed at them.
 */
async function cutIconFonts(outDir) {
  const glyphs = glyphTable();
  const fontDir = path.join(outDir, FONT_DIR);
  if (!fs.existsSync(fontDir)) return [];
  const renames = [];
  for (const name of fs.readdirSync(fontDir).filter((n) => n.endsWith('.ttf'))) {
    const set = FONT_SETS.find(([pattern]) => pattern.test(name))?.[1];
    if (!set) throw new Error(`The web build holds the icon font ${name}, which no glyph table set names.`);
    const text = String.fromCodePoint(...Object.values(glyphs[set]));
    const file = path.join(fontDir, name);
    const original = fs.readFileSync(file);
    const cut = await subsetFont(original, text, { targetFormat: 'woff2' });
    const hash = crypto.createHash('md5').update(cut).digest('hex');
    const newName = name.replace(/\.[0-9a-f]+\.ttf$/, `.${hash}.woff2`);
    fs.writeFileSync(path.join(fontDir, newName), cut);
    fs.rmSync(file);
    renames.push({ from: `/${FONT_DIR}/${name}`, url: `/${FONT_DIR}/${newName}`, set, bytes: cut.length, before: original.length });
  }
  const scriptDir = path.join(outDir, SCRIPT_DIR);
  for (const script of fs.readdirSync(scriptDir).filter((n) => n.endsWith('.js'))) {
    const file = path.join(scriptDir, script);
    const code = fs.readFileSync(file, 'utf8');
    const changed = renames.reduce((text, { from, url }) => text.split(from).join(url), code);
    if (changed !== code) fs.writeFileSync(file, changed);
  }
  return renames;
}

/** The preload links of the fonts the first screen draws. */
const fontPreloads = (fonts) =>
  fonts
    .filter(({ set, from }) => !LATER_SETS.includes(set) && !/_Brands\./.test(from))
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);

module.exports = { cutIconFonts, fontPreloads, glyphTable };
