/*
 * Walks a new user through three introduction pages by button or swipe and ends at the login
 * route. One page index selects the texts, the animation and the filled dot. The animations arrive
 * later from a deferred effect, and the pages work without them, with an empty box of the same
 * size in their place. The language menu runs its own chain: a choice starts the fetch cubit,
 * whose success listener stores the language, then runs the update cubit, then refreshes the app's
 * data. The listeners of both cubits show and hide the same loader, so each outcome has to hide
 * it.
 */
import { RouteNames } from '../../../utils/route_names';
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { useNavigator } from '../../../utils/navigator_view';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { AppIcons } from '../../../utils/app_icons';
import { SystemSetting } from '../../../utils/constant';
import { isJsonMap, textOf } from '../../../utils/json';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { Widgets, firstUpperCase } from '../../../utils/ui_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { LazyLottieView } from '../../../utils/ui/lazy_lottie_view';
import { useColorPrefs } from '../../theme/theme_context';
import { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { LanguageCubit, LanguageLoader } from '../../../data/cubits/language/language_cubit';
import { FetchLanguageCubit, FetchLanguageFailure, FetchLanguageInProgress, FetchLanguageSuccess, storeFetchedLanguage } from '../../../data/cubits/language/fetch_language_cubit';
import { UpdateLanguageCubit, UpdateLanguageFailure, UpdateLanguageInProgress, UpdateLanguageSkipped, UpdateLanguageSuccess } from '../../../data/cubits/language/update_language_cubit';

/**
 * The order here is the order of the pages, and the button, the swipe limits and the dots follow
 * the length. Titles and descriptions are translation keys, resolved at render so that a change of
 * language shows.
 */
const pages = [
  { animation: 'assets/lottie/onbo_a.json', title: 'onboarding_1_title', description: 'onboarding_1_description' },
  { animation: 'assets/lottie/onbo_b.json', title: 'onboarding_2_title', description: 'onboarding_2_description' },
  { animation: 'assets/lottie/onbo_c.json', title: 'onboarding_3_title', description: 'onboarding_3_description' },
];

/** Three introduction pages and the language choice, before sign-in. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const [page, setPage] = useState(0);
  // One entry for each page, in the same order as pages. Null means not loaded or failed, and the
  // render treats it like an empty byte array.
  const [animations, setAnimations] = useState<(Uint8Array | null)[]>([null, null, null]);
  // Where and when the current press began, or null between presses. A ref is enough because
  // nothing drawn depends on it.
  const swipe = useRef<{ x: number; t: number } | null>(null);

  // The animations, recoloured in the accent colour.
  const accent = colors.tertiaryColor;
  // With no dependencies this runs once per mount, so the animations keep the accent colour of the
  // first render.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // They load once the first page is on screen.
    const frame = requestAnimationFrame(() => (timer = setTimeout(load, 0)));
    // The frame callback above names this function before the constant is set. That works because
    // a frame callback cannot run until the effect has returned.
    const load = async () => {
      try {
        // The recolouring loads with the animations, after the first page is drawn.
        const { LottieEditor } = await import('../../../utils/ui/lottie_recolor');
        const editors = pages.map(() => new LottieEditor());
        // The files are loaded one after another, and the first failure skips the rest and goes to
        // the catch.
        for (let i = 0; i < pages.length; i++) await editors[i].openAndLoad(pages[i].animation);
        // The user may have left during the awaits; the recolouring and the state change are then
        // pointless and are dropped.
        if (!alive) return;
        editors.forEach((e) => e.changeWholeLottieFileColor(accent));
        setAnimations(editors.map((e) => e.convertToUint8List()));
      } catch {
        // It is all or nothing: one file that fails leaves all three pages with the empty box. The
        // error goes no further, since the introduction can be read without animations.
        if (alive) setAnimations([null, null, null]);
      }
    };
    // Each stage needs its own stop: the frame if it has not come yet, the timer if it is waiting,
    // and the flag for a load already under way. Clearing a timer that was never set does nothing.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The predicate is false for every route, so none of them qualifies as the one to stop removing
  // at.
  const toLogin = () => navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
  // On the last page the same button leaves for login: index 0 goes to 1, 1 to 2, and 2 to the
  // login route.
  const next = () => (page < pages.length - 1 ? setPage(page + 1) : toLogin());

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, t: e.timeStamp };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any of the returns below, so a later release without its own press finds null
    // and is ignored.
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // Pixels per millisecond, with the sign of the direction. The lower limit of 1 avoids a
    // division by zero when press and release carry the same time.
    const velocity = dx / Math.max(1, e.timeStamp - start.t);
    // A swipe must be both long and quick enough. Moving 60 pixels in 200 ms gives 0.3 and counts;
    // the same 60 pixels in 800 ms give 0.075 and do not. Plain taps on the buttons also pass
    // through here and are dropped by the 24 pixels.
    if (Math.abs(dx) < 24 || Math.abs(velocity) < 0.1) return;
    const rtl = document.documentElement.dir === 'rtl';
    // Forward means dragging towards the start of the reading direction: to the left normally, to
    // the right in a right-to-left layout.
    const forward = rtl ? dx > 0 : dx < 0;
    // A swipe stops at both ends. Unlike the button, it does not go on to login from the last
    // page.
    if (forward && page < pages.length - 1) setPage(page + 1);
    else if (!forward && page > 0) setPage(page - 1);
  };

  const size = Sizing.rh(350);
  const current = pages[page];
  const bytes = animations[page];
  // The pan-y setting leaves vertical scrolling to the browser and sideways drags to the handlers;
  // otherwise the browser could claim the gesture and cancel the pointer before its release. The
  // key on the animation view mounts a new player for each page.
  return (
    <div
      className="onboarding"
      data-testid="onboarding"
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      // A larger text size can make the pages taller than the screen: they scroll then.
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', background: 'var(--primaryColor)', touchAction: 'pan-y' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${px(Sizing.rh(16))} ${px(Sizing.rw(20))}` }}>
        <LanguageChooser />
        <button type="button" data-testid="onboarding-skip" onClick={() => navigator.pushReplacementNamed(RouteNames.login)} style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <CustomText text={translate('skip')} fontSize={16} color={colors.textColorDark} />
        </button>
      </div>
      <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {bytes && bytes.length > 0 ? (
          <LazyLottieView key={page} source={{ bytes }} width={size} height={size} testId={`onboarding-animation-${page}`} />
        ) : (
          <div style={{ width: px(size), height: px(size) }} />
        )}
      </div>
      <div style={{ background: 'var(--secondaryColor)', borderStartStartRadius: 24, borderStartEndRadius: 24, padding: `${px(Sizing.rh(24))} ${px(Sizing.rw(24))}` }}>
        <div data-testid="onboarding-title">
          <CustomText text={translate(current.title)} fontSize={22} fontWeight={700} />
        </div>
        <div style={{ height: px(Sizing.rh(8)) }} />
        <CustomText text={translate(current.description)} fontSize={14} maxLines={3} color={colors.textLightColor} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: px(Sizing.rh(24)) }}>
          <div style={{ display: 'flex', gap: 6 }} aria-hidden>
            {pages.map((_, i) =>
              i === page ? (
                <span key={i} style={{ width: 24, height: 8, borderRadius: 4, background: 'var(--tertiaryColor)' }} />
              ) : (
                <span key={i} style={{ width: 8, height: 8, borderRadius: 4, border: '1px solid var(--textLightColor)' }} />
              ),
            )}
          </div>
          <button
            type="button"
            data-testid="onboarding-next"
            aria-label={translate('next')}
            onClick={next}
            style={{ width: px(Sizing.rh(56)), height: px(Sizing.rh(56)), borderRadius: '50%', border: 'none', background: 'var(--tertiaryColor)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <CustomImage source={AppIcons.arrowRight} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.onTertiaryColor} matchTextDirection fit="contain" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The server's languages in a menu; choosing one downloads, stores and announces it. */
function LanguageChooser() {
  const colors = useColorPrefs();
  const settings = useCubit(FetchSystemSettingsCubit);
  // The value is not used, but the subscription is needed: it renders the menu again when the
  // settings change, and getSetting below is then read anew.
  useCubitState(settings);
  const languageCubit = useCubit(LanguageCubit);
  const language = useCubitState(languageCubit);
  const fetchLanguage = useCubit(FetchLanguageCubit);
  const updateLanguage = useCubit(UpdateLanguageCubit);
  const [open, setOpen] = useState(false);
  const toggle = useRef<HTMLButtonElement>(null);
  const firstChoice = useRef<HTMLButtonElement>(null);
  const listId = useId();
  // The list takes the focus on the current language as it opens.
  useEffect(() => {
    // The ref is already attached when the effect runs, because React mounts the list before it
    // runs effects.
    if (open) firstChoice.current?.focus();
  }, [open]);

  useCubitListener(fetchLanguage, (s) => {
    if (s instanceof FetchLanguageInProgress) void Widgets.showLoader();
    else if (s instanceof FetchLanguageFailure) {
      Widgets.hideLoader();
      devLog(s.errorMessage, 'language');
      // The raw message goes to the log only. The user gets the filtered text, made from the error
      // object if there is one and from the message otherwise.
      showSnackBarMessage(ErrorFilter.userMessage(s.error ?? s.errorMessage), { type: MessageType.error });
    } else if (s instanceof FetchLanguageSuccess) {
      Widgets.hideLoader();
      // The steps depend on their order: the language is stored before the update is sent, and the
      // refresh comes after both. If one of them throws, the later ones do not run.
      void (async () => {
        await storeFetchedLanguage(s, languageCubit);
        await updateLanguage.updateLanguage(s.code);
        // The reloads of a language change reach every area's holders: they load when a language is chosen.
        const { LanguageChangeHelper } = await import('../../../data/cubits/language/language_change_helper');
        LanguageChangeHelper.refreshAppData();
      })();
    }
  });
  useCubitListener(updateLanguage, (s) => {
    // Skipped counts as an end like success; without it the loader would stay up when no update is
    // made.
    if (s instanceof UpdateLanguageInProgress) void Widgets.showLoader();
    else if (s instanceof UpdateLanguageSuccess || s instanceof UpdateLanguageSkipped) Widgets.hideLoader();
    else if (s instanceof UpdateLanguageFailure) {
      Widgets.hideLoader();
      showSnackBarMessage(ErrorFilter.userMessage(textOf(s.errorMessage)), { type: MessageType.error });
    }
  });

  const raw = settings.getSetting(SystemSetting.languageType);
  const list = Array.isArray(raw) ? raw.filter(isJsonMap) : [];
  // This return must stay below all the hooks, since the settings may fill the list on a later
  // render and the number of hooks may not change between renders.
  if (list.length === 0) return <span data-testid="language-chooser-empty" />;
  const currentCode = language instanceof LanguageLoader ? textOf(language.languageCode) : '';
  const entry = list.find((l) => textOf(l.code) === currentCode) ?? list[0];
  const label = language instanceof LanguageLoader ? firstUpperCase(textOf(entry.name ?? '')) : '';

  // Exactly one code must match a button for the focus to land. With en and ar on offer and fr as
  // the current language, the first entry, en, takes it.
  const focusCode = list.some((l) => textOf(l.code) === currentCode) ? currentCode : textOf(list[0].code);
  const close = (returnFocus: boolean) => {
    setOpen(false);
    // The focused language button disappears with the list, so the focus is moved to the toggle
    // and is not lost to the page.
    if (returnFocus) toggle.current?.focus();
  };
  const choose = (code: string) => {
    close(true);
    // Choosing the language already in use just closes the list, with no download.
    if (code !== currentCode) void fetchLanguage.getLanguage(code);
  };

  // A button that shows and hides a list of language buttons: Escape closes the list and leaves the
  // focus on the button, and the list closes when the focus moves elsewhere.
  return (
    <div
      style={{ position: 'relative' }}
      onKeyDown={(e) => {
        // With the list closed, Escape is left alone and reaches the handlers further out.
        if (e.key === 'Escape' && open) {
          e.preventDefault();
          e.stopPropagation();
          close(true);
        }
      }}
      onBlur={(e) => {
        // React's blur event bubbles, so moves between the language buttons arrive here too and
        // must not close the list. When the focus goes to nothing, relatedTarget is null, contains
        // gives false and the list closes.
        if (open && !e.currentTarget.contains(e.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <button
        ref={toggle}
        type="button"
        data-testid="language-chooser"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`${translate('chooseLanguage')}: ${label}`}
        onClick={() => setOpen(!open)}
        style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
      >
        <CustomText text={label} fontSize={16} color={colors.textColorDark} />
        <CustomImage source={AppIcons.downArrow} width={16} height={16} tint={colors.textColorDark} fit="contain" />
      </button>
      {open ? (
        <ul
          id={listId}
          data-testid="language-menu"
          aria-label={translate('chooseLanguage')}
          style={{ position: 'absolute', insetInlineStart: 0, top: '100%', zIndex: 20, margin: 0, padding: 4, listStyle: 'none', background: 'var(--secondaryColor)', borderRadius: 8, boxShadow: '0 2px 8px rgba(0,0,0,0.2)', minWidth: 160 }}
        >
          {list.map((l) => {
            const code = textOf(l.code);
            const selected = code === currentCode;
            // The lang attribute is set only for a code shaped like a language tag: "pt-BR"
            // passes, while "en_US" fails on the underscore and gets none.
            return (
              <li key={code}>
                <button
                  type="button"
                  data-testid={`language-${code}`}
                  aria-current={selected || undefined}
                  lang={/^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i.test(code) ? code : undefined}
                  ref={code === focusCode ? firstChoice : undefined}
                  onClick={() => choose(code)}
                  style={{ width: '100%', textAlign: 'start', border: 'none', background: 'transparent', padding: '8px 12px', cursor: 'pointer', display: 'flex', justifyContent: 'space-between' }}
                >
                  <CustomText text={firstUpperCase(textOf(l.name ?? ''))} fontWeight={selected ? 700 : 400} color={selected ? colors.tertiaryColor : colors.textColorDark} />
                  {selected ? <span aria-hidden>✓</span> : null}
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
