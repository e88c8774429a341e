/** Launch at login: whether the application is registered, and registering or unregistering it. */
import type { LaunchAtLoginData } from '../../../typings/launchAtLogin';
import { errorText } from '../../utils/errorText';
import { markLogged } from '../../utils/loggedError';
import type { LaunchAtLoginFacility } from './facilities';

export class AutoStart {
  constructor(
    private readonly facility: LaunchAtLoginFacility,
    private readonly log: { error(text: string): void },
  ) {}

  async get(): Promise<LaunchAtLoginData> {
    try {
      return { enabled: await this.facility.isRegistered() };
    } catch (error) {
      this.log.error(`[AutoStart] ${errorText(error)}`);
      throw markLogged(error);
    }
  }

  /** Enabling always registers, so that a changed start-hidden choice takes effect. */
  async set(enabled: boolean, isHidden = false): Promise<LaunchAtLoginData> {
    try {
      const registered = await this.facility.isRegistered();
      if (enabled) await this.facility.register(isHidden);
      else if (registered) await this.facility.unregister();
      return { enabled };
    } catch (error) {
      this.log.error(`[AutoStart] ${errorText(error)}`);
      throw markLogged(error);
    }
  }
}
