/*
 * Drives the native dialog provider with a fake spawn, so no dialog program is started: each test
 * picks a platform, the programs that count as installed and the outcome of the process, then
 * checks the recorded command and what the provider makes of exit code and output. Titles, paths
 * and filters are followed into the arguments or environment of each program, where they must
 * arrive as plain values. The scripted provider is tested separately, as it starts no process at
 * all. The last group covers how an existing folder is told from a file name as the start path.
 */
import { describe, expect, it } from 'vitest';
import type { DialogProgram } from './dialogCommands';
import { createNativeDialogs, createScriptedDialogs, NO_DIALOG_PROGRAM } from './nativeDialogs';
import { fakeSpawn, type SpawnOutcome } from './testing/fakeSpawn';

const filters = [{ name: 'Wallet files', extensions: ['dat'] }];
/** A title a shell would split and expand; it must arrive as one argument. */
const title = 'Pick "a" $HOME; rm -rf / `x`';

/**
 * Replaces the PATH search with a lookup in `installed`, so the program chosen depends on that
 * list and the provider's own order of preference, not on the machine running the test.
 */
function dialogs(platform: NodeJS.Platform, installed: DialogProgram[], outcomes: SpawnOutcome[]) {
  const spawn = fakeSpawn(outcomes);
  const provider = createNativeDialogs({
    platform,
    env: { PATH: '/usr/bin' },
    spawn,
    findProgram: (program) => (installed.includes(program) ? `/bin/${program}` : undefined),
  });
  return { provider, spawn };
}

describe('native file dialogs', () => {
  // The start path already ends in a slash, so it is passed on as it stands and the file system is
  // not asked whether it is a folder.
  it.each([
    [
      'zenity open',
      'linux',
      ['zenity', 'kdialog'],
      'open',
      ['--file-selection', `--title=${title}`, '--filename=/home/u/', '--file-filter=Wallet files | *.dat'],
    ],
    [
      'zenity save',
      'linux',
      ['zenity'],
      'save',
      [
        '--file-selection',
        '--save',
        '--confirm-overwrite',
        `--title=${title}`,
        '--filename=/home/u/',
        '--file-filter=Wallet files | *.dat',
      ],
    ],
    [
      'kdialog when zenity is missing',
      'linux',
      ['kdialog'],
      'open',
      ['--getopenfilename', '/home/u/', 'Wallet files (*.dat)', '--title', title],
    ],
    [
      'kdialog save',
      'linux',
      ['kdialog'],
      'save',
      ['--getsavefilename', '/home/u/', 'Wallet files (*.dat)', '--title', title],
    ],
  ] as const)('%s', async (_case, platform, installed, kind, expectedArgs) => {
    // The program ends its output with a line break, which the provider strips:
    // `/home/u/wallet.dat\n` becomes `/home/u/wallet.dat`.
    const { provider, spawn } = dialogs(
      platform,
      [...installed],
      [{ code: 0, stdout: '/home/u/wallet.dat\n' }],
    );
    const options = { title, defaultPath: '/home/u/', filters };
    const chosen =
      kind === 'open' ? await provider.showOpenDialog(options) : await provider.showSaveDialog(options);
    expect(chosen).toBe('/home/u/wallet.dat');
    expect(spawn.calls).toHaveLength(1);
    // Where both programs are installed, zenity is expected to win; kdialog is used only when
    // zenity is not found.
    expect(spawn.calls[0].command).toBe(`/bin/${installed[0]}`);
    expect(spawn.calls[0].args).toEqual(expectedArgs);
    expect(spawn.calls[0].options.shell).toBeFalsy();
  });

  it('passes title, path and types to AppleScript as arguments after a fixed first word', async () => {
    const { provider, spawn } = dialogs('darwin', ['osascript'], [{ code: 0, stdout: '/Users/u/w.dat\n' }]);
    expect(await provider.showOpenDialog({ title, defaultPath: '/Users/u', filters })).toBe('/Users/u/w.dat');
    const { args } = spawn.calls[0];
    // Each script line follows its own `-e`, so this collects the script without the values passed
    // after it.
    const script = args.filter((_arg, index) => args[index - 1] === '-e');
    expect(script.join('\n')).not.toContain(title);
    // An open dialog ends with the fixed word, title, start folder and extension; the extension
    // goes without its `*.` pattern.
    expect(args.slice(-4)).toEqual(['davuv', title, '/Users/u', 'dat']);
  });

  it('splits a save path into folder and name for AppleScript', async () => {
    const { provider, spawn } = dialogs('darwin', ['osascript'], [{ code: 0, stdout: '/Users/u/b.dat\n' }]);
    await provider.showSaveDialog({ title: 'Save', defaultPath: '/Users/u/backup.dat' });
    // With no filter given, the last argument is the suggested file name, cut from the path at its
    // final slash.
    expect(spawn.calls[0].args.slice(-4)).toEqual(['davuv', 'Save', '/Users/u', 'backup.dat']);
  });

  it('runs a fixed PowerShell script and hands it the values through the environment', async () => {
    const { provider, spawn } = dialogs('win32', ['powershell'], [{ code: 0, stdout: 'C:\\w.dat' }]);
    expect(await provider.showSaveDialog({ title, defaultPath: 'C:\\Users\\u\\w.dat', filters })).toBe(
      'C:\\w.dat',
    );
    const { args, options } = spawn.calls[0];
    expect(args.slice(0, -1)).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-STA',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
    ]);
    // `-EncodedCommand` takes the script as base64 over UTF-16LE text, so it has to be decoded
    // that way before its content can be checked.
    const script = Buffer.from(args[args.length - 1], 'base64').toString('utf16le');
    expect(script).toContain('SaveFileDialog');
    expect(script).not.toContain(title);
    // A partial match is needed because the dialog's variables are merged over the inherited
    // environment, which still holds `PATH`.
    expect(options.env).toMatchObject({
      DAVUV_DIALOG_KIND: 'save',
      DAVUV_DIALOG_TITLE: title,
      DAVUV_DIALOG_PATH: 'C:\\Users\\u\\w.dat',
      DAVUV_DIALOG_FILTER: 'Wallet files (*.dat)|*.dat',
    });
  });

  // Exit code 1 alone means cancel for three of the programs. For osascript it does not: the
  // `-128` in its error output is what tells a cancel from a failed script.
  it.each([
    ['zenity', 'linux', { code: 1 }],
    ['kdialog', 'linux', { code: 1 }],
    ['osascript', 'darwin', { code: 1, stderr: 'execution error: User canceled. (-128)' }],
    ['powershell', 'win32', { code: 1 }],
  ] as const)('%s: cancel gives undefined', async (program, platform, outcome) => {
    const { provider } = dialogs(platform, [program], [outcome]);
    await expect(provider.showOpenDialog({})).resolves.toBeUndefined();
  });

  it('rejects when the dialog program fails otherwise', async () => {
    // Code 5 is neither success nor cancel. The error names the program and the code, while the
    // text from stderr is left out of it.
    const { provider } = dialogs('linux', ['zenity'], [{ code: 5, stderr: 'cannot open display' }]);
    await expect(provider.showOpenDialog({})).rejects.toThrow(
      'The file dialog failed (zenity exited with 5)',
    );
  });

  it('rejects with a clear text when no dialog program exists', async () => {
    const { provider, spawn } = dialogs('linux', [], []);
    await expect(provider.showOpenDialog({})).rejects.toThrow(NO_DIALOG_PROGRAM);
    // The search for a program comes before the spawn, so a missing one fails without starting a
    // process.
    expect(spawn.calls).toHaveLength(0);
  });

  it('starts the folder chooser for directory dialogs', async () => {
    const { provider, spawn } = dialogs('linux', ['zenity'], [{ code: 0, stdout: '/home/u/backups\n' }]);
    expect(await provider.showOpenDialog({ directory: true })).toBe('/home/u/backups');
    // Without a default path there is no `--filename` argument, and without a title no `--title`.
    expect(spawn.calls[0].args).toEqual(['--file-selection', '--directory']);
  });

  it('keeps a default path beginning with "-" from reading as a kdialog option', async () => {
    const { provider, spawn } = dialogs('linux', ['kdialog'], [{ code: 1 }]);
    await provider.showOpenDialog({ defaultPath: '--help' });
    // The `./` prefix keeps the same relative path but no longer starts with a dash. The
    // start-path step only ever appends a separator, so the prefix comes from building the
    // command.
    expect(spawn.calls[0].args[1]).toBe('./--help');
  });
});

