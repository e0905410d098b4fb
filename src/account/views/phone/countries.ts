/** A country as the phone field needs it: the dial code (digits, no "+"), the two-letter code and the English name. */
export interface Country {
  phoneCode: string;
  countryCode: string;
  name: string;
}

export const MONGOLIA: Country = { phoneCode: '976', countryCode: 'MN', name: 'Mongolia' };

/** Two-letter code and dial code of each country, by code; names come from the browser's region names. */
const DIAL_CODES =
  'AD376 AE971 AF93 AG1 AI1 AL355 AM374 AO244 AR54 AS1 AT43 AU61 AW297 AZ994 BA387 BB1 BD880 BE32 BF226 BG359 ' +
  'BH973 BI257 BJ229 BM1 BN673 BO591 BR55 BS1 BT975 BW267 BY375 BZ501 CA1 CD243 CF236 CG242 CH41 CI225 CK682 CL56 ' +
  'CM237 CN86 CO57 CR506 CU53 CV238 CW599 CY357 CZ420 DE49 DJ253 DK45 DM1 DO1 DZ213 EC593 EE372 EG20 ER291 ES34 ' +
  'ET251 FI358 FJ679 FM691 FO298 FR33 GA241 GB44 GD1 GE995 GH233 GI350 GL299 GM220 GN224 GQ240 GR30 GT502 GU1 GW245 ' +
  'GY592 HK852 HN504 HR385 HT509 HU36 ID62 IE353 IL972 IN91 IQ964 IR98 IS354 IT39 JM1 JO962 JP81 KE254 KG996 KH855 ' +
  'KI686 KM269 KN1 KP850 KR82 KW965 KY1 KZ7 LA856 LB961 LC1 LI423 LK94 LR231 LS266 LT370 LU352 LV371 LY218 MA212 ' +
  'MC377 MD373 ME382 MG261 MH692 MK389 ML223 MM95 MN976 MO853 MR222 MS1 MT356 MU230 MV960 MW265 MX52 MY60 MZ258 NA264 ' +
  'NC687 NE227 NG234 NI505 NL31 NO47 NP977 NR674 NZ64 OM968 PA507 PE51 PF689 PG675 PH63 PK92 PL48 PR1 PS970 PT351 ' +
  'PW680 PY595 QA974 RO40 RS381 RU7 RW250 SA966 SB677 SC248 SD249 SE46 SG65 SI386 SK421 SL232 SM378 SN221 SO252 SR597 ' +
  'SS211 ST239 SV503 SY963 SZ268 TC1 TD235 TG228 TH66 TJ992 TL670 TM993 TN216 TO676 TR90 TT1 TV688 TW886 TZ255 UA380 ' +
  'UG256 US1 UY598 UZ998 VA39 VC1 VE58 VG1 VI1 VN84 VU678 WS685 XK383 YE967 ZA27 ZM260 ZW263';

let all: Country[] | null = null;

/** Every country, by English name. */
export function countries(): Country[] {
  if (all !== null) return all;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  all = DIAL_CODES.split(' ')
    .map((entry) => {
      const countryCode = entry.slice(0, 2);
      return { phoneCode: entry.slice(2), countryCode, name: names.of(countryCode) ?? countryCode };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return all;
}

/** Countries whose name, two-letter code or dial code holds the query (a leading "+" ignored). */
export function searchCountries(query: string, list: readonly Country[] = countries()): Country[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return [...list];
  return list.filter(
    (country) => country.name.toLowerCase().includes(wanted) || country.countryCode.toLowerCase() === wanted || country.phoneCode.startsWith(wanted),
  );
}
