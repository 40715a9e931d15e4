// Stands in for a module the phone's bundle leaves out (../left-out-on-phone.js). The module and
// every name read from it, at any depth, can be called, constructed and extended, and nothing
// fails while the libraries load; a call or `new` throws, so a left-out feature that comes into
// use says so.
function leftOut(name) {
  const refuse = () => {
    throw new Error(`${name} is left out of the phone's bundle (metro/left-out-on-phone.js)`);
  };
  return new Proxy(function standIn() {}, {
    apply: refuse,
    construct: refuse,
    get(target, key) {
      if (key === '__esModule') return true;
      // A class may extend it as the library loads.
      if (key === 'prototype') return target.prototype;
      // Not a promise, and nothing that inspects the module by its symbols finds a function.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return leftOut(`${name}.${key}`);
    },
  });
}

module.exports = leftOut('module');
