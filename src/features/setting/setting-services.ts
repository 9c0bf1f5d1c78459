/** What the settings screen reaches through the locator: server calls and stored roles. */
export interface SettingServiceDeps {
  patchSettings(patch: Record<string, unknown>): Promise<unknown>;
  getDetailVersion(os: string, version: string): Promise<{ introduction?: string | null }>;
  installedVersion(): Promise<string>;
  /** The roles of the current access token. */
  tokenRoles(): readonly string[];
  /** The roles kept under "sessionRoles" (any shape; the card checks it). */
  storedRoles(): unknown;
  print(line: string): void;
}

/** The locator's handle on the settings screen's collaborators. */
export class SettingServices {
  constructor(readonly deps: SettingServiceDeps) {}
}
