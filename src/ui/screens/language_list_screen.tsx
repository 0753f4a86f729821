/*
 * Lets the user pick one of the languages held in the system settings, and holds back the closing
 * of the page until a changed language has been reported. A tap only starts the fetch; the
 * listener on the fetch cubit stores the result, and the language cubit's new state then moves the
 * highlight. The report waits for the leave, so several picks in one visit end in one report of
 * the last stored language. Three refs carry what the leave needs between renders: the code at
 * opening, whether a report was made, and the leave in progress.
 */
import { useRef } from 'react';
import { FetchLanguageCubit, FetchLanguageFailure, FetchLanguageInProgress, FetchLanguageSuccess, storeFetchedLanguage } from '../../data/cubits/language/fetch_language_cubit';
import { LanguageChangeHelper } from '../../data/cubits/language/language_change_helper';
import { LanguageCubit, LanguageLoader, type LanguageState } from '../../data/cubits/language/language_cubit';
import { UpdateLanguageCubit, UpdateLanguageFailure, UpdateLanguageInProgress, UpdateLanguageSkipped, UpdateLanguageSuccess } from '../../data/cubits/language/update_language_cubit';
import { FetchSystemSettingsCubit } from '../../data/cubits/system/fetch_system_settings_cubit';
import { AppIcons } from '../../utils/app_icons';
import { SystemSetting } from '../../utils/constant';
import { useCubit, useCubitListener, useCubitState } from '../../utils/cubit_react';
import { Sizing, px } from '../../utils/extensions/sizing';
import { translate } from '../../utils/extensions/string_ext';
import { HelperUtils, MessageType } from '../../utils/helper_utils';
import { isJsonMap, textOf } from '../../utils/json';
import { devLog } from '../../utils/dev_log';
import { ErrorFilter } from '../../utils/network/api_exception';
import { useNavigator, useRoute, useWillPop } from '../../utils/navigator_view';
import { UiUtils, Widgets } from '../../utils/ui_utils';
import { CustomAppBar } from '../../utils/ui/custom_app_bar';
import { CustomImage } from '../../utils/ui/custom_image';
import { CustomText } from '../../utils/ui/custom_text';
import { useColorPrefs } from '../theme/theme_context';

/** One offered language as the settings list it: its code and name ("" when absent). */
export interface OfferedLanguage {
  code: string;
  name: string;
}

/**
 * Reads one field as text: a missing key and a null both give "", any other value goes through
 * `textOf`.
 */
const textField = (map: Record<string, unknown>, key: string) => {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
};

/** The settings' language list, or null while the settings have none. */
export function offeredLanguages(raw: unknown): OfferedLanguage[] | null {
  // Null and an empty list differ on screen: null shows the progress indicator, an empty array an
  // empty list.
  if (!Array.isArray(raw)) return null;
  // Entries that are not maps are dropped, but a map without a name stays: [{ code: 'en' }, 5]
  // gives one language with code 'en' and name "".
  return raw.filter(isJsonMap).map((l) => ({ code: textField(l, 'code'), name: textField(l, 'name') }));
}

/**
 * The code is "" in every state but `LanguageLoader`, so "" stands for no language in the
 * comparisons below.
 */
const codeOf = (state: LanguageState) => (state instanceof LanguageLoader ? state.languageCode : '');

/**
 * The language chooser. A tap loads the language's file and switches the app to it at once; leaving
 * with another language than at opening tells the server and reloads the app's server content.
 */
