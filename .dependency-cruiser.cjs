/**
 * Import rules for src/ and tools/: no circles; geometry alone; platform below core, core below the screens; the board
 * engine below the views, pages and modes; modes meet only on the page stack; tests/support stays out of
 * the product.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others, statically or on demand.',
      from: {},
      to: { circular: true },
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
      name: 'platform-at-the-bottom',
      severity: 'error',
      comment: 'The platform layer imports nothing of the app above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|core|views|pages|features)/' },
    },
    {
      name: 'board-engine-below-screens',
      severity: 'error',
      comment:
        'The board engine (state, moves, layout, completion) and geometry import no view, page or mode.',
      from: { path: '^src/(features/tangram_editor/(models|controllers)|core/geometry)/' },
      to: {
        path: '^src/(app|views|pages|features/tangram_editor/(views|pages)|features/(tangram_puzzle|extended_tangram))/',
      },
    },
    {
      name: 'board-view-generic',
      severity: 'error',
      comment: 'The board view both boards use knows no mode, page or app: each mode binds to it.',
      from: { path: '^src/views/board/' },
      to: { path: '^src/(app|pages|features)/' },
    },
    {
      name: 'board-engine-knows-no-mode',
      severity: 'error',
      comment:
        'The board engine and the free creation pages built on it know neither the classic nor the extended mode.',
      from: { path: '^src/features/tangram_editor/' },
      to: { path: '^src/features/(tangram_puzzle|extended_tangram)/' },
    },
    {
      name: 'modes-meet-on-the-page-stack',
      severity: 'error',
      comment:
        "A mode's pages open another mode's pages only as routes, loaded on demand onto the page stack; " +
        'they never import them statically.',
      from: { path: '^src/features/([^/]+)/pages/' },
      to: {
        path: '^src/features/(tangram_puzzle|extended_tangram|tangram_editor)/pages/',
        pathNot: '^src/features/$1/',
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'test-support-out-of-product',
      severity: 'error',
      comment:
        'Fakes, fixtures and headless drivers under tests/ serve tests and tools; product code never imports ' +
        'them.',
      from: {
        path: '^src/',
        pathNot: ['\\.test\\.tsx?$', '^src/test_setup\\.ts$'],
      },
      to: { path: '^tests/' },
    },
    {
      name: 'geometry-stands-alone',
      severity: 'error',
      comment: 'Geometry is pure: it imports only its own modules and packages, nothing else of the app.',
      from: { path: '^src/core/geometry/' },
      to: { path: '^(src|tools|tests)/', pathNot: '^src/core/geometry/' },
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
