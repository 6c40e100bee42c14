import type { DynamicScriptLoaderPort, ScriptLoadResult } from './script-loader.types';

interface ScriptEntry {
  readonly src: string;
  loaded: boolean;
}

/** The scripts the application may load on demand, by name: the brokerage module's build. */
export function brokerageScripts(version: string): Readonly<Record<string, string>> {
  return { orvex: `../orvex/main.js?v=${encodeURIComponent(version)}` };
}

/**
 * Loads named scripts into the document once: a script whose element (id = its name) is
 * already there counts as loaded, by whichever loader put it there. A script that fails to
 * load resolves with `loaded` false and is not tried again; an unknown name rejects.
 */
export class DynamicScriptLoader implements DynamicScriptLoaderPort {
  private readonly scripts = new Map<string, ScriptEntry>();

  constructor(
    private readonly document: Document,
    table: Readonly<Record<string, string>>,
  ) {
    for (const [name, src] of Object.entries(table)) this.scripts.set(name, { src, loaded: false });
  }

  load(...names: string[]): Promise<ScriptLoadResult[]> {
    return Promise.all(names.map((name) => this.loadScript(name)));
  }

  loadScript(name: string): Promise<ScriptLoadResult> {
    const entry = this.scripts.get(name);
    if (!entry) return Promise.reject(new Error(`No script is named "${name}"`));
    if (this.document.getElementById(name)) entry.loaded = true;
    if (entry.loaded)
      return Promise.resolve({ script: name, loaded: true, status: 'Already Loaded' });
    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      // The brokerage build is made of ES modules.
      script.type = 'module';
      script.src = entry.src;
      script.id = name;
      script.onload = () => {
        entry.loaded = true;
        resolve({ script: name, loaded: true, status: 'Loaded' });
      };
      script.onerror = () => resolve({ script: name, loaded: false, status: 'Loaded' });
      this.document.head.appendChild(script);
    });
  }
}
