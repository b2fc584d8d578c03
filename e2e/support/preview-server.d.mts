export declare const ROOT: string;

export interface PreviewServerHandle {
  url: string;
  close(): Promise<void>;
}

export declare function startPreviewServer(options?: {
  mounts?: Record<string, string>;
}): Promise<PreviewServerHandle>;
