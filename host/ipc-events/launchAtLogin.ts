/** The launch-at-login requests of the settings page, and the minimised start that login asks for. */
import type { LaunchAtLoginReply } from '../../typings/launchAtLogin';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../app';
import { AutoStart } from '../services/launchAtLogin/autoStart';
import { createFacility, type LaunchAtLoginFacility } from '../services/launchAtLogin/facilities';
import { errorText } from '../utils/errorText';

/** The command that starts this host again: the same program and script. */
export function startCommand(): string[] {
  return [process.execPath, ...process.execArgv, ...(process.argv[1] ? [process.argv[1]] : [])];
}

async function reply(run: () => Promise<{ enabled: boolean }>): Promise<LaunchAtLoginReply> {
  try {
    return responseMessage(true, await run());
  } catch (error) {
    return responseMessage(false, { message: errorText(error) });
  }
}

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
  const autoStart = () => new AutoStart(facility(), context.logger);
  context.handle('LaunchAtLoginStatusRequest', () => reply(() => autoStart().get()));
  context.handle('EnableLaunchAtLoginRequest', (payload) => {
    const minimize = Boolean(
      payload && typeof payload === 'object' && (payload as { minimize?: unknown }).minimize === true,
    );
    return reply(() => autoStart().set(true, minimize));
  });
  context.handle('DisableLaunchAtLoginRequest', () => reply(() => autoStart().set(false)));
  if (context.options.hidden) {
    context.mainWindow
      .hide()
      .catch((error: unknown) => context.logger.error(`[AutoStart] ${errorText(error)}`));
  }
}
