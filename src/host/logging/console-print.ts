/** The console print of the ads code: kept in the running app, unlike the debug print. */
export function print(text: string): void {
  console.log(text);
}
