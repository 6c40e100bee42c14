/** What loading one named script gave. */
export interface ScriptLoadResult {
  script: string;
  loaded: boolean;
  status: string;
}

export interface DynamicScriptLoaderPort {
  /**
   * Resolves once every named script has loaded (or failed to: `loaded` false); rejects
   * for a name the loader does not know.
   */
  load(...scripts: string[]): Promise<ScriptLoadResult[]>;
}
