// Icon sets load fonts through native event emitters that plain Node lacks; the logic project
// never draws, so each set is an inert component. Called as the set factory (`createIconSet`,
// whose second argument is the font's name) it hands back that same inert set, so a module that
// reads the set's statics at load finds them.
function Icon(_props, fontFamily) {
  return typeof fontFamily === 'string' ? Icon : null;
}
Icon.glyphMap = {};
module.exports = Icon;
module.exports.default = Icon;
