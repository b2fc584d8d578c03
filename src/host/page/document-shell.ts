export interface ShellSettings {
  title: string;
  /** A canonical language tag ("en-US", "he-IL"). */
  lang: string;
  dir: 'ltr' | 'rtl';
}

/** The window title, language and text direction of the app shell. */
export function applyDocumentShell({ title, lang, dir }: ShellSettings, doc: Document = document): void {
  doc.title = title;
  doc.documentElement.lang = lang;
  doc.documentElement.dir = dir;
}
