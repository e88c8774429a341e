/**
 * The window's browser profile: a folder of our own in the per-user app folder. Password saving
 * and form autofill stay off so passphrases and recovery words never land in it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

export const WINDOW_PROFILE_FOLDER = 'window-profile';

type Preferences = Record<string, unknown>;

const isRecord = (value: unknown): value is Preferences =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges `patch` into `base`, records into records, everything else replaced. */
function merge(base: Preferences, patch: Preferences): Preferences {
  const result: Preferences = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const current = result[key];
    result[key] = isRecord(value) && isRecord(current) ? merge(current, value) : value;
  }
  return result;
}

/** What we set in the profile's preferences at every start. */
export const PROFILE_PREFERENCES: Preferences = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: {
    password_manager_enabled: false,
    // A host that was killed would otherwise get a "restore pages?" bubble at the next start.
    exit_type: 'Normal',
    exited_cleanly: true,
  },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
  browser: { check_default_browser: false },
  // The page has no use for peer connections; without a proxy they get no UDP, so no way out.
  webrtc: { ip_handling_policy: 'disable_non_proxied_udp' },
};

export function profilePreferences(existing: unknown): Preferences {
  return merge(isRecord(existing) ? existing : {}, PROFILE_PREFERENCES);
}

/** Creates the profile folder (mode 0700) and writes its preferences; returns the folder. */
export async function prepareWindowProfile(appFolder: string): Promise<string> {
  const profileDir = path.join(appFolder, WINDOW_PROFILE_FOLDER);
  const defaultDir = path.join(profileDir, 'Default');
  await fs.mkdir(defaultDir, { recursive: true, mode: 0o700 });
  // The browser keeps cookies and page storage here: the folder is the user's alone.
  if (process.platform !== 'win32') await fs.chmod(profileDir, 0o700);
  const file = path.join(defaultDir, 'Preferences');
  let existing: unknown;
  try {
    existing = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch {
    existing = undefined;
  }
  const temp = `${file}.${process.pid}.tmp`;
  await fs.writeFile(temp, JSON.stringify(profilePreferences(existing)), { mode: 0o600 });
  await fs.rename(temp, file);
  return profileDir;
}
