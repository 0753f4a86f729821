/**
 * Types the helpers that decide what a start must redo: `plan` compares hashes of the install and
 * build inputs with the stored stamp, which the caller updates and writes back after each step
 * that succeeds.
 */
export declare const STAMP_FILE: string;
export declare const INSTALL_INPUTS: string[];
export declare const BUILD_INPUTS: string[];
export interface StartStamp {
  install?: string;
  build?: string;
  /**
   * Modification time of dist/index.html in milliseconds; any difference from the page on disk,
   * older or newer, calls for a build.
   */
  builtAt?: number | null;
}
export interface StartPlan {
  install: boolean;
  build: boolean;
  installHash: string;
  buildHash: string;
}
export declare function hashInputs(root: string, entries: string[], extra?: Record<string, string | undefined>): string;
export declare function buildEnvironment(env: Record<string, string | undefined>): Record<string, string | undefined>;
export declare function readStamp(root: string): StartStamp;
export declare function writeStamp(root: string, stamp: StartStamp): void;
export declare function builtAt(root: string): number | null;
export declare function plan(root: string, env?: Record<string, string | undefined>, stamp?: StartStamp): StartPlan;
