import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { ProfileSettingCubit, ProfileSettingFetchFailure, ProfileSettingFetchProgress, ProfileSettingFetchSuccess } from '../../../../data/cubits/custom_pages/profile_setting_cubit';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { launchExternal } from '../../../../utils/platform/url_launcher';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { FailureView } from '../../widgets/something_went_wrong';
import { isPageLink, pageLinkSchemes, sanitizePageHtml } from './page_html';
import './profile_settings.css';

export interface ProfileSettingsProps {
  title: string | null;
  /** Which fixed page to load ("terms_conditions", "privacy_policy", "about_app"). */
  param: string | null;
  /** The HTML of a custom page, shown as handed over. */
  content: string | null;
}

/** The page's HTML, made safe; a tap on an allowed link opens it outside the app and the page stays. */
function PageBody({ html }: { html: string }) {
  const safe = useMemo(() => sanitizePageHtml(html), [html]);
  const onClick = useCallback((e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (isPageLink(href)) launchExternal(href, pageLinkSchemes);
  }, []);
  // Sanitised just above.
  return <div className="content-page-body" data-testid="content-page-body" dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}

/** One content page: a fixed page of the server or a custom page. */
export function ProfileSettings({ title, param, content }: ProfileSettingsProps) {
  const cubit = useCubit(ProfileSettingCubit);
  const state = useCubitState(cubit);
  // Until this page has asked for its own text, the shared holder still shows the page before.
  const [asked, setAsked] = useState(false);
  const shown = useRef(true);

  const load = useCallback(() => {
    if (content !== null) cubit.emitPreloaded(content);
    else void cubit.fetchProfileSetting(param ?? '');
    setAsked(true);
  }, [cubit, content, param]);

  useEffect(() => {
    shown.current = true;
    const t = setTimeout(() => {
      if (shown.current) load();
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
  }, [load]);

  let body = null;
  if (content !== null) {
    // A custom page's text is at hand: it shows in the first frame, with no loading step.
    body = (
      <div style={{ paddingInline: 20, paddingBlock: 16 }}>
        <PageBody html={content} />
      </div>
    );
  } else if (!asked || state instanceof ProfileSettingFetchProgress) {
    body = (
      <div data-testid="content-page-loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        {UiUtils.progress()}
      </div>
    );
  } else if (state instanceof ProfileSettingFetchSuccess) {
    body = (
      <div style={{ paddingInline: 20, paddingBlock: 16 }}>
        <PageBody html={state.data} />
      </div>
    );
  } else if (state instanceof ProfileSettingFetchFailure) {
    body = (
      <div data-testid="content-page-error" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%', padding: 16 }}>
        <FailureView error={state.error} onRetry={load} where="content page" />
      </div>
    );
  }

  return (
    <div data-testid="content-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar title={title ?? ''} testId="content-page-app-bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="content-page-scroll">
        {body}
      </div>
    </div>
  );
}
