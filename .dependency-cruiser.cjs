/**
 * The import-cycle check of src/ (run by `npm run lint`). Type-only imports count:
 * a cycle of types is still two modules that cannot be understood apart. The layers
 * themselves are checked by ESLint (eslint.config.mjs).
 */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Modules must not import each other in a circle; move the shared piece to its own module.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The device build's files first, then shared ones, then web-only ones.
      extensions: [
        '.native.ts',
        '.native.tsx',
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
