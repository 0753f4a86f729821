// Which player a video gets, and the embed addresses of the video services. Embeds are built only from
// the id taken out of a link, never from the typed text itself.
import { HelperUtils } from '../../../../utils/helper_utils';

export enum VideoType {
  customUpload = 0,
  youtube = 1,
  vimeo = 2,
}

/** The name of a kind, which is also the translation key of its tab. */
export function videoTypeName(t: VideoType): 'customUpload' | 'youtube' | 'vimeo' {
  return VideoType[t] as 'customUpload' | 'youtube' | 'vimeo';
}

/** The largest video file that may be uploaded: 20 MiB. */
export const maxVideoFileBytes = 20_971_520;

export const videoFileExtensions = ['mp4', 'mov', 'avi', 'mkv', 'webm'] as const;

/** The trimmed text when it is an http(s) address; anything else never reaches a player. */
export function playableLink(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  try {
    const url = new URL(t);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export type VideoSource =
  | { readonly kind: 'file'; readonly file: File }
  | { readonly kind: 'youtube'; readonly id: string }
  | { readonly kind: 'vimeo'; readonly id: string }
  | { readonly kind: 'network'; readonly url: string };

/**
 * The source of a player: the file when there is one; else, for an http(s) link, YouTube, Vimeo (its
 * id, the empty text when none is found) or a plain network video. No source for anything else.
 */
export function videoSourceOf(videoUrl: string | null | undefined, videoFile: File | null | undefined): VideoSource | null {
  if (videoFile) return { kind: 'file', file: videoFile };
  const link = playableLink(videoUrl);
  if (link === null) return null;
  if (HelperUtils.isYoutubeVideo(link)) return { kind: 'youtube', id: HelperUtils.getYoutubeVideoId(link) ?? '' };
  if (HelperUtils.isVimeoVideo(link)) return { kind: 'vimeo', id: HelperUtils.getVimeoVideoId(link) ?? '' };
  return { kind: 'network', url: link };
}

const youtubeIdShape = /^[A-Za-z0-9_-]{11}$/;
const vimeoIdShape = /^\d+$/;

/** The embed address of a YouTube video, or null for an id of another shape. */
export function youtubeEmbedUrl(id: string, autoPlay: boolean): string | null {
  if (!youtubeIdShape.test(id)) return null;
  const q = autoPlay ? '?autoplay=1&mute=1&playsinline=1' : '?playsinline=1';
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}${q}`;
}

/** The embed address of a Vimeo video, or null for an id of another shape (an empty one too). */
export function vimeoEmbedUrl(id: string, autoPlay: boolean): string | null {
  if (!vimeoIdShape.test(id)) return null;
  const q = autoPlay ? '?autoplay=1&muted=1&playsinline=1' : '?playsinline=1';
  return `https://player.vimeo.com/video/${encodeURIComponent(id)}${q}`;
}

/** The last "/" segment of an address or path (the name shown for a file or a server video). */
export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}
