// Plain Node has no Expo native runtime; logic tests see an app config with empty extras.
const Constants = {
  expoConfig: { name: 'test', slug: 'test', extra: {} },
  executionEnvironment: 'bare',
};
module.exports = Constants;
module.exports.default = Constants;
