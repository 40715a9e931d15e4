// Modules of the app's libraries that only features the app never calls reach: the phone's bundle
// carries a stand-in for each instead (metro.config.js), and the document test builds the
// document with the same stand-ins in place (src/services/pdf/phone-build.test.ts). A stand-in
// throws when anything in it is called, so a feature that comes into use fails loudly.
//
// `name` is matched against the import as written; `file` against the resolved file, `*` being the
// library's build folder (its ES or CommonJS copy).
const path = require('node:path');

const LEFT_OUT = [
  { name: 'brotli/decompress.js', why: "fontkit's WOFF2 reader: the phone reads TrueType faces" },
  { name: 'node-html-better-parser', why: "the PDF library's SVG drawing and XFA forms" },
  {
    name: 'culori',
    standIn: 'culori.js',
    why: "the PDF library's CSS colour strings: the document gives its colours as rgb()",
  },
  { file: '@cantoo/pdf-lib/*/core/crypto.js', why: 'reading and writing encrypted PDFs' },
  // Makes one of crypto.js's ciphers as it loads.
  { file: '@cantoo/pdf-lib/*/core/security/PDFSecurity.js', why: 'writing encrypted PDFs' },
  { file: '@cantoo/pdf-lib/*/api/form/index.js', why: 'PDF forms' },
  { file: '@cantoo/pdf-lib/*/api/form/PDFForm.js', why: 'PDF forms' },
  { file: '@cantoo/pdf-lib/*/api/pdfa/facturx.js', why: 'PDF/A conversion and invoices' },
  { file: '@cantoo/pdf-lib/*/api/pdfa/srgbProfile.js', why: 'PDF/A conversion' },
  { file: '@cantoo/pdf-lib/*/packages/upng/index.js', why: 'PNG images' },
  { file: '@cantoo/pdf-lib/*/api/extraction/index.js', why: 'reading text back out of a PDF' },
  {
    file: '@cantoo/pdf-lib/*/api/extraction/extractPageContents.js',
    why: 'reading text back out of a PDF',
  },
];

const STAND_INS = path.dirname(require.resolve('./stand-ins/unavailable.js'));

function escape(text) {
  return text.replace(/[.+?^${}()|[\]\\/]/g, '\\$&');
}

const fileRules = LEFT_OUT.filter((entry) => entry.file).map((entry) => ({
  ...entry,
  pattern: new RegExp(`/node_modules/${entry.file.split('*').map(escape).join('[^/]+')}$`),
}));

/** The stand-in for an import on the phone, or undefined when the module itself is wanted. */
function standInFor(moduleName, resolvedPath) {
  const entry =
    LEFT_OUT.find((e) => e.name === moduleName) ??
    (resolvedPath && fileRules.find((e) => e.pattern.test(resolvedPath.replace(/\\/g, '/'))));
  return entry && path.join(STAND_INS, entry.standIn ?? 'unavailable.js');
}

module.exports = { LEFT_OUT, STAND_INS, standInFor };
