/** The host's command line: console log level and the developer-tools flag. */
import { Command } from 'commander';
import { PACKAGE_NAME } from './constants/app';

export interface ParsedOptions {
  logLevel: string;
  /** The text given with "-d"; false without the option. Any non-empty text counts as set. */
  debug: string | false;
  /** Started at login with "--hidden": the window opens minimised. */
  hidden: boolean;
}

/** Parses arguments as `process.argv` holds them (program and script first). */
export function parseOptions(argv: readonly string[] = process.argv): ParsedOptions {
  const program = new Command()
    .name(PACKAGE_NAME)
    .option('-l, --logLevel <level>', 'Log level (debug, silent.. etc)', 'info')
    .option('-d, --debug <boolean>', 'Debug flag', false)
    .option('--hidden', 'Open the window minimised (start at login)', false)
    // Launchers add their own switches (such as --hidden at login); they are not ours to refuse.
    .allowUnknownOption(true)
    .allowExcessArguments(true)
    .helpOption(false)
    .exitOverride()
    .configureOutput({ writeOut: () => {}, writeErr: () => {} });
  try {
    program.parse([...argv], { from: 'node' });
  } catch {
    // A missing option value: fall back to the defaults rather than refuse to start.
    return { logLevel: 'info', debug: false, hidden: argv.includes('--hidden') };
  }
  const opts = program.opts<{ logLevel?: unknown; debug?: unknown; hidden?: unknown }>();
  return {
    hidden: opts.hidden === true,
    logLevel: typeof opts.logLevel === 'string' ? opts.logLevel : 'info',
    debug: typeof opts.debug === 'string' ? opts.debug : false,
  };
}

export function isDebugSet(options: ParsedOptions): boolean {
  return typeof options.debug === 'string' && options.debug !== '';
}
