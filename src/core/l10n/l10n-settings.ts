/**
 * Deployment values that a few texts show: the support contact offered to users whose account is
 * pending or rejected, and the department named in the credit line. Start-up may replace them
 * (`configureL10nSettings`) before the first screen is shown; texts read them when asked for.
 */
export interface L10nSettings {
  readonly supportContactName: string;
  readonly supportContactPhone: string;
  /** The department's name per language code; "en" is used for a language without an entry. */
  readonly departmentName: Readonly<Record<string, string>>;
}

const DEFAULT_SETTINGS: L10nSettings = {
  supportContactName: 'Nguyễn Văn An',
  supportContactPhone: '0900000000',
  departmentName: {
    en: 'Digital Transformation Center',
    vi: 'Trung tâm Chuyển đổi số',
  },
};

let current: L10nSettings = DEFAULT_SETTINGS;

export function l10nSettings(): L10nSettings {
  return current;
}

export function configureL10nSettings(settings: Partial<L10nSettings>): void {
  current = {
    ...current,
    ...settings,
    departmentName: { ...current.departmentName, ...(settings.departmentName ?? {}) },
  };
}

export function resetL10nSettings(): void {
  current = DEFAULT_SETTINGS;
}

/** The value of one setting as a text for `languageCode` ("departmentName" depends on it). */
export function settingText(name: string, languageCode: string): string {
  const s = current;
  switch (name) {
    case 'supportContactName':
      return s.supportContactName;
    case 'supportContactPhone':
      return s.supportContactPhone;
    case 'departmentName':
      return s.departmentName[languageCode] ?? s.departmentName.en ?? '';
    default:
      throw new RangeError(`Unknown text setting "${name}"`);
  }
}
