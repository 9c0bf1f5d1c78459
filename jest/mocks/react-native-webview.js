// The web view's native module is absent under jest-expo; a view that merely contains one draws
// an inert placeholder. Tests of the web-view layer mock the package with their own fake page.
const React = require('react');
const { View } = require('react-native');

const WebView = React.forwardRef(function WebView(props, ref) {
  React.useImperativeHandle(ref, () => ({
    injectJavaScript() {},
    reload() {},
    stopLoading() {},
  }));
  return React.createElement(View, { testID: props.testID });
});

module.exports = { WebView, default: WebView };
