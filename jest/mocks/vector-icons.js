// Icon sets load fonts through native event emitters that plain Node lacks; the logic project
// never draws, so each set is an inert component.
const Icon = () => null;
Icon.glyphMap = {};
module.exports = Icon;
module.exports.default = Icon;
