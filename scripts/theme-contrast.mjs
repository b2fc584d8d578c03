// Build step: warns (never fails) when a configured theme puts text below the least contrast.
import { runnerImport } from 'vite';

const REPORT = '/src/builder/theme-contrast-report.ts';

/** The report needs the configuration's values, not its screens' styles. */
const withoutStyles = {
  name: 'without-styles',
  enforce: 'pre',
  resolveId: (id) => (/\.css(\?|$)/.test(id) ? '\0without-styles' : undefined),
  load: (id) => (id === '\0without-styles' ? 'export default ""' : undefined),
};

/** The same finding in several themes, said once with every theme named. */
export function groupWarnings(findings) {
  const themesByText = new Map();
  for (const { theme, text } of findings) themesByText.set(text, [...(themesByText.get(text) ?? []), theme]);
  return [...themesByText].map(([text, themes]) => `${text} (${themes.join(', ')})`);
}

export function themeContrastWarning() {
  let root = process.cwd();
  let report;
  return {
    name: 'theme-contrast-warning',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // Read beside the bundling, awaited only at its end.
      report = runnerImport(REPORT, {
        root,
        configFile: false,
        logLevel: 'error',
        plugins: [withoutStyles],
      }).then(
        ({ module }) => module.themeContrastFindings(),
        (error) => [
          { theme: 'the configuration', text: `could not be checked for contrast: ${error.message}` },
        ],
      );
    },
    async buildEnd() {
      for (const warning of groupWarnings((await report) ?? [])) this.warn(warning);
    },
  };
}
