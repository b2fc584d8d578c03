export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}
