// The floors of the code, lowest first: config < platform < script, framework < components < pages < the start-up
// files at the top of src/. A file imports only from its own floor or lower ones; type-only imports count.
// Tests may reach across floors (a component's test boots the whole app); they only must not close a loop.
// The stand-ins stand apart: they take the plain rules src/ shares with them, never its screens.
const TEST = '\\.(test|e2e)\\.tsx?$';
const TOP = '^src/[^/]+$';

/** A floor must not import the floors named. */
const floor = (name, from, above) => ({
  name,
  severity: 'error',
  comment: `${from} imports only from its own floor or lower ones`,
  from: { path: from, pathNot: TEST },
  to: { path: above },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'files that import each other in a loop, type-only imports included',
      from: {},
      to: { circular: true },
    },
    floor('config-is-the-ground', '^src/config/', '^src/(?!config/)'),
    floor('platform-above-config-only', '^src/platform/', `^src/(script|framework|components|pages)/|${TOP}`),
    floor('script-below-components', '^src/script/', `^src/(framework|components|pages)/|${TOP}`),
    floor('framework-below-components', '^src/framework/', `^src/(script|components|pages)/|${TOP}`),
    floor('components-below-pages', '^src/components/', `^src/pages/|${TOP}`),
    floor('pages-below-start-up', '^src/pages/', TOP),
    {
      name: 'app-apart-from-stand-ins',
      severity: 'error',
      comment: 'the app reaches the stand-ins over the network only, and never takes test or tool code',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(standin|test|e2e|tools)/' },
    },
    {
      name: 'stand-ins-take-shared-rules-only',
      severity: 'error',
      comment: 'the stand-ins take from src/ only its lower floors (config, platform, script), never the installed facilities',
      from: { path: '^standin/', pathNot: TEST },
      to: { path: `^src/(framework|components|pages)/|^src/platform/index\\.ts$|${TOP}` },
    },
    {
      name: 'stand-ins-reach-no-screen',
      severity: 'error',
      comment: 'what the stand-ins take from src/ must not lead on to a screen, however far down',
      from: { path: '^standin/', pathNot: TEST },
      to: { path: '^src/(framework|components|pages)/|^node_modules/preact/', reachable: true },
    },
    {
      name: 'routes-apart',
      severity: 'error',
      comment: "a route family takes the rules it shares with others from the modules below the routes, not from another family",
      from: { path: '^standin/backend/routes/(?!index\\.ts$)', pathNot: TEST },
      to: { path: '^standin/backend/routes/' },
    },
    {
      name: 'below-the-routes',
      severity: 'error',
      comment: 'the back end under its routes knows no route; only the server takes the list of families',
      from: { path: '^standin/backend/(?!routes/)', pathNot: `${TEST}|^standin/backend/server\\.ts$` },
      to: { path: '^standin/backend/routes/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
};
