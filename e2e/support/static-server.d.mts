export declare const CONTENT_TYPES: Record<string, string>;

export interface StaticServerHandle {
  /** The address of `path` on this server. */
  url(path?: string): string;
  /** Serves another folder from now on, at the same origin. */
  serve(folder: string): void;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Extensions sent with an empty type under `nosniff`. */
  untyped?: string[];
}

export declare function startStaticServer(
  folder: string,
  options?: StaticServerOptions,
): Promise<StaticServerHandle>;
