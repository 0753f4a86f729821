/**
 * The locale identifiers that date formatting accepts (the CLDR locales: a language, optionally with
 * its script and region, e.g. "zh_Hans_CN"). The current language code is used for dates when it is
 * one of these, "en" otherwise.
 */
export const localeList: readonly string[] = [
  'af', 'af_NA', 'af_ZA', 'ak', 'ak_GH', 'sq', 'sq_AL', 'am', 'am_ET', 'ar', 'ar_DZ', 'ar_BH', 'ar_EG', 'ar_IQ',
  'ar_JO', 'ar_KW', 'ar_LB', 'ar_LY', 'ar_MA', 'ar_OM', 'ar_QA', 'ar_SA', 'ar_SD', 'ar_SY', 'ar_TN', 'ar_AE', 'ar_YE',
  'hy', 'hy_AM', 'as', 'as_IN', 'asa', 'asa_TZ', 'az', 'az_Cyrl', 'az_Cyrl_AZ', 'az_Latn', 'az_Latn_AZ', 'bm', 'bm_ML',
  'eu', 'eu_ES', 'be', 'be_BY', 'bem', 'bem_ZM', 'bez', 'bez_TZ', 'bn', 'bn_BD', 'bn_IN', 'bs', 'bs_BA', 'bg', 'bg_BG',
  'my', 'my_MM', 'ca', 'ca_ES', 'tzm', 'tzm_Latn', 'tzm_Latn_MA', 'chr', 'chr_US', 'cgg', 'cgg_UG', 'zh', 'zh_Hans',
  'zh_Hans_CN', 'zh_Hans_HK', 'zh_Hans_MO', 'zh_Hans_SG', 'zh_Hant', 'zh_Hant_HK', 'zh_Hant_MO', 'zh_Hant_TW', 'kw',
  'kw_GB', 'hr', 'hr_HR', 'cs', 'cs_CZ', 'da', 'da_DK', 'nl', 'nl_BE', 'nl_NL', 'ebu', 'ebu_KE', 'en', 'en_AS', 'en_AU',
  'en_BE', 'en_BZ', 'en_BW', 'en_CA', 'en_GU', 'en_HK', 'en_IN', 'en_IE', 'en_JM', 'en_MT', 'en_MH', 'en_MU', 'en_NA',
  'en_NZ', 'en_MP', 'en_PK', 'en_PH', 'en_SG', 'en_ZA', 'en_TT', 'en_UM', 'en_VI', 'en_GB', 'en_US', 'en_US_POSIX',
  'en_ZW', 'eo', 'et', 'et_EE', 'ee', 'ee_GH', 'ee_TG', 'fo', 'fo_FO', 'fil', 'fil_PH', 'fi', 'fi_FI', 'fr', 'fr_BE',
  'fr_BJ', 'fr_BF', 'fr_BI', 'fr_CM', 'fr_CA', 'fr_CF', 'fr_TD', 'fr_KM', 'fr_CG', 'fr_CD', 'fr_CI', 'fr_DJ', 'fr_GQ',
  'fr_FR', 'fr_GA', 'fr_GP', 'fr_GN', 'fr_LU', 'fr_MG', 'fr_ML', 'fr_MQ', 'fr_MC', 'fr_NE', 'fr_RW', 'fr_RE', 'fr_BL',
  'fr_MF', 'fr_SN', 'fr_CH', 'fr_TG', 'ff', 'ff_SN', 'gl', 'gl_ES', 'lg', 'lg_UG', 'ka', 'ka_GE', 'de', 'de_AT',
  'de_BE', 'de_DE', 'de_LI', 'de_LU', 'de_CH', 'el', 'el_CY', 'el_GR', 'gu', 'gu_IN', 'guz', 'guz_KE', 'ha', 'ha_Latn',
  'ha_Latn_GH', 'ha_Latn_NE', 'ha_Latn_NG', 'haw', 'haw_US', 'he', 'he_IL', 'hi', 'hi_IN', 'hu', 'hu_HU', 'is', 'is_IS',
  'ig', 'ig_NG', 'id', 'id_ID', 'ga', 'ga_IE', 'it', 'it_IT', 'it_CH', 'ja', 'ja_JP', 'kea', 'kea_CV', 'kab', 'kab_DZ',
  'kl', 'kl_GL', 'kln', 'kln_KE', 'kam', 'kam_KE', 'kn', 'kn_IN', 'kk', 'kk_Cyrl', 'kk_Cyrl_KZ', 'km', 'km_KH', 'ki',
  'ki_KE', 'rw', 'rw_RW', 'kok', 'kok_IN', 'ko', 'ko_KR', 'khq', 'khq_ML', 'ses', 'ses_ML', 'lag', 'lag_TZ', 'lv',
  'lv_LV', 'lt', 'lt_LT', 'luo', 'luo_KE', 'luy', 'luy_KE', 'mk', 'mk_MK', 'jmc', 'jmc_TZ', 'kde', 'kde_TZ', 'mg',
  'mg_MG', 'ms', 'ms_BN', 'ms_MY', 'ml', 'ml_IN', 'mt', 'mt_MT', 'gv', 'gv_GB', 'mr', 'mr_IN', 'mas', 'mas_KE',
  'mas_TZ', 'mer', 'mer_KE', 'mfe', 'mfe_MU', 'naq', 'naq_NA', 'ne', 'ne_IN', 'ne_NP', 'nd', 'nd_ZW', 'nb', 'nb_NO',
  'nn', 'nn_NO', 'nyn', 'nyn_UG', 'or', 'or_IN', 'om', 'om_ET', 'om_KE', 'ps', 'ps_AF', 'fa', 'fa_AF', 'fa_IR', 'pl',
  'pl_PL', 'pt', 'pt_BR', 'pt_GW', 'pt_MZ', 'pt_PT', 'pa', 'pa_Arab', 'pa_Arab_PK', 'pa_Guru', 'pa_Guru_IN', 'ro',
  'ro_MD', 'ro_RO', 'rm', 'rm_CH', 'rof', 'rof_TZ', 'ru', 'ru_MD', 'ru_RU', 'ru_UA', 'rwk', 'rwk_TZ', 'saq', 'saq_KE',
  'sg', 'sg_CF', 'seh', 'seh_MZ', 'sr', 'sr_Cyrl', 'sr_Cyrl_BA', 'sr_Cyrl_ME', 'sr_Cyrl_RS', 'sr_Latn', 'sr_Latn_BA',
  'sr_Latn_ME', 'sr_Latn_RS', 'sn', 'sn_ZW', 'ii', 'ii_CN', 'si', 'si_LK', 'sk', 'sk_SK', 'sl', 'sl_SI', 'xog',
  'xog_UG', 'so', 'so_DJ', 'so_ET', 'so_KE', 'so_SO', 'es', 'es_AR', 'es_BO', 'es_CL', 'es_CO', 'es_CR', 'es_DO',
  'es_EC', 'es_SV', 'es_GQ', 'es_GT', 'es_HN', 'es_419', 'es_MX', 'es_NI', 'es_PA', 'es_PY', 'es_PE', 'es_PR', 'es_ES',
  'es_US', 'es_UY', 'es_VE', 'sw', 'sw_KE', 'sw_TZ', 'sv', 'sv_FI', 'sv_SE', 'gsw', 'gsw_CH', 'shi', 'shi_Latn',
  'shi_Latn_MA', 'shi_Tfng', 'shi_Tfng_MA', 'dav', 'dav_KE', 'ta', 'ta_IN', 'ta_LK', 'te', 'te_IN', 'teo', 'teo_KE',
  'teo_UG', 'th', 'th_TH', 'bo', 'bo_CN', 'bo_IN', 'ti', 'ti_ER', 'ti_ET', 'to', 'to_TO', 'tr', 'tr_TR', 'uk', 'uk_UA',
  'ur', 'ur_IN', 'ur_PK', 'uz', 'uz_Arab', 'uz_Arab_AF', 'uz_Cyrl', 'uz_Cyrl_UZ', 'uz_Latn', 'uz_Latn_UZ', 'vi',
  'vi_VN', 'vun', 'vun_TZ', 'cy', 'cy_GB', 'yo', 'yo_NG', 'zu', 'zu_ZA', 'yue_Hant_HK',
];

/**
 * The same identifiers as a set, so that a check is one hash lookup instead of a scan through
 * several hundred strings. It is filled once, when the module is first loaded, and is a copy: an
 * identifier belongs in the array above, and an entry added to the array at run time would not be
 * seen here. Neither the order of the array nor a repeated entry changes the outcome.
 */
const localeSet = new Set<string>(localeList);

/** Whether the code is one of the locale identifiers that date formatting accepts. */
export function isValidLocale(code: string): boolean {
  // The match is exact: case, underscores and all parts count, and nothing is normalised or
  // shortened to its language. 'en_US' and 'zh_Hant_HK' give true, while 'en-US' (hyphen), 'EN'
  // (capitals) and 'zh_HK' (no script) give false. A listed language does not admit all its
  // regions: 'en' is there, yet 'en_DE' is refused. Nor does a listed region admit its bare
  // language: 'yue_Hant_HK' passes and 'yue' does not. A caller holding a browser-style tag
  // therefore has to turn its hyphens into underscores first, and needs its own fallback for a
  // false result.
  return localeSet.has(code);
}
