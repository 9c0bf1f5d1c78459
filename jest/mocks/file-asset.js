// A picture or font a library requires: the web build gets a URL for it, logic tests a name.
module.exports = 'test-file-asset';
