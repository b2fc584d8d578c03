export interface ShellSettings {
  title: string;
  /** A canonical language tag ("en-US", "he-IL"). */
  lang: string;
  dir: 'ltr' | 'rtl';
  /** The page's background, under the app and around it. */
  background?: string;
  /** Custom properties of the page (its colours and type), for the stylesheets that read them. */
  properties?: Readonly<Record<string, string>>;
}

/** The window title, language, text direction, background and custom properties of the app shell. */
export function applyDocumentShell(
  { title, lang, dir, background, properties = {} }: ShellSettings,
  doc: Document = document,
): void {
  doc.title = title;
  doc.documentElement.lang = lang;
  doc.documentElement.dir = dir;
  if (background !== undefined) doc.body.style.backgroundColor = background;
  for (const [name, value] of Object.entries(properties)) doc.documentElement.style.setProperty(name, value);
}
