module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isTest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Under jest, lazy screens' dynamic imports become plain requires.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
