// Build steps that need the configured themes' colours read them from the configuration itself.
import { runnerImport } from 'vite';

const REPORT = '/src/builder/theme-contrast-report.ts';

/** The report needs the configuration's values, not its screens' styles. */
const withoutStyles = {
  name: 'without-styles',
  enforce: 'pre',
  resolveId: (id) => (/\.css(\?|$)/.test(id) ? '\0without-styles' : undefined),
  load: (id) => (id === '\0without-styles' ? 'export default ""' : undefined),
};

/**
 * The theme report module of the project at `root`, as its sources are now; `plugins` select the
 * app's configuration.
 */
export function themeReport(root, plugins = []) {
  return runnerImport(REPORT, {
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [withoutStyles, ...plugins],
  }).then(({ module }) => module);
}
