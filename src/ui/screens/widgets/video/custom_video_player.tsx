// Plays one video: a local file, a network video, or a YouTube or Vimeo video by its id. Previews show
// a still frame and wait for a tap; a failing source is reloaded at most three times.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { HelperUtils } from '../../../../utils/helper_utils';
import { translate } from '../../../../utils/extensions/string_ext';
import { Color } from '../../../theme/color';
import { navigatorKey } from '../../../../utils/navigator_key';
import { usePageActive, useRoute } from '../../../../utils/navigator_view';
import { lockPortrait } from '../../../../utils/platform/device';
import { Sizing, px, fontLength } from '../../../../utils/extensions/sizing';
import { videoSourceOf, vimeoEmbedUrl, youtubeEmbedUrl, type VideoSource } from './video_links';
import './video.css';

/**
 * Shown in two cases: a native video that has used up its retries, and an embed whose id is
 * refused by the address builder.
 */
export const videoErrorText = 'An error occurred while loading the video.';
const maxRetries = 3;
const retryDelayMs = 600;

/**
 * A file wins over a link when both are given, and with neither usable the player renders an empty
 * box of zero size. `autoPlay` has no effect on a local file.
 */
export interface CustomVideoPlayerProps {
  videoUrl?: string | null;
  videoFile?: File | null;
  autoPlay: boolean;
}

/**
 * Gives a picked file an address that a video element can load. The result is the empty text on
 * the first render, because the address is made in an effect afterwards.
 */
function useObjectUrl(file: File | null): string {
  const [state, setState] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setState({ file, url });
    // An object URL keeps its file's data reachable until it is revoked, so each one is released
    // when the file changes or the player unmounts.
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // The state may still hold the previous file's address during the render in which the file
  // changes. Comparing the files keeps that address, which is about to be revoked, out of the
  // video element.
  return file && state?.file === file ? state.url : '';
}

/**
 * The retry state of one source: it starts again at 0 whenever the source changes. An error reloads
 * the player after 600 ms, three times at most; an error after that shows the error text.
 */
function useRetries(sourceKey: string) {
  const [s, setS] = useState({ key: sourceKey, reloadCount: 0, retryCount: 0, pending: false, failed: false });
  // For a new source the retry count and both flags start over, but `reloadCount` carries on,
  // since it serves only to make element keys differ and not to limit anything.
  const current = s.key === sourceKey ? s : { key: sourceKey, reloadCount: s.reloadCount, retryCount: 0, pending: false, failed: false };
  // Setting state during render makes React render again at once, before children are drawn, so an
  // old source's error is not shown for a new one. The key comparison above stops this from
  // looping.
  if (current !== s) setS(current);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const onError = () => {
    // One broken load can raise several errors. While a reload is waiting, or after the final
    // failure, further ones are ignored and use up no retry.
    if (current.pending || current.failed) return;
    // Errors one to three raise `retryCount` to 1, 2 and 3 and each schedules a reload; the fourth
    // finds 3 and sets `failed`.
    if (current.retryCount >= maxRetries) {
      setS({ ...current, failed: true });
      return;
    }
    setS({ ...current, pending: true, retryCount: current.retryCount + 1 });
    timer.current = setTimeout(() => {
      timer.current = null;
      // The timer may fire after the source has changed. It then finds another key in the state
      // and leaves the new source's state as it is.
      setS((prev) => (prev.key === sourceKey ? { ...prev, pending: false, reloadCount: prev.reloadCount + 1 } : prev));
    }, retryDelayMs);
  };
  return { reloadCount: current.reloadCount, failed: current.failed, onError };
}

/**
 * The key decides when the retries start over. A file is known by name, size and modification
 * time, so a new File object with the same three values continues the old count; an embed gives a
 * key such as "vimeo:76979871".
 */
function sourceKeyOf(source: VideoSource): string {
  switch (source.kind) {
    case 'file':
      return `file:${source.file.name}:${source.file.size}:${source.file.lastModified}`;
    case 'network':
      return source.url;
    default:
      return `${source.kind}:${source.id}`;
  }
}

/** A native video pauses while its page rests and plays on when shown again, if it was playing. */
function useVideoRests(video: RefObject<HTMLVideoElement | null>): void {
  const active = usePageActive();
  // Remembers that this hook did the pausing, so a video the user paused, or one that had ended,
  // does not start by itself when the page returns.
  const rested = useRef(false);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (!active) {
      if (!el.paused && !el.ended) {
        rested.current = true;
        el.pause();
      }
    } else if (rested.current) {
      rested.current = false;
      // Browsers may refuse to play without a user gesture and reject the promise; the video then
      // simply stays paused. `Promise.resolve` also copes with a `play` that returns nothing.
      void Promise.resolve(el.play()).catch(() => undefined);
    }
  }, [active, video]);
}

/**
 * The pause command of an embedded player, posted to its frame while its page rests. The services'
 * players cannot be asked whether they were playing, so they stay paused until the reader plays on.
 */
export function embedPauseMessage(kind: 'youtube' | 'vimeo'): string {
  return kind === 'youtube' ? JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }) : JSON.stringify({ method: 'pause' });
}

/**
 * These must equal the origins of the embed addresses, because the browser drops a message whose
 * target origin differs from that of the frame.
 */
const embedOrigins = { youtube: 'https://www.youtube-nocookie.com', vimeo: 'https://player.vimeo.com' } as const;

