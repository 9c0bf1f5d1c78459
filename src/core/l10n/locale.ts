/** A locale as the view tree and the app-wide state hand it over. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  /** Absent means no region; the empty text is a region given as empty. */
  readonly countryCode?: string | null;
}

/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Withdrawn region codes and their replacements. */
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export const deprecatedLanguageCount = Object.keys(DEPRECATED_LANGUAGES).length;

export function preferredLanguageCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGES, code)
    ? DEPRECATED_LANGUAGES[code]
    : code;
}

export function preferredRegionCode(code: string | null | undefined): string | null | undefined {
  if (code == null) return code;
  return Object.prototype.hasOwnProperty.call(DEPRECATED_REGIONS, code)
    ? DEPRECATED_REGIONS[code]
    : code;
}

/** "vi", "en_US", "zh_Hant_TW": the preferred codes joined by "_", empty parts left out. */
export function localeTextForm(locale: Locale): string {
  let out = preferredLanguageCode(locale.languageCode);
  if (locale.scriptCode) out += `_${locale.scriptCode}`;
  const region = preferredRegionCode(locale.countryCode);
  if (region) out += `_${region}`;
  return out;
}

/**
 * Accepts a locale or a locale name ("vi", "en_US", "en-US") and gives a locale; a name's
 * four-letter second part is read as a script.
 */
export function toLocale(value: Locale | string): Locale {
  if (typeof value !== 'string') return value;
  const [languageCode, ...rest] = value.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && part.length === 4) {
      scriptCode = part;
    } else if (countryCode === undefined) {
      countryCode = part;
    }
  }
  return { languageCode: languageCode ?? '', scriptCode, countryCode };
}
