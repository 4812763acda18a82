// Stands in for MaterialIcons.ttf in the web build: the page preloads and declares a subset
// WOFF2 of the icons the app draws (scripts/build-web-fonts.js), and this is the same file.
module.exports = { uri: '/fonts/MaterialIcons.woff2' };