function EmbedPlayer({ source, autoPlay }: { source: Extract<VideoSource, { kind: 'youtube' | 'vimeo' }>; autoPlay: boolean }) {
  // `autoPlay` is read on mount only. Without it the preview button stands in for the frame, and
  // nothing is loaded from the service's player until the tap.
  const [started, setStarted] = useState(autoPlay);
  const frame = useRef<HTMLIFrameElement>(null);
  const active = usePageActive();
  useEffect(() => {
    if (active) return;
    // Before the tap there is no frame, and the optional chain makes this do nothing.
    frame.current?.contentWindow?.postMessage(embedPauseMessage(source.kind), embedOrigins[source.kind]);
  }, [active, source.kind]);
  // The address asks for autoplay even when `autoPlay` is false, because the frame is mounted only
  // after a tap or for an autoplaying video. It therefore already has a query, and a further
  // parameter can be joined with "&".
  const link = source.kind === 'youtube' ? youtubeEmbedUrl(source.id, true) : vimeoEmbedUrl(source.id, true);
  // The YouTube player takes commands from the page only when asked to.
  const embed = link !== null && source.kind === 'youtube' ? `${link}&enablejsapi=1` : link;
  if (embed === null) return <div className="video-error" data-testid="video-error">{videoErrorText}</div>;
  if (!started) {
    // Vimeo has no poster here, so its preview is the play sign alone.
    const poster = source.kind === 'youtube' ? HelperUtils.getYoutubeThumbnail(encodeURIComponent(source.id)) : '';
    return (
      <button type="button" className="video-facade" data-testid="video-preview" data-video-kind={source.kind} data-video-id={source.id} aria-label="Play video" onClick={() => setStarted(true)}>
        {poster !== '' ? <img src={poster} alt="" draggable={false} /> : null}
        <span className="video-play" aria-hidden="true" />
      </button>
    );
  }
  // `allow-same-origin` lets the sandboxed frame keep its service's origin. Without it the origin
  // would be opaque and the pause message would not be delivered.
  return (
    <iframe
      ref={frame}
      className="video-frame"
      data-testid="video-embed"
      src={embed}
      title={source.kind}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
    />
  );
}

export function CustomVideoPlayer({ videoUrl, videoFile, autoPlay }: CustomVideoPlayerProps) {
  const source = videoSourceOf(videoUrl, videoFile);
  // With no source the key is empty, and the hooks below still run, as React needs the same hooks
  // in the same order on every render; the early return comes after them.
  const key = source ? sourceKeyOf(source) : '';
  const { reloadCount, failed, onError } = useRetries(key);
  const fileUrl = useObjectUrl(source?.kind === 'file' ? source.file : null);
  const video = useRef<HTMLVideoElement>(null);
  useVideoRests(video);
  useEffect(() => {
    // Leaving full screen brings the portrait lock back.
    const onChange = () => {
      // The event fires on entering full screen too; only on leaving is there no full-screen
      // element. A device that refuses the lock is ignored.
      if (!document.fullscreenElement) void lockPortrait().catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  if (!source) return <div data-testid="video-none" style={{ width: 0, height: 0 }} />;
  // Used as the React key, so each reload mounts a new element instead of reusing the failed one:
  // ".../tour.mp4-0" becomes ".../tour.mp4-1".
  const identity = `${videoUrl ?? (videoFile ? videoFile.name : '')}-${reloadCount}`;
  if (source.kind === 'youtube' || source.kind === 'vimeo') {
    return (
      <div className="video-player" data-testid="video-player" style={{ accentColor: 'var(--tertiaryColor)' }}>
        <EmbedPlayer key={identity} source={source} autoPlay={autoPlay} />
      </div>
    );
  }
  const src = source.kind === 'file' ? fileUrl : source.url;
  const isFile = source.kind === 'file';
  // The video element waits until a file's object URL exists. Autoplay goes together with `muted`,
  // since browsers commonly block autoplay with sound.
  return (
    <div className="video-player" data-testid="video-player" style={{ accentColor: 'var(--tertiaryColor)' }}>
      {src !== '' ? (
        <video
          ref={video}
          key={identity}
          data-testid="video-element"
          src={src}
          controls
          playsInline
          preload="metadata"
          autoPlay={!isFile && autoPlay}
          muted={!isFile && autoPlay}
          onError={onError}
        />
      ) : null}
      {failed ? <div className="video-error" data-testid="video-error">{videoErrorText}</div> : null}
    </div>
  );
}

function FullScreenVideoDialog({ url }: { url: string }) {
  const route = useRoute();
  const close = () => {
    const entry = route?.entry;
    // Removes this dialog's own entry rather than whatever is on top, and the `popped` check makes
    // a second tap harmless.
    if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
  };
  return (
    <div className="video-dialog" data-testid="video-dialog" data-dialog-label={translate('video')} style={{ background: Color.black.withOpacity(0.8).toCss() }}>
      <div className="video-dialog-player">
        <CustomVideoPlayer videoUrl={url} autoPlay />
      </div>
      <button type="button" className="video-dialog-close" data-testid="video-dialog-close" aria-label={translate('close')} onClick={close} style={{ top: px(40), insetInlineEnd: px(16), fontSize: fontLength(Sizing.rf(30)) }}>
        ✕
      </button>
    </div>
  );
}

/** Plays a video at once in a dialog over a dark barrier; completes when the dialog is closed. */
async function showFullScreenDialog(url: string): Promise<void> {
  const nav = navigatorKey.current;
  // Without a navigator the promise completes at once and nothing is shown.
  if (!nav) return;
  await nav.push({ settings: { name: 'videoFullScreenDialog' }, kind: 'dialog', barrierDismissible: false, build: () => <FullScreenVideoDialog url={url} /> });
}

// Attached to the component so that callers can open the dialog through `CustomVideoPlayer`
// itself.
CustomVideoPlayer.showFullScreenDialog = showFullScreenDialog;
