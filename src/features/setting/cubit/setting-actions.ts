import { AppEvent, type AppBloc } from '@/app-state';
import { ValueNotifier } from '@/core/notifier';
import type { ThemeSetting } from '@/services/app';

import { THEME_CHOICES, featureRoute } from '../models/setting-routes';

/** What the settings screen needs beyond the app-wide holder; the locator fills it. */
export interface SettingPorts {
  /** One call per choice; the answer is applied by the settings repository. */
  patchSettings(patch: Record<string, unknown>): Promise<unknown>;
  getDetailVersion(os: string, version: string): Promise<{ introduction?: string | null }>;
  installedVersion(): Promise<string>;
  /** True when the device can check biometrics and offers at least one kind. */
  checkBiometrics(): Promise<boolean>;
  /** Runs after the not-enabled dialog has closed, however it closed. */
  showBiometricsNotEnabled(then: () => void): void;
  showVersionDialog(title: string, introduction: string): void;
  featureSelected(): string;
  canPop(): boolean;
  pop(): void;
  go(path: string): void;
  print(line: string): void;
}

/**
 * The settings screen's actions. Theme, accent and language apply at once and are then sent
 * without waiting: a refused request changes nothing on screen.
 */
export class SettingActions {
  /** Drives the biometric switch; follows the app-wide flag. */
  readonly biometric: ValueNotifier<boolean>;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly appBloc: AppBloc,
    private readonly ports: SettingPorts,
  ) {
    this.biometric = new ValueNotifier(appBloc.state.enableBiomatricsLogin);
    let last = appBloc.state.enableBiomatricsLogin;
    this.unsubscribe = appBloc.subscribe((state) => {
      if (state.enableBiomatricsLogin === last) return;
      last = state.enableBiomatricsLogin;
      this.biometric.setValue(last);
    });
  }

  private send(patch: Record<string, unknown>): void {
    this.ports.patchSettings(patch).catch(() => undefined);
  }

  chooseTheme(setting: ThemeSetting): void {
    this.appBloc.add(AppEvent.changeTheme(setting));
    const name = THEME_CHOICES.find((c) => c.setting === setting)?.name ?? 'system';
    this.send({ theme: name });
  }

  chooseAccent(accent: string): void {
    this.appBloc.add(AppEvent.accentChanged(accent));
    this.send({ accent });
  }

  /** The language switch: on means English. */
  chooseEnglish(english: boolean): void {
    const locale = english ? 'en' : 'vi';
    this.appBloc.add(AppEvent.localeChanged(locale));
    this.send({ language: locale });
  }

  async toggleBiometric(value: boolean): Promise<void> {
    if (!value) {
      this.appBloc.setEnableBiometrics(false);
      return;
    }
    if (await this.ports.checkBiometrics()) {
      this.appBloc.setEnableBiometrics(true);
      return;
    }
    this.ports.showBiometricsNotEnabled(() => {
      void this.ports.checkBiometrics().then((ok) => {
        if (ok) return;
        this.biometric.setValue(false);
        // The switch follows the notifier only when it moved; the stored flag is set either way.
        this.appBloc.setEnableBiometrics(false);
      });
    });
  }

  async showVersionPopup(versionTitle: string): Promise<void> {
    try {
      const version = await this.ports.installedVersion();
      const detail = await this.ports.getDetailVersion('ANDROID', version);
      const introduction = detail.introduction ?? '';
      if (introduction !== '')
        this.ports.showVersionDialog(`${versionTitle} ${version}`, introduction);
    } catch (error) {
      this.ports.print(`getDetailVersion ${String(error)}`);
    }
  }

  close(): void {
    if (this.ports.canPop()) {
      this.ports.pop();
      return;
    }
    let target = '/chat';
    try {
      target = featureRoute(this.ports.featureSelected());
    } catch {
      // Any failure reading the drawer's feature ends on the chat.
    }
    this.ports.go(target);
  }

  dispose(): void {
    this.unsubscribe();
    this.biometric.dispose();
  }
}
