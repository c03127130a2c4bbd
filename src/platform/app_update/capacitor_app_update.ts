import type {
  AppUpdatePlugin,
  AppUpdateInfo as PluginUpdateInfo,
} from '@capawesome/capacitor-app-update';
import {
  AppUpdateUnavailableError,
  type AppUpdateInfo,
  type AppUpdateService,
  type FlexibleUpdateOutcome,
  type InstallStatus,
  type UpdateAvailability,
} from './app_update_service';

export type AppUpdatePluginCalls = Pick<
  AppUpdatePlugin,
  'getAppUpdateInfo' | 'startFlexibleUpdate' | 'completeFlexibleUpdate' | 'addListener'
>;

// Loaded at the first check: the first route has no use for it, and a browser never loads it.
const loadPlugin = async (): Promise<AppUpdatePluginCalls> =>
  (await import('@capawesome/capacitor-app-update')).AppUpdate;

// The plugin's enumerations by number: importing their values would load the plugin with this
// module.
const availabilityOf: Readonly<Record<number, UpdateAvailability>> = {
  1: 'notAvailable',
  2: 'available',
  3: 'inProgress',
};
const installStatusOf: Readonly<Record<number, InstallStatus>> = {
  1: 'pending',
  2: 'downloading',
  3: 'installing',
  4: 'installed',
  5: 'failed',
  6: 'canceled',
  11: 'downloaded',
};
const downloadEndOf: Readonly<Partial<Record<InstallStatus, FlexibleUpdateOutcome>>> = {
  downloaded: 'downloaded',
  failed: 'failed',
  canceled: 'refused',
};
const resultOk = 0;
const resultCanceled = 1;

// Play's answers where it cannot serve this device or this build at all: no Play services, or
// an app not installed from Play (install error -6).
const unavailablePattern =
  /ERROR_API_NOT_AVAILABLE|Install Error\(-6\)|GooglePlayServices are not available/;

function versionCodeOf(text: string | undefined): number | undefined {
  const digits = String(text ?? '');
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

function infoOf(info: PluginUpdateInfo): AppUpdateInfo {
  return {
    updateAvailability: availabilityOf[info.updateAvailability] ?? 'unknown',
    flexibleUpdateAllowed: info.flexibleUpdateAllowed === true,
    availableVersionCode: versionCodeOf(info.availableVersionCode),
    installStatus: installStatusOf[info.installStatus ?? 0] ?? 'unknown',
  };
}

function unavailableOr(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  return unavailablePattern.test(message) ? new AppUpdateUnavailableError(message) : error;
}

/** Android: Play's flexible in-app update through the update plugin. */
export class CapacitorAppUpdate implements AppUpdateService {
  constructor(private readonly plugin: () => Promise<AppUpdatePluginCalls> = loadPlugin) {}

  async getUpdateInfo(): Promise<AppUpdateInfo> {
    const plugin = await this.plugin();
    try {
      return infoOf(await plugin.getAppUpdateInfo());
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  async startFlexibleUpdate(): Promise<FlexibleUpdateOutcome> {
    const plugin = await this.plugin();
    let reportEnd: (outcome: FlexibleUpdateOutcome) => void = () => undefined;
    const downloadEnded = new Promise<FlexibleUpdateOutcome>((resolve) => {
      reportEnd = resolve;
    });
    // Listening first: the download's first states may come before the start call answers.
    const listener = await plugin.addListener('onFlexibleUpdateStateChange', (state) => {
      const end = downloadEndOf[installStatusOf[state.installStatus] ?? 'unknown'];
      if (end) reportEnd(end);
    });
    try {
      const code: number = (await plugin.startFlexibleUpdate()).code;
      if (code !== resultOk) return code === resultCanceled ? 'refused' : 'failed';
      // The start answers as soon as the user accepts; the version is only usable once it is
      // downloaded.
      return await downloadEnded;
    } finally {
      await listener.remove().catch(() => undefined);
    }
  }

  async completeFlexibleUpdate(): Promise<void> {
    await (await this.plugin()).completeFlexibleUpdate();
  }
}
