// An icon set made from a glyph map: as inert as the package's own sets in the logic project,
// with the map it was given.
module.exports = function createIconSet(glyphMap) {
  const Icon = () => null;
  Icon.glyphMap = glyphMap;
  return Icon;
};
module.exports.default = module.exports;
