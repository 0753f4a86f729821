/**
 * The share sheet of a listing, project, agent or article: a bottom sheet that copies the shared link
 * or hands it, with a short text, to the system share sheet (anchored at the tapped element).
 */
import { translate } from '../extensions/string_ext';
import { navigatorKey } from '../navigator_key';
import { useRoute } from '../navigator_view';
import { Sizing, px, fontLength } from '../extensions/sizing';
import { AppIcons } from '../app_icons';
import { CustomImage } from '../ui/custom_image';
import { useColorPrefs } from '../../ui/theme/theme_context';
import { showSnackBarMessage } from '../ui/message_bar';
import { writeClipboardText } from '../platform/clipboard';
import { shareText, type ShareOrigin } from '../platform/share';
import { nativeDeepLinkUrlOfAgent, nativeDeepLinkUrlOfArticle, nativeDeepLinkUrlOfProject, nativeDeepLinkUrlOfProperty } from './deep_link_urls';

/** The element the share was asked from; its box anchors the system share sheet. */
export type ShareContext = Element | null | undefined;

interface ShareKind {
  link: (slug: string) => string;
  textKey: string;
  subjectKey: string;
}

export const shareKinds = {
  property: { link: nativeDeepLinkUrlOfProperty, textKey: 'sharePropertyDescription', subjectKey: 'shareProperty' },
  project: { link: nativeDeepLinkUrlOfProject, textKey: 'shareProjectDescription', subjectKey: 'shareProject' },
  agent: { link: nativeDeepLinkUrlOfAgent, textKey: 'shareAgentDescription', subjectKey: 'shareAgent' },
  article: { link: nativeDeepLinkUrlOfArticle, textKey: 'shareArticleDescription', subjectKey: 'shareArticle' },
} satisfies Record<string, ShareKind>;

/** The element's box in page coordinates; null when it is not laid out. */
function originOf(context: ShareContext): ShareOrigin | null {
  if (!context || !context.isConnected) return null;
  const r = context.getBoundingClientRect();
  return { left: r.left + window.scrollX, top: r.top + window.scrollY, width: r.width, height: r.height };
}

function ShareSheet({ link, kind, origin }: { link: string; kind: ShareKind; origin: ShareOrigin }) {
  const route = useRoute();
  const colors = useColorPrefs();
  const dark = colors.textColorDark;
  const copy = async () => {
    await writeClipboardText(link);
    // After the copy has completed: close the sheet, then say so.
    setTimeout(() => {
      if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
      showSnackBarMessage('copied');
    }, 0);
  };
  const share = () => {
    void shareText({ text: `${translate(kind.textKey)}\n${link}`, subject: translate(kind.subjectKey), origin });
  };
  const row = { display: 'flex', alignItems: 'center', gap: px(Sizing.rw(16)), width: '100%', padding: `${px(Sizing.rh(14))} ${px(Sizing.rw(20))}`, background: 'none', border: 'none', color: dark.toCss(), fontSize: fontLength(Sizing.rf(16)), cursor: 'pointer', textAlign: 'start' } as const;
  return (
    <div
      data-testid="share-sheet"
      style={{ background: colors.primaryColor.toCss(), borderStartStartRadius: 8, borderStartEndRadius: 8, paddingBlock: px(Sizing.rh(8)) }}
    >
      <h2 className="visually-hidden">{translate('share')}</h2>
      <button type="button" data-testid="share-copy-link" style={row} onClick={() => void copy()}>
        <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={dark.toCss()} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
          <rect x="8" y="8" width="12" height="12" rx="2" />
          <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
        </svg>
        <span>{translate('copylink')}</span>
      </button>
      <button type="button" data-testid="share-system" style={row} onClick={share}>
        <CustomImage source={AppIcons.shareIcon} width={Sizing.rs(24)} height={Sizing.rs(24)} tint={dark} fit="contain" />
        <span>{translate('share')}</span>
      </button>
    </div>
  );
}

/** Shows the share sheet for the record's link; does nothing when the asking element is not laid out. */
export async function showShareSheet(context: ShareContext, slug: string, kind: ShareKind): Promise<void> {
  const origin = originOf(context);
  if (!origin) return;
  const nav = navigatorKey.current;
  if (!nav) return;
  const link = kind.link(slug);
  await nav.push({ settings: { name: 'shareSheet' }, kind: 'sheet', barrierDismissible: true, build: () => <ShareSheet link={link} kind={kind} origin={origin} /> });
}

export const share = (context: ShareContext, slug: string) => showShareSheet(context, slug, shareKinds.property);
export const shareProject = (context: ShareContext, slug: string) => showShareSheet(context, slug, shareKinds.project);
export const shareAgent = (context: ShareContext, slug: string) => showShareSheet(context, slug, shareKinds.agent);
export const shareArticle = (context: ShareContext, slug: string) => showShareSheet(context, slug, shareKinds.article);
