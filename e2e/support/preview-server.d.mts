export declare const ROOT: string;
export declare const JOURNEYS_MODE: string;
export declare const JOURNEYS_OUT_DIR: string;
export declare const EXAMPLE_OUT_DIR: string;

export interface PreviewServerHandle {
  url: string;
  close(): Promise<void>;
}

export declare function buildForJourneys(options?: {
  outDir?: string;
  plugins?: import('vite').PluginOption[];
  workerPlugins?: import('vite').PluginOption[];
  app?: 'example';
}): Promise<void>;

export declare function startPreviewServer(options?: {
  mounts?: Record<string, string>;
  app?: 'example';
}): Promise<PreviewServerHandle>;
