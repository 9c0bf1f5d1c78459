// Jest runs modules as CommonJS without Node's module hooks, so a lazy `import()` (the web build's
// separate chunks) is turned into a deferred require there; Metro keeps it as a chunk load.
module.exports = function dynamicImportInTests() {
  return {
    name: 'dynamic-import-in-tests',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
