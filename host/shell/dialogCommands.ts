/**
 * The command lines of the native file dialogs, per platform and dialog program. Every value goes
 * in as its own argument (or, for PowerShell, an environment variable): nothing is parsed by a shell.
 */
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from './DesktopShell';

/**
 * The switch in `dialogCommand` covers these without a default, so a new member needs a case and a
 * builder there.
 */
export type DialogProgram = 'zenity' | 'kdialog' | 'osascript' | 'powershell';

/**
 * Testing `kind` narrows `options`, which is why the builders check for 'open' before they read
 * `directory`.
 */
export type DialogRequest =
  { kind: 'open'; options: OpenDialogOptions } | { kind: 'save'; options: SaveDialogOptions };

/**
 * Only the PowerShell builder fills `env`; the other three carry every value in `args`.
 */
export interface DialogCommand {
  program: DialogProgram;
  args: string[];
  /** Extra environment of the dialog process. */
  env?: Record<string, string>;
}

/**
 * Merges the extensions of all filters into one flat list, dropping the filter names, for
 * AppleScript's `of type`. A lone '*' leaves the list empty, and the open script then asks without
 * a type restriction.
 */
const extensionsOf = (filters: FileFilter[] | undefined): string[] =>
  (filters ?? []).flatMap((filter) => filter.extensions).filter((extension) => extension !== '*');

/**
 * Title, path and filter are each joined to their option with "=", so a value that begins with "-"
 * stays part of that option.
 */
function zenityCommand(request: DialogRequest): DialogCommand {
  const { options } = request;
  const args = ['--file-selection'];
  if (request.kind === 'save') args.push('--save', '--confirm-overwrite');
  if (request.kind === 'open' && request.options.directory) args.push('--directory');
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  // Each filter becomes one argument, with the name before the bar and the patterns after it:
  // Images with png and jpg gives `--file-filter=Images | *.png *.jpg`.
  for (const filter of options.filters ?? []) {
    const patterns = filter.extensions.map((extension) => (extension === '*' ? '*' : `*.${extension}`));
    args.push(`--file-filter=${filter.name} | ${patterns.join(' ')}`);
  }
  return { program: 'zenity', args };
}

/**
 * Puts all filters into one argument, one per line, such as `Images (*.png *.jpg)`, then `All
 * (*)`. A missing or empty list gives undefined, so that the caller adds no filter argument.
 */
function kdialogFilter(filters: FileFilter[] | undefined): string | undefined {
  if (!filters?.length) return undefined;
  return filters
    .map((filter) => {
      const patterns = filter.extensions.map((extension) => (extension === '*' ? '*' : `*.${extension}`));
      return `${filter.name} (${patterns.join(' ')})`;
    })
    .join('\n');
}

function kdialogCommand(request: DialogRequest): DialogCommand {
  const { options } = request;
  // A positional value that begins with "-" would be read as an option.
  const start = !options.defaultPath
    ? '.'
    : options.defaultPath.startsWith('-')
      ? `./${options.defaultPath}`
      : options.defaultPath;
  const isDirectory = request.kind === 'open' && request.options.directory;
  // The start path is positional and so is the filter after it. That is why a start is passed even
  // without a default path, as '.': left out, the filter would be taken for the start path. A
  // default path of `-x` goes in as `./-x`.
  const args = [
    isDirectory
      ? '--getexistingdirectory'
      : request.kind === 'save'
        ? '--getsavefilename'
        : '--getopenfilename',
    start,
  ];
  const filter = kdialogFilter(options.filters);
  // Choosing a directory takes a start path but no filter.
  if (filter && !isDirectory) args.push(filter);
  if (options.title) args.push('--title', options.title);
  return { program: 'kdialog', args };
}

/**
 * AppleScript reads its values from the argument list of `on run`: a fixed first word (so that a
 * value beginning with "-" cannot be read as an option of osascript), the title, the default path,
 * then the allowed extensions.
 */
const OSASCRIPT_FIRST_ARGUMENT = 'davuv';
/**
 * Item 1 is the fixed word, so the title is item 2, the path item 3 and the extensions start at
 * item 4. The count is tested first because `items 4 thru -1` fails on a list of three. The four
 * `choose file` forms exist so that an empty path or type list is left out rather than passed on.
 * Cancelling raises an AppleScript error, so osascript fails and prints no path.
 */
