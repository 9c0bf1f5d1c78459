import { J, jsonModel } from '@/core/json';
import { valueClass } from '@/core/values';

/** The server's published app version and the download addresses of its update packages. */
export class SystemVersionModel extends jsonModel('SystemVersionModel', {
  service: J.string(),
  version: J.string(),
  /** Platform name to download address (or any JSON value); read-only. */
  downloadUrls: J.map(J.any()).as('download_urls'),
  iosDownloadUrl: J.string().as('ios_download_url'),
  androidDownloadUrl: J.string().as('android_download_url'),
}) {}

/** The release notes of one version. */
export class DetailVersionModel extends jsonModel('DetailVersionModel', {
  introduction: J.string(),
}) {}

/** The notice the maintenance screen shows. Built by the app only, so it has no JSON reader. */
export class MaintenanceModel extends valueClass('MaintenanceModel', {
  name: null as string | null,
  isMaintenance: null as boolean | null,
  description: null as string | null,
  startDate: null as unknown,
  endDate: null as unknown,
}) {
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      isMaintenance: this.isMaintenance,
      description: this.description,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }
}

/** A file of a general answer; no operation reads or writes any of its members. */
export class FileResponseModel extends valueClass('FileResponseModel', {}) {
  toJson(): Record<string, unknown> {
    return {};
  }
}
