import { BuildSettings } from '../../settings';
import { HiveUtils } from '../hive_utils';

/** The path part that names the kind of record a shared link opens. */
export const SharedLinkKind = {
  property: '/property-details/',
  project: '/project-details/',
  agent: '/agent-details/',
  article: '/article-details/',
} as const;
export type SharedLinkKind = (typeof SharedLinkKind)[keyof typeof SharedLinkKind];

/** In the order the intake tests them: the first one the path contains wins. */
export const sharedLinkKinds: readonly SharedLinkKind[] = [SharedLinkKind.property, SharedLinkKind.project, SharedLinkKind.agent, SharedLinkKind.article];

/**
 * "https://" + share host + kind path + slug + "?share=true&lang=" + language code. The slug and the
 * code are percent-encoded, so a slug holding "?", "#", "/" or "&" cannot change what the link names.
 */
export function sharedLinkOf(kind: SharedLinkKind, slug: string): string {
  const lang = HiveUtils.getLanguageCode();
  return `https://${BuildSettings.shareHost}${kind}${encodeURIComponent(slug)}?share=true&lang=${encodeURIComponent(lang)}`;
}

export const nativeDeepLinkUrlOfProperty = (slug: string) => sharedLinkOf(SharedLinkKind.property, slug);
export const nativeDeepLinkUrlOfProject = (slug: string) => sharedLinkOf(SharedLinkKind.project, slug);
export const nativeDeepLinkUrlOfAgent = (slug: string) => sharedLinkOf(SharedLinkKind.agent, slug);
export const nativeDeepLinkUrlOfArticle = (slug: string) => sharedLinkOf(SharedLinkKind.article, slug);

/** The kind a link's path names (a containment test, so a language segment in front still counts). */
export function sharedLinkKindOf(link: URL): SharedLinkKind | null {
  return sharedLinkKinds.find((k) => link.pathname.includes(k)) ?? null;
}

/**
 * Whether a link is one of ours: `https`, the configured share host (with its port, if it names one)
 * and a path of one of the four kinds. Anything else that reaches the app is ignored.
 */
export function isAcceptedSharedLink(link: URL): boolean {
  if (link.protocol !== 'https:') return false;
  if (link.username !== '' || link.password !== '') return false;
  if (link.host.toLowerCase() !== BuildSettings.shareHost.trim().toLowerCase()) return false;
  return sharedLinkKindOf(link) !== null;
}

/** The text of a link from the host, as a link we accept; null for anything else. */
export function parseSharedLink(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let link: URL;
  try {
    link = new URL(trimmed);
  } catch {
    return null;
  }
  return isAcceptedSharedLink(link) ? link : null;
}

/** The last non-empty path segment, trimmed and percent-decoded; null when there is none. */
export function extractSlugFromUri(link: URL): string | null {
  const segments = link.pathname.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  const last = segments[segments.length - 1];
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    decoded = last;
  }
  const slug = decoded.trim();
  return slug === '' ? null : slug;
}
