/**
 * The region choices of the profile. The names are sent exactly as written here, so they stay
 * one identifier each ("_" between words) in the service's own order, which is not strictly
 * alphabetical.
 */
export const COUNTRY_NAMES: readonly string[] = [
  'Afghanistan', 'Aland_Islands', 'Albania', 'Algeria', 'American_Samoa', 'Andorra', 'Angola', 'Anguilla',
  'Antarctica', 'Antigua_And_Barbuda', 'Argentina', 'Armenia', 'Aruba', 'Australia', 'Austria', 'Azerbaijan',
  'Bahamas_The', 'Bahrain', 'Bangladesh', 'Barbados', 'Belarus', 'Belgium', 'Belize', 'Benin', 'Bermuda', 'Bhutan',
  'Bolivia', 'Bosnia_and_Herzegovina', 'Botswana', 'Bouvet_Island', 'Brazil', 'British_Indian_Ocean_Territory',
  'Brunei', 'Bulgaria', 'Burkina_Faso', 'Burundi', 'Cambodia', 'Cameroon', 'Canada', 'Cape_Verde', 'Cayman_Islands',
  'Central_African_Republic', 'Chad', 'Chile', 'China', 'Christmas_Island', 'Cocos_Keeling_Islands', 'Colombia',
  'Comoros', 'Congo', 'Congo_The_Democratic_Republic_Of_The', 'Cook_Islands', 'Costa_Rica',
  'Cote_D_Ivoire_Ivory_Coast', 'Croatia_Hrvatska', 'Cuba', 'Cyprus', 'Czech_Republic', 'Denmark', 'Djibouti',
  'Dominica', 'Dominican_Republic', 'East_Timor', 'Ecuador', 'Egypt', 'El_Salvador', 'Equatorial_Guinea', 'Eritrea',
  'Estonia', 'Ethiopia', 'Falkland_Islands', 'Faroe_Islands', 'Fiji_Islands', 'Finland', 'France', 'French_Guiana',
  'French_Polynesia', 'French_Southern_Territories', 'Gabon', 'Gambia_The', 'Georgia', 'Germany', 'Ghana',
  'Gibraltar', 'Greece', 'Greenland', 'Grenada', 'Guadeloupe', 'Guam', 'Guatemala', 'Guernsey_and_Alderney',
  'Guinea', 'Guinea_Bissau', 'Guyana', 'Haiti', 'Heard_Island_and_McDonald_Islands', 'Honduras', 'Hong_Kong_S_A_R',
  'Hungary', 'Iceland', 'India', 'Indonesia', 'Iran', 'Iraq', 'Ireland', 'Israel', 'Italy', 'Jamaica', 'Japan',
  'Jersey', 'Jordan', 'Kazakhstan', 'Kenya', 'Kiribati', 'Korea_North', 'Korea_South', 'Kuwait', 'Kyrgyzstan',
  'Laos', 'Latvia', 'Lebanon', 'Lesotho', 'Liberia', 'Libya', 'Liechtenstein', 'Lithuania', 'Luxembourg',
  'Macau_S_A_R', 'Macedonia', 'Madagascar', 'Malawi', 'Malaysia', 'Maldives', 'Mali', 'Malta', 'Man_Isle_of',
  'Marshall_Islands', 'Martinique', 'Mauritania', 'Mauritius', 'Mayotte', 'Mexico', 'Micronesia', 'Moldova',
  'Monaco', 'Mongolia', 'Montenegro', 'Montserrat', 'Morocco', 'Mozambique', 'Myanmar', 'Namibia', 'Nauru', 'Nepal',
  'Bonaire_Sint_Eustatius_and_Saba', 'Netherlands_The', 'New_Caledonia', 'New_Zealand', 'Nicaragua', 'Niger',
  'Nigeria', 'Niue', 'Norfolk_Island', 'Northern_Mariana_Islands', 'Norway', 'Oman', 'Pakistan', 'Palau',
  'Palestinian_Territory_Occupied', 'Panama', 'Papua_new_Guinea', 'Paraguay', 'Peru', 'Philippines',
  'Pitcairn_Island', 'Poland', 'Portugal', 'Puerto_Rico', 'Qatar', 'Reunion', 'Romania', 'Russia', 'Rwanda',
  'Saint_Helena', 'Saint_Kitts_And_Nevis', 'Saint_Lucia', 'Saint_Pierre_and_Miquelon',
  'Saint_Vincent_And_The_Grenadines', 'Saint_Barthelemy', 'Saint_Martin_French_part', 'Samoa', 'San_Marino',
  'Sao_Tome_and_Principe', 'Saudi_Arabia', 'Senegal', 'Serbia', 'Seychelles', 'Sierra_Leone', 'Singapore',
  'Slovakia', 'Slovenia', 'Solomon_Islands', 'Somalia', 'South_Africa', 'South_Georgia', 'South_Sudan', 'Spain',
  'Sri_Lanka', 'Sudan', 'Suriname', 'Svalbard_And_Jan_Mayen_Islands', 'Swaziland', 'Sweden', 'Switzerland', 'Syria',
  'Taiwan', 'Tajikistan', 'Tanzania', 'Thailand', 'Togo', 'Tokelau', 'Tonga', 'Trinidad_And_Tobago', 'Tunisia',
  'Turkey', 'Turkmenistan', 'Turks_And_Caicos_Islands', 'Tuvalu', 'Uganda', 'Ukraine', 'United_Arab_Emirates',
  'United_Kingdom', 'United_States', 'United_States_Minor_Outlying_Islands', 'Uruguay', 'Uzbekistan', 'Vanuatu',
  'Vatican_City_State_Holy_See', 'Venezuela', 'Vietnam', 'Virgin_Islands_British', 'Virgin_Islands_US',
  'Wallis_And_Futuna_Islands', 'Western_Sahara', 'Yemen', 'Zambia', 'Zimbabwe', 'Kosovo', 'Curacao',
  'Sint_Maarten_Dutch_part',
];

