// Build step: warns (never fails) when a configured theme puts text below the least contrast.
import { themeReport } from './configured-theme.mjs';

/** The same finding in several themes, said once with every theme named. */
export function groupWarnings(findings) {
  const themesByText = new Map();
  for (const { theme, text } of findings) themesByText.set(text, [...(themesByText.get(text) ?? []), theme]);
  return [...themesByText].map(([text, themes]) => `${text} (${themes.join(', ')})`);
}

/** `plugins` select the app's configuration. */
export function themeContrastWarning(plugins = []) {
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
      report = themeReport(root, plugins).then(
        (module) => module.themeContrastFindings(),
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