const APPLESCRIPT_OPEN_FILE = [
  'on run argv',
  'set theTitle to item 2 of argv',
  'set thePath to item 3 of argv',
  'set theTypes to {}',
  'if (count of argv) > 3 then set theTypes to items 4 thru -1 of argv',
  'if thePath is "" then',
  'if theTypes is {} then',
  'set chosen to choose file with prompt theTitle',
  'else',
  'set chosen to choose file with prompt theTitle of type theTypes',
  'end if',
  'else',
  'if theTypes is {} then',
  'set chosen to choose file with prompt theTitle default location (POSIX file thePath)',
  'else',
  'set chosen to choose file with prompt theTitle default location (POSIX file thePath) of type theTypes',
  'end if',
  'end if',
  'return POSIX path of chosen',
  'end run',
];

/**
 * Uses the same argument positions as the open-file script, but reads nothing after the path.
 */
const APPLESCRIPT_OPEN_FOLDER = [
  'on run argv',
  'set theTitle to item 2 of argv',
  'set thePath to item 3 of argv',
  'if thePath is "" then',
  'set chosen to choose folder with prompt theTitle',
  'else',
  'set chosen to choose folder with prompt theTitle default location (POSIX file thePath)',
  'end if',
  'return POSIX path of chosen',
  'end run',
];

/**
 * Takes the folder and the file name as items 3 and 4, since `choose file name` has a separate
 * parameter for each.
 */
const APPLESCRIPT_SAVE = [
  'on run argv',
  'set theTitle to item 2 of argv',
  'set theFolder to item 3 of argv',
  'set theName to item 4 of argv',
  'if theFolder is "" then',
  'set chosen to choose file name with prompt theTitle default name theName',
  'else',
  'set chosen to choose file name with prompt theTitle default name theName default location (POSIX file theFolder)',
  'end if',
  'return POSIX path of chosen',
  'end run',
];

/**
 * Splits at the last slash: `/home/a/w.json` gives `/home/a` and `w.json`. For `/w.json` the part
 * before the slash is empty, so the root stands in. A bare `w.json` gives an empty folder, and the
 * save script then sets no default location.
 */
function splitPosixPath(file: string): { folder: string; name: string } {
  const slash = file.lastIndexOf('/');
  if (slash < 0) return { folder: '', name: file };
  return { folder: file.slice(0, slash) || '/', name: file.slice(slash + 1) };
}

function osascriptCommand(request: DialogRequest): DialogCommand {
  // Each script line gets its own `-e`; osascript puts them together as the lines of one script.
  const script = (lines: string[]): string[] => lines.flatMap((line) => ['-e', line]);
  const title = request.options.title ?? '';
  if (request.kind === 'save') {
    const { folder, name } = splitPosixPath(request.options.defaultPath ?? '');
    return {
      program: 'osascript',
      args: [...script(APPLESCRIPT_SAVE), OSASCRIPT_FIRST_ARGUMENT, title, folder, name],
    };
  }
  // An absent path is still passed, as an empty argument: dropping it would move the first
  // extension into item 3, where the script reads the path.
  const defaultPath = request.options.defaultPath ?? '';
  if (request.options.directory) {
    return {
      program: 'osascript',
      args: [...script(APPLESCRIPT_OPEN_FOLDER), OSASCRIPT_FIRST_ARGUMENT, title, defaultPath],
    };
  }
  return {
    program: 'osascript',
    args: [
      ...script(APPLESCRIPT_OPEN_FILE),
      OSASCRIPT_FIRST_ARGUMENT,
      title,
      defaultPath,
      ...extensionsOf(request.options.filters),
    ],
  };
}

