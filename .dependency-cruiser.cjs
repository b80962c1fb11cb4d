/** Import rules for src/: modes stay independent, core lies below the screens, no circles. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules that import each other, directly or through others. A page loaded on demand (dynamic import) ' +
        'does not close a circle: it is evaluated only when opened.',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    },
    {
      name: 'modes-independent',
      severity: 'error',
      comment: 'The extended mode and the classic mode do not know each other.',
      from: { path: '^src/features/extended_tangram/' },
      to: { path: '^src/features/tangram_puzzle/' },
    },
    {
      name: 'modes-independent-reverse',
      severity: 'error',
      comment: 'The classic mode and the extended mode do not know each other.',
      from: { path: '^src/features/tangram_puzzle/' },
      to: { path: '^src/features/extended_tangram/' },
    },
    {
      name: 'core-below-screens',
      severity: 'error',
      comment: 'Core imports only the platform layer and itself.',
      from: { path: '^src/core/' },
      to: { path: '^src/(app|views|pages|features)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
