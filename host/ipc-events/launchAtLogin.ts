/** The launch-at-login requests of the settings page, and the minimised start that login asks for. */
import type { LaunchAtLoginReply } from '../../typings/launchAtLogin';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../channel/handlerContext';
import { AutoStart } from '../services/launchAtLogin/autoStart';
import { createFacility, type LaunchAtLoginFacility } from '../services/launchAtLogin/facilities';
import { errorText } from '../utils/errorText';

/** The command that starts this host again: the same program and script. */
export function startCommand(): string[] {
  // Node's own flags stand before the script because Node reads them only there; arguments after
  // the script are left out. Without a script path the last spread adds nothing, so no `undefined`
  // ends up in the command.
  return [process.execPath, ...process.execArgv, ...(process.argv[1] ? [process.argv[1]] : [])];
}

/**
 * A rejected state rejects the reply as well, which leaves the failure envelope to the channel.
 */
const reply = async (state: Promise<{ enabled: boolean }>): Promise<LaunchAtLoginReply> =>
  responseMessage(true, await state);

export function initiateAutoStart(
  context: HandlerContext,
  facility: () => LaunchAtLoginFacility = () =>
    createFacility(process.platform, {
      name: context.paths.APP_NAME,
      command: startCommand(),
      homeDir: context.shell.homeDir,
      env: context.env,
    }),
): void {
  // Built anew for each request, so a facility that cannot be created fails that request and not
  // the host's start.
  const autoStart = () => new AutoStart(facility(), context.logger);
  context.handle('LaunchAtLoginStatusRequest', () => reply(autoStart().get()));
  context.handle('EnableLaunchAtLoginRequest', ({ minimize }) => reply(autoStart().set(true, minimize)));
  context.handle('DisableLaunchAtLoginRequest', () => reply(autoStart().set(false)));
  // Not awaited, so registration stays synchronous; the `catch` keeps a failed hide from becoming
  // an unhandled rejection.
  if (context.options.hidden) {
    context.mainWindow
      .hide()
      .catch((error: unknown) => context.logger.error(`[AutoStart] ${errorText(error)}`));
  }
}
