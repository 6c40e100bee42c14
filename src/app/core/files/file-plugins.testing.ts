import type {
  DeleteFileOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import type { FileOpenOptions } from './file-opener';
import { FilePlugins, useFilePlugins } from './file-plugins';

const uriOf = (path: string) => `file:///documents/${path}`;

/** The documents folder in memory; `failWrite` makes the next writes fail. */
export class FakeFilesystem {
  readonly files = new Map<string, string>();
  readonly deleted: string[] = [];
  failWrite?: Error;

  async writeFile({ path, data }: WriteFileOptions): Promise<WriteFileResult> {
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, typeof data === 'string' ? data : '');
    return { uri: uriOf(path) };
  }

  async deleteFile({ path }: DeleteFileOptions): Promise<void> {
    if (!this.files.delete(path)) throw new Error('File does not exist');
    this.deleted.push(path);
  }

  async stat({ path }: StatOptions): Promise<StatResult> {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('File does not exist');
    return { name: path, type: 'file', size: data.length, mtime: 0, uri: uriOf(path) };
  }
}

/** Opens every file unless `failure` is set, which it rejects with (no viewer). */
export class FakeFileOpener {
  readonly opened: FileOpenOptions[] = [];
  failure?: Error;

  async open(options: FileOpenOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(options);
  }
}

/** Answers each share with the next queued outcome (an Error rejects), then succeeds. */
export class FakeShare {
  readonly shared: { options: ShareOptions; at: number }[] = [];
  readonly outcomes: (ShareResult | Error)[] = [];
  available: boolean | Error = true;

  async canShare(): Promise<{ value: boolean }> {
    if (this.available instanceof Error) throw this.available;
    return { value: this.available };
  }

  async share(options: ShareOptions): Promise<ShareResult> {
    this.shared.push({ options, at: Date.now() });
    const outcome = this.outcomes.shift() ?? { activityType: 'mail' };
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

export class FakePrivacyScreen {
  enabled = true;
  readonly calls: ('enable' | 'disable')[] = [];

  async enable(): Promise<{ success: boolean }> {
    this.calls.push('enable');
    this.enabled = true;
    return { success: true };
  }

  async disable(): Promise<{ success: boolean }> {
    this.calls.push('disable');
    this.enabled = false;
    return { success: true };
  }
}

export interface FakeFilePlugins {
  filesystem: FakeFilesystem;
  fileOpener: FakeFileOpener;
  share: FakeShare;
  privacyScreen: FakePrivacyScreen;
  /** Brings back the plugins that were in place before. */
  restore: () => void;
}

/** Puts in-memory plugins in place, as on a phone (`native`) or in a browser. */
export function installFakeFilePlugins(native: boolean): FakeFilePlugins {
  const fakes = {
    filesystem: new FakeFilesystem(),
    fileOpener: new FakeFileOpener(),
    share: new FakeShare(),
    privacyScreen: new FakePrivacyScreen(),
  };
  const plugins: FilePlugins = { isNative: () => native, ...fakes };
  return { ...fakes, restore: useFilePlugins(plugins) };
}
