// Stands in for expo-router's own module of this name (see metro.config.js). On the web it
// marks an unfocused screen `inert` only; this keeps `aria-hidden` beside it, as before, so
// screen readers, browser tests and the benchmark skip the screens beneath the current one.
function getUnfocusedScreenProps(focused) {
  if (process.env.EXPO_OS === 'web') return { inert: !focused, 'aria-hidden': !focused };
  return { 'aria-hidden': !focused };
}

module.exports = { getUnfocusedScreenProps };