/** The scripts are fixed text; title, path and filter come in through the environment. */
const POWERSHELL_FILE_DIALOG = [
  '$ErrorActionPreference = "Stop"',
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  'Add-Type -AssemblyName System.Windows.Forms',
  'if ($env:DAVUV_DIALOG_KIND -eq "save") { $d = New-Object System.Windows.Forms.SaveFileDialog; $d.OverwritePrompt = $true }',
  'else { $d = New-Object System.Windows.Forms.OpenFileDialog }',
  'if ($env:DAVUV_DIALOG_TITLE) { $d.Title = $env:DAVUV_DIALOG_TITLE }',
  'if ($env:DAVUV_DIALOG_FILTER) { $d.Filter = $env:DAVUV_DIALOG_FILTER }',
  'if ($env:DAVUV_DIALOG_PATH) {',
  '  if (Test-Path -LiteralPath $env:DAVUV_DIALOG_PATH -PathType Container) { $d.InitialDirectory = $env:DAVUV_DIALOG_PATH }',
  '  else { $d.InitialDirectory = [System.IO.Path]::GetDirectoryName($env:DAVUV_DIALOG_PATH); $d.FileName = [System.IO.Path]::GetFileName($env:DAVUV_DIALOG_PATH) }',
  '}',
  'if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.FileName) } else { exit 1 }',
].join('\n');

/**
 * Reads only the title and path variables. The chosen path is written without a line break, and
 * cancelling writes nothing and exits with 1.
 */
const POWERSHELL_FOLDER_DIALOG = [
  '$ErrorActionPreference = "Stop"',
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  'Add-Type -AssemblyName System.Windows.Forms',
  '$d = New-Object System.Windows.Forms.FolderBrowserDialog',
  'if ($env:DAVUV_DIALOG_TITLE) { $d.Description = $env:DAVUV_DIALOG_TITLE }',
  'if ($env:DAVUV_DIALOG_PATH) { $d.SelectedPath = $env:DAVUV_DIALOG_PATH }',
  'if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.SelectedPath) } else { exit 1 }',
].join('\n');

/**
 * Windows Forms reads one string of alternating labels and patterns, all separated by bars: Images
 * with png and jpg gives `Images (*.png, *.jpg)|*.png;*.jpg`. No filters give an empty string,
 * which the script's `if` treats as not set.
 */
function powershellFilter(filters: FileFilter[] | undefined): string {
  return (filters ?? [])
    .map((filter) => {
      const patterns = filter.extensions.map((extension) => (extension === '*' ? '*.*' : `*.${extension}`));
      return `${filter.name} (${patterns.join(', ')})|${patterns.join(';')}`;
    })
    .join('|');
}

/**
 * `-EncodedCommand` expects base64 over UTF-16LE text, hence the `utf16le` buffer, and Windows
 * Forms dialogs need the single-threaded apartment that `-STA` asks for. Absent options become
 * empty strings, which the scripts skip.
 */
function powershellCommand(request: DialogRequest): DialogCommand {
  const isDirectory = request.kind === 'open' && request.options.directory;
  const script = isDirectory ? POWERSHELL_FOLDER_DIALOG : POWERSHELL_FILE_DIALOG;
  return {
    program: 'powershell',
    // An encoded command needs no quoting on the Windows command line.
    args: [
      '-NoProfile',
      '-NonInteractive',
      '-STA',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
      Buffer.from(script, 'utf16le').toString('base64'),
    ],
    env: {
      DAVUV_DIALOG_KIND: request.kind,
      DAVUV_DIALOG_TITLE: request.options.title ?? '',
      DAVUV_DIALOG_PATH: request.options.defaultPath ?? '',
      DAVUV_DIALOG_FILTER: powershellFilter(request.options.filters),
    },
  };
}

/**
 * Only builds the command; running it and reading the chosen path from its output are left to the
 * caller.
 */
export function dialogCommand(program: DialogProgram, request: DialogRequest): DialogCommand {
  switch (program) {
    case 'zenity':
      return zenityCommand(request);
    case 'kdialog':
      return kdialogCommand(request);
    case 'osascript':
      return osascriptCommand(request);
    case 'powershell':
      return powershellCommand(request);
  }
}

/** The dialog programs to look for on a platform, in order of preference. */
export function dialogProgramsFor(platform: NodeJS.Platform): DialogProgram[] {
  // Any platform other than these two, such as linux or freebsd, gets zenity first and then
  // kdialog.
  if (platform === 'darwin') return ['osascript'];
  if (platform === 'win32') return ['powershell'];
  return ['zenity', 'kdialog'];
}
