// Stands in for react-native-gesture-handler, every module of it, in the first-paint tests.
module.exports = require('./library').evaluated('react-native-gesture-handler');
