/*
 * A fake dialog provider gives one fixed answer to both kinds of dialog, while the errors logged
 * and the options shown are recorded. The cases cover cancelling, an empty path, a failing dialog
 * program and the options passed on.
 */
import { describe, expect, it } from 'vitest';
import type { DialogProvider } from '../shell/DesktopShell';
import { DialogManager } from './dialogManager';

/**
 * `undefined` stands for a cancelled dialog, a string for the chosen path, and an `Error` for a
 * dialog that rejects.
 */
function manager(answer: string | undefined | Error) {
  const errors: string[] = [];
  const shown: unknown[] = [];
  const reply = async (options: unknown) => {
    shown.push(options);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const dialogs: DialogProvider = { showOpenDialog: reply, showSaveDialog: reply };
  const dm = new DialogManager({ dialogs, defaultFolder: () => '/w', logError: (text) => errors.push(text) });
  return { dm, errors, shown };
}

describe('file dialogs', () => {
  it.each([undefined, ''])('an open dialog answering %j fails with "File not selected"', async (answer) => {
    const { dm, errors } = manager(answer);
    await expect(dm.getFilePath()).rejects.toThrow('File not selected');
    // Exactly one entry: the check for a missing choice sits after the `try` block, so its error
    // is not caught and logged a second time.
    expect(errors).toEqual(['File not selected']);
  });

  // Saving fails only on `undefined`, whereas opening refuses any falsy answer, the empty string
  // included.
  it('passes an empty save path on for its caller to judge', async () => {
    expect(await manager('').dm.saveFilePath()).toBe('');
    await expect(manager(undefined).dm.saveFilePath()).rejects.toThrow('File not selected');
  });

  it('passes on and logs a missing dialog program', async () => {
    const { dm, errors } = manager(new Error('No file dialog program (zenity, kdialog) was found'));
    await expect(dm.saveFilePath()).rejects.toThrow('No file dialog program');
    // The provider's own text is both logged and thrown, not replaced by "File not selected".
    expect(errors).toEqual(['No file dialog program (zenity, kdialog) was found']);
  });

  it('opens in the wallet folder with the filters given, none when empty', async () => {
    const { dm, shown } = manager('/w/a.dat');
    expect(await dm.getFilePath([{ name: 'DAT', extensions: ['dat'] }])).toEqual(['/w/a.dat']);
    // An empty list must leave no `filters` entry in the options, as the second expected object
    // shows.
    await dm.getFilePath([]);
    expect(shown).toEqual([
      { defaultPath: '/w', filters: [{ name: 'DAT', extensions: ['dat'] }] },
      { defaultPath: '/w' },
    ]);
  });
});
