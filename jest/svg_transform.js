// SVG pictures become small named components in tests, so a test can tell which picture a
// screen shows (its `file` prop) without rendering the drawing.
const path = require('node:path');

module.exports = {
  process(_source, filename) {
    const file = JSON.stringify(path.relative(process.cwd(), filename).split(path.sep).join('/'));
    return {
      code: `const React = require('react');
const { View } = require('react-native');
function SvgPicture(props) { return React.createElement(View, { ...props, file: ${file}, testID: props.testID ?? ${file} }); }
module.exports = SvgPicture; module.exports.default = SvgPicture; module.exports.__esModule = true;`,
    };
  },
};
