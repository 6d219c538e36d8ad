// Stands in for react-native-keyboard-controller, every module of it, in the first-paint tests.
module.exports = require('./library').evaluated('react-native-keyboard-controller');