/**
 * The entry that profileCountryNames lifts to the top of the list. It must be spelled exactly like
 * its entry in COUNTRY_NAMES, because the filter there compares whole strings, case included. If
 * the two drifted apart, say "mongolia" here against "Mongolia" there, the filter would remove
 * nothing and the profile would offer 251 entries with the country listed twice. Since the names
 * are also sent as written, a change of spelling here changes the value that goes to the service,
 * not just a label on the page.
 */
export const MONGOLIA_REGION = 'Mongolia';

/** The 21 provinces, then the capital. */
export const PROVINCES: readonly string[] = [
  'Архангай', 'Баян-Өлгий', 'Баянхонгор', 'Булган', 'Говь-Алтай', 'Говьсүмбэр', 'Дархан-Уул', 'Дорноговь', 'Дорнод', 'Дундговь', 'Завхан', 'Орхон', 'Өвөрхангай', 'Өмнөговь', 'Сүхбаатар', 'Сэлэнгэ', 'Төв', 'Увс', 'Ховд', 'Хөвсгөл', 'Хэнтий', 'Улаанбаатар',
];

/** The list the profile offers: Mongolia first, the others in their order. */
export function profileCountryNames(): string[] {
  // The filter takes the name out of its place between Monaco and Montenegro before it is put in
  // front, so it appears once and the total stays at 250. The result starts Mongolia, Afghanistan,
  // Aland_Islands and ends with Sint_Maarten_Dutch_part. Each call builds a new array, so a caller
  // may change its copy without touching COUNTRY_NAMES, but two calls do not return the same
  // reference. searchRegion keeps the order it is given, which is why a search for "mon" lists
  // Mongolia ahead of Monaco.
  return [MONGOLIA_REGION, ...COUNTRY_NAMES.filter((name) => name !== MONGOLIA_REGION)];
}
