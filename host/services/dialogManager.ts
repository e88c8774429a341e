import type { DialogProvider, FileFilter } from '../shell/DesktopShell';
import { errorText } from '../utils/errorText';

export const FILE_NOT_SELECTED = 'File not selected';

export interface DialogManagerOptions {
  dialogs: DialogProvider;
  /** Folder the dialogs open in: the wallet folder of the selected network. */
  defaultFolder(): string;
  logError(text: string): void;
}

/**
 * File dialogs of the wallet requests over the shell's dialog programs. Cancelling, or choosing
 * nothing, fails with "File not selected"; a missing dialog program fails with the shell's text.
 */
export class DialogManager {
  constructor(private readonly options: DialogManagerOptions) {}

  private fail(error: unknown): never {
    const text = errorText(error);
    this.options.logError(text);
    throw error instanceof Error ? error : new Error(text);
  }

  /** One existing file; the list holds the chosen path. */
  async getFilePath(filters?: FileFilter[]): Promise<string[]> {
    let chosen: string | undefined;
    try {
      chosen = await this.options.dialogs.showOpenDialog({
        defaultPath: this.options.defaultFolder(),
        ...(filters && filters.length > 0 ? { filters } : {}),
      });
    } catch (error) {
      this.fail(error);
    }
    if (!chosen) this.fail(new Error(FILE_NOT_SELECTED));
    return [chosen];
  }

  /** A file to write; the shell's dialog confirms overwriting and may create folders. */
  async saveFilePath(filters?: FileFilter[]): Promise<string> {
    let chosen: string | undefined;
    try {
      chosen = await this.options.dialogs.showSaveDialog({
        defaultPath: this.options.defaultFolder(),
        ...(filters && filters.length > 0 ? { filters } : {}),
      });
    } catch (error) {
      this.fail(error);
    }
    if (chosen === undefined) this.fail(new Error(FILE_NOT_SELECTED));
    return chosen;
  }
}
