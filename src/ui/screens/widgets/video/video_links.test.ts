/*
 * Checks the rules that decide what a video link or file becomes, without rendering anything.
 * Links go through `videoSourceOf` to a typed source, ids go through the two embed builders to an
 * address or null, and the selector's tab list and size limit are tested as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { playableLink, videoSourceOf, vimeoEmbedUrl, youtubeEmbedUrl } from './video_links';
import { isVideoFileWithinLimit, videoTabs } from './video_selector';
import { VideoType } from './video_links';

describe('video sources', () => {
  // The rows cover trimming, extra query parameters, a Vimeo link with no numeric id, which keeps
  // its kind with an empty id, and texts that yield no source. The `javascript:` row mentions
  // youtube.com to show that the scheme is checked before the service.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', { kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['  https://youtu.be/dQw4w9WgXcQ  ', { kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['https://vimeo.com/76979871', { kind: 'vimeo', id: '76979871' }],
    ['https://vimeo.com/channels/staff', { kind: 'vimeo', id: '' }],
    ['https://cdn.example/tour.mp4', { kind: 'network', url: 'https://cdn.example/tour.mp4' }],
    ['javascript:alert(1)//youtube.com', null],
    ['data:text/html,<script>x</script>', null],
    ['not a link', null],
    ['', null],
  ])('%s', (link, source) => {
    expect(videoSourceOf(link, null)).toEqual(source);
  });

  it('prefers a picked file to any link', () => {
    const file = new File([], 'tour.mp4');
    expect(videoSourceOf('https://vimeo.com/1', file)).toEqual({ kind: 'file', file });
  });

  it('lets only http(s) links through', () => {
    expect(playableLink(' http://x.example/v ')).toBe('http://x.example/v');
    expect(playableLink('ftp://x.example/v')).toBeNull();
    expect(playableLink('vbscript:x')).toBeNull();
  });
});

describe('embed addresses', () => {
  it('are built from the id alone', () => {
    expect(youtubeEmbedUrl('dQw4w9WgXcQ', false)).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1');
    // The two services name the mute parameter differently: `mute` for YouTube and `muted` for
    // Vimeo.
    expect(youtubeEmbedUrl('dQw4w9WgXcQ', true)).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&mute=1&playsinline=1');
    expect(vimeoEmbedUrl('76979871', true)).toBe('https://player.vimeo.com/video/76979871?autoplay=1&muted=1&playsinline=1');
  });

  // YouTube ids need exactly 11 letters, digits, "_" or "-", and Vimeo ids need digits throughout,
  // so "1/../../x" fails despite its leading digit.
  it.each([
    ['youtube', '"><img src=x>', youtubeEmbedUrl],
    ['youtube', '../../evil?', youtubeEmbedUrl],
    ['vimeo', '', vimeoEmbedUrl],
    ['vimeo', '1/../../x', vimeoEmbedUrl],
  ])('refuse a %s id of another shape: %s', (_, id, build) => {
    expect(build(id, false)).toBeNull();
  });
});

describe('video selector rules', () => {
  it('offers the upload tab last and only when the server allows it', () => {
    expect(videoTabs(false)).toEqual([VideoType.youtube, VideoType.vimeo]);
    expect(videoTabs(true)).toEqual([VideoType.youtube, VideoType.vimeo, VideoType.customUpload]);
  });

  // The limit is inclusive: 20 × 1024 × 1024 is 20,971,520 bytes, and one byte more is refused.
  it.each([
    [20_971_520, true],
    [20_971_521, false],
  ])('a %i-byte video is kept: %s', (bytes, kept) => {
    expect(isVideoFileWithinLimit(bytes)).toBe(kept);
  });
});
