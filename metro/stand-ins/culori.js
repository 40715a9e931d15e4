// Stands in for culori on the phone (../left-out-on-phone.js). The PDF library makes its converter
// as it loads and calls it only for colours given as CSS strings, which the document never does.
function converter(mode) {
  return function leftOut() {
    throw new Error(`culori's ${mode} converter is left out of the phone's bundle`);
  };
}

module.exports = { converter };
