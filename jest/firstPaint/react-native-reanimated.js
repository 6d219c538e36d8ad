// Stands in for react-native-reanimated, every module of it, in the first-paint tests.
module.exports = require('./library').evaluated('react-native-reanimated');