export function LanguagesListScreen() {
  const colors = useColorPrefs();
  const settings = useCubit(FetchSystemSettingsCubit);
  // The result is unused; the call redraws the screen when the settings change, and `getSetting`
  // below then reads the new list.
  useCubitState(settings);
  const languageCubit = useCubit(LanguageCubit);
  const language = useCubitState(languageCubit);
  const fetchLanguage = useCubit(FetchLanguageCubit);
  const updateLanguage = useCubit(UpdateLanguageCubit);
  const navigator = useNavigator();
  const route = useRoute();
  // A change the server could not be told of is told again on this leave: the chooser opens as if from no language.
  const openedWith = useRef(updateLanguage.state instanceof UpdateLanguageFailure && updateLanguage.state.code === codeOf(languageCubit.state) ? '' : codeOf(languageCubit.state));
  // True once the current change has been reported; a new choice or a newly stored language sets
  // it back.
  const reported = useRef(false);
  // The leave in progress, or null. A second back press during the report gets this same promise
  // instead of sending another report, and it is cleared at the end so that a later leave starts
  // afresh.
  const leaving = useRef<Promise<void> | null>(null);

  // The loader shown at the start of a fetch is taken down in both outcomes. A failure stores
  // nothing, so the app keeps its language.
  useCubitListener(fetchLanguage, (state) => {
    if (state instanceof FetchLanguageInProgress) {
      void Widgets.showLoader();
    } else if (state instanceof FetchLanguageFailure) {
      Widgets.hideLoader();
      devLog(ErrorFilter.detailOf(state.error ?? state.errorMessage), 'language file');
      HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(state.error ?? state.errorMessage), { type: MessageType.error });
    } else if (state instanceof FetchLanguageSuccess) {
      Widgets.hideLoader();
      void storeFetchedLanguage(state, languageCubit).then(() => {
        // Set back again after storing, though `choose` did so already: a leave that ended while
        // the file was loading may have marked an earlier change as reported.
        reported.current = false;
      });
    }
  });

  // A skipped update ends like a successful one, with the loader hidden and no message.
  useCubitListener(updateLanguage, (state) => {
    if (state instanceof UpdateLanguageInProgress) void Widgets.showLoader();
    else if (state instanceof UpdateLanguageSuccess || state instanceof UpdateLanguageSkipped) Widgets.hideLoader();
    else if (state instanceof UpdateLanguageFailure) {
      Widgets.hideLoader();
      HelperUtils.showSnackBarMessage(state.errorMessage, { type: MessageType.error });
    }
  });

  /** Reports a changed language once and starts the reloads in it. */
  const syncLanguageChange = async () => {
    // Read from the cubit at the moment of leaving, not from the last render, so a language stored
    // just before counts.
    const code = codeOf(languageCubit.state);
    // Opened with 'en', then 'fr' and 'en' again: the codes match, so nothing is sent or reloaded.
    if (code === openedWith.current || reported.current) return;
    try {
      await updateLanguage.updateLanguage(code);
    } finally {
      // In `finally`, so the reload starts after the report has ended, and also when the report
      // throws.
      LanguageChangeHelper.refreshAppData();
      reported.current = true;
    }
  };
  // Both ways out (the bar's arrow and the system back) wait for the report before the page closes.
  const leave = () => (leaving.current ??= syncLanguageChange().finally(() => (leaving.current = null)));

  // Returning true only after the wait lets the system back close the page once the report is
  // through.
  useWillPop(async () => {
    await leave();
    return true;
  });

  const onBack = () => {
    void leave().then(() => {
      // A system back may have closed the page while both waited on the same promise; the check
      // keeps the arrow from removing the entry a second time.
      if (route && !route.entry.popped) navigator.removeEntry(route.entry);
    });
  };

  const choose = (code: string) => {
    // A tap on the language in use fetches nothing.
    if (code === codeOf(languageCubit.state)) return;
    reported.current = false;
    // Not awaited: the outcome arrives through the listener on `fetchLanguage`.
    void fetchLanguage.getLanguage(code);
  };

  const languages = offeredLanguages(settings.getSetting(SystemSetting.languageType));
  // Taken from the subscribed state, so the marked row changes with the stored language and not
  // with the tap.
  const current = codeOf(language);

  // The bar's own back button is switched off below, and this arrow takes its place so that the
  // tap goes through `onBack` and its wait.
  const titleWidget = (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <button type="button" className="ui-app-bar-leading" data-testid="app-bar-back" aria-label={translate('back')} onClick={onBack} style={{ width: px(Sizing.rh(56)) }}>
        <CustomImage source={AppIcons.arrowLeft} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.textColorDark} fit="cover" matchTextDirection />
      </button>
      <CustomText text={translate('chooseLanguage')} as="h1" color={colors.textColorDark} fontWeight={500} fontSize={18} maxLines={1} style={{ margin: 0 }} />
    </div>
  );

  return (
    <div data-testid="language-list-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.primaryColor.toCss() }}>
      <CustomAppBar showBackButton={false} titleWidget={titleWidget} testId="language-app-bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {languages === null ? (
          <div data-testid="language-loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            {UiUtils.progress()}
          </div>
        ) : (
          <ul data-testid="language-list" style={{ listStyle: 'none', margin: 18, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {languages.map((l, i) => {
              const selected = l.code === current;
              // The index in the key keeps rows with the same code apart: 'en' at 0 and 2 gives
              // 'en-0' and 'en-2'. A row without a name shows no text, so its code serves as the
              // label for screen readers.
              return (
                <li key={`${l.code}-${i}`}>
                  <button
                    type="button"
                    data-testid={`language-row-${l.code}`}
                    aria-pressed={selected}
                    aria-label={l.name === '' ? l.code : undefined}
                    onClick={() => choose(l.code)}
                    style={{
                      width: '100%',
                      minHeight: 48,
                      borderRadius: 4,
                      padding: 12,
                      border: 'none',
                      display: 'flex',
                      alignItems: 'center',
                      cursor: 'pointer',
                      background: selected ? colors.tertiaryColor.toCss() : colors.textLightColor.withOpacity(0.03).toCss(),
                      textAlign: 'start',
                    }}
                  >
                    <CustomText text={l.name} fontWeight={700} fontSize={16} color={selected ? colors.onTertiaryColor : colors.textColorDark} maxLines={1} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
