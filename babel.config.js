module.exports = function (api) {
  // Under Jest, `import()` of the web build's lazy chunks becomes a require: Jest's module system
  // has no dynamic import of its own. Metro keeps `import()` and splits the bundle there.
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
