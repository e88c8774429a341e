/** Test doubles of the shell's channel, window and dialogs for the handler-group tests. */
import { dirname, join } from 'node:path';
import { pageMessages } from '../channel/pageMessages';
import { computePaths } from '../constants/paths';
import { DialogManager } from '../services/dialogManager';
import type { Logger } from '../services/logger';
import { checkWalletFileCandidate } from '../services/walletFileCheck';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import type { HostChannel, MessageHandler, ShellWindow } from '../shell/DesktopShell';
import { createScriptedDialogs, type ScriptedAnswer } from '../shell/nativeDialogs';

/**
 * A channel as the shell's: handlers by name, and `registrar`, the host's checked registration
 * over it (payloads checked against the catalogue, throws answered; failures logged to `log`).
 */
export function fakeChannel(log: Pick<Logger, 'error'> = { error: () => {} }) {
  const handlers = new Map<string, MessageHandler>();
  const sent: [string, unknown][] = [];
  const window = {
    send: (name: string, payload?: unknown) => sent.push([name, payload]),
  } as unknown as ShellWindow;
  const channel: HostChannel = {
    handle(name, handler) {
      if (handlers.has(name)) throw new Error(`Second handler for ${name}`);
      handlers.set(name, handler);
    },
    removeHandler(name) {
      handlers.delete(name);
    },
  };
  const registrar = pageMessages(channel, log);
  /** The payload crosses as JSON, as over the real channel: an absent one as null. */
  const request = async (name: string, payload?: unknown) => {
    const handler = handlers.get(name);
    if (!handler) throw new Error(`No handler for ${name}`);
    const wire = payload === undefined ? null : (JSON.parse(JSON.stringify(payload)) as unknown);
    return handler(wire, { window, mode: 'request' });
  };
  return { channel, registrar, handlers, request, window, sent };
}

/** Dialogs that answer from a script, one answer per dialog shown, and record what they were shown. */
export function scriptedDialogs(answers: ScriptedAnswer[]) {
  const dialogs = createScriptedDialogs(answers);
  return { dialogs, shown: dialogs.asked };
}

/** A wallet environment over a temp wallet folder, a recording log and scripted dialogs. */
export function walletTestEnvironment(options: {
  walletFolder: string;
  configFilePath: string;
  answers?: ScriptedAnswer[];
  nodeRunning?: boolean;
  now?: () => number;
}) {
  const logs: string[] = [];
  const log = { info: (t: string) => logs.push(`I ${t}`), error: (t: string) => logs.push(`E ${t}`) };
  const { dialogs, shown } = scriptedDialogs(options.answers ?? []);
  const env: WalletEnvironment = {
    walletFolder: () => options.walletFolder,
    configFilePath: options.configFilePath,
    packagedVersion: '4.2.4',
    log,
    dialogs: () =>
      new DialogManager({ dialogs, defaultFolder: () => options.walletFolder, logError: log.error }),
    // The host's own check, over a home folder beside the configuration file.
    checkWalletFile: (file) =>
      checkWalletFileCandidate(
        computePaths({
          osName: process.platform,
          homeDir: dirname(options.configFilePath),
          rootDir: join(dirname(options.configFilePath), 'app'),
        }),
        file,
      ),
    isNodeRunning: async () => options.nodeRunning ?? false,
    ...(options.now ? { now: options.now } : {}),
  };
  return { env, logs, shown };
}
