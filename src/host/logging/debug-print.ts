export type DebugPrint = (text: string) => void;

let hook: DebugPrint = (text) => console.log(text);

/** Process-wide debug print; startup replaces it with one that discards the text. */
export function debugPrint(text: string): void {
  hook(text);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