describe('scripted dialogs', () => {
  it('answers in order, records the requests and throws scripted errors', async () => {
    // The `undefined` in the middle is a real answer meaning cancel. Running out of answers is
    // judged by the queue's length, so the two are not confused.
    const scripted = createScriptedDialogs(['/a.dat', undefined, new Error('no display')]);
    expect(await scripted.showOpenDialog({ title: 'one' })).toBe('/a.dat');
    expect(await scripted.showSaveDialog({ title: 'two' })).toBeUndefined();
    await expect(scripted.showOpenDialog({})).rejects.toThrow('no display');
    await expect(scripted.showOpenDialog({})).rejects.toThrow('No scripted dialog answer left');
    // The fourth request is listed although it failed, because a request is recorded before its
    // answer is looked up.
    expect(scripted.asked.map((request) => request.kind)).toEqual(['open', 'save', 'open', 'open']);
  });
});

describe('the folder a dialog opens in', () => {
  it.each([
    ['zenity', 'linux', ['zenity'], '/home/u/.davuv', '--filename=/home/u/.davuv/'],
    ['kdialog', 'linux', ['kdialog'], '/home/u/.davuv', '/home/u/.davuv/'],
    [
      'a file name stays one',
      'linux',
      ['zenity'],
      '/home/u/.davuv/wallet.dat',
      '--filename=/home/u/.davuv/wallet.dat',
    ],
  ] as const)('%s: a folder gets a final separator', async (_case, platform, installed, start, expected) => {
    const spawn = fakeSpawn([{ code: 0, stdout: '/home/u/.davuv/b.dat\n' }]);
    const provider = createNativeDialogs({
      platform,
      env: { PATH: '/usr/bin' },
      spawn,
      findProgram: (program) => (installed.includes(program as never) ? `/bin/${program}` : undefined),
      // Only this one path counts as a folder. `/home/u/.davuv` therefore gains a slash, while
      // `/home/u/.davuv/wallet.dat` is passed on unchanged as a file name.
      isFolder: (target) => target === '/home/u/.davuv',
    });
    await provider.showSaveDialog({ defaultPath: start });
    expect(spawn.calls[0].args).toContain(expected);
  });

  it('the save dialog of AppleScript opens in the folder with no name filled in', async () => {
    const spawn = fakeSpawn([{ code: 0, stdout: '/Users/u/w.dat\n' }]);
    const provider = createNativeDialogs({
      platform: 'darwin',
      spawn,
      findProgram: () => '/usr/bin/osascript',
      isFolder: () => true,
    });
    await provider.showSaveDialog({ title: 't', defaultPath: '/Users/u/wallets' });
    // The folder first becomes `/Users/u/wallets/`, which splits into the folder and an empty
    // name. Without the added slash it would split like a file path, into `/Users/u` and
    // `wallets`.
    expect(spawn.calls[0].args.slice(-4)).toEqual(['davuv', 't', '/Users/u/wallets', '']);
  });
});
