// Stands in for react-native-worklets, every module of it, in the first-paint tests.
module.exports = require('./library').evaluated('react-native-worklets');
