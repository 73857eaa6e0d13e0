// Babel for code Jest runs on plain Node (the server's tests, the browser journeys): TypeScript
// and CommonJS only, without the app's Expo preset from babel.config.js.
module.exports = {
  configFile: false,
  babelrc: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
