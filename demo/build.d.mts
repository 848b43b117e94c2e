// Types of build.mjs for the TypeScript end-to-end setup.

export declare const REPO_ROOT: string;

export declare class BuildError extends Error {
  constructor(exitCode: number);
  exitCode: number;
}

/** Runs `vite build` with TOV_SERVICE_BASE set; `outDir` is absolute or relative to the repository. */
export declare function buildApp(options: { serviceBase: string; outDir?: string; signal?: AbortSignal }): Promise<void>;
