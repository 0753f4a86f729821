// The video section of the listing and project forms: the kind (YouTube, Vimeo, an uploaded file when
// the server allows it), the link or the file, and a preview. The form owns every value and redraws
// the selector after each callback.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomTabBar, TabController } from '../../../../utils/ui/custom_tab_bar';
import { CustomTextFieldValidator, CustomTextFormField } from '../../../../utils/ui/custom_text_form_field';
import type { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { AppIcons } from '../../../../utils/app_icons';
import { pickFile } from '../../../../utils/platform/file_picker';
import { CustomVideoPlayer } from './custom_video_player';
import { VideoType, lastSegment, maxVideoFileBytes, videoFileExtensions, videoTypeName } from './video_links';
import './video.css';

/**
 * `videoType` is a plain number, so it may hold a kind that has no tab here. `existingVideoUrl` is
 * '' when the server holds no video, and a non-null `videoFile` takes precedence over it in both
 * the label and the preview.
 */
export interface VideoSelectorProps {
  videoType: number;
  onVideoTypeChanged: (value: number) => void;
  youtubeLinkController: TextEditingController;
  vimeoLinkController: TextEditingController;
  videoFile: File | null;
  onVideoFileChanged: (file: File | null) => void;
  onRemoveExistingVideo: () => void;
  existingVideoUrl: string;
}

/** The tabs: YouTube and Vimeo, and the upload only when the server allows direct uploads. */
export function videoTabs(showDirectVideoUpload: boolean): VideoType[] {
  // The position in this array is the tab index: the controller's length, the tab captions and the
  // kind reported on a tap all rely on the same order.
  return showDirectVideoUpload ? [VideoType.youtube, VideoType.vimeo, VideoType.customUpload] : [VideoType.youtube, VideoType.vimeo];
}

/** Whether a picked video may be kept: at most 20 MiB. */
export function isVideoFileWithinLimit(bytes: number): boolean {
  return bytes <= maxVideoFileBytes;
}

/**
 * Redraws the component whenever the controller's text changes. React calls whatever `addListener`
 * returns to unsubscribe, so it must return the remover. The subscribe arrow is new on each
 * render, so the listener is removed and added again after each one.
 */
function useText(c: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => c.addListener(cb),
    () => c.text,
    () => c.text,
  );
}

const hints: Record<VideoType.youtube | VideoType.vimeo, string> = {
  [VideoType.youtube]: 'https://www.youtube.com/watch?v=xxxxxxxxxxx',
  [VideoType.vimeo]: 'https://vimeo.com/123456789',
};

export function VideoSelector(p: VideoSelectorProps) {
  // Read once at mount: a later change of the setting does not alter the tabs until the selector
  // is mounted anew, which keeps them in step with the controller's fixed length.
  const [tabs] = useState(() => videoTabs(AppSettings.showDirectVideoUpload));
  const [tabController] = useState(() => {
    // A kind without a tab gives -1, which would be no valid index, so the controller starts at 0
    // and the effect below tells the form.
    const i = tabs.findIndex((t) => t === p.videoType);
    return new TabController(tabs.length, i < 0 ? 0 : i);
  });
  const onVideoTypeChanged = useRef(p.onVideoTypeChanged);
  // Holds the callback of the latest render, so the effect can call it without depending on it. As
  // a dependency, a callback created anew on each redraw of the form would run the effect every
  // time.
  onVideoTypeChanged.current = p.onVideoTypeChanged;
  // A new kind from the form makes its tab current. A kind without a tab (an upload while uploads are
  // off) selects the first tab and reports it, so that the input below follows the tab shown.
  // The kind already reported for: an effect run again (StrictMode) reports nothing new.
  const reportedFor = useRef<number | null>(null);
  // With uploads off and an upload as the kind, `i` is -1: tab 0 is shown and YouTube is reported.
  // Once the form passes YouTube back, the effect runs again with `i` = 0 and only moves the tab.
  useEffect(() => {
    const i = tabs.findIndex((t) => t === p.videoType);
    if (i >= 0) {
      // Forgets the last report, so that the same tabless kind is reported again if the form
      // returns to it later.
      reportedFor.current = null;
      tabController.animateTo(i);
      return;
    }
    tabController.animateTo(0);
    if (reportedFor.current === p.videoType) return;
    reportedFor.current = p.videoType;
    onVideoTypeChanged.current(tabs[0]);
  }, [p.videoType, tabs, tabController]);
  // Both links are read whatever the kind is, because hooks must run in the same order on every
  // render.
  const youtube = useText(p.youtubeLinkController);
  const vimeo = useText(p.vimeoLinkController);
  // Whether the selector is still shown when a picked file comes back.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value: StrictMode runs the cleanup and then
    // the effect again, which would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form hears of the new kind first; when it passes that kind back, the effect above moves to
  // the same index, so the two ways of changing tabs agree.
  const onTab = (i: number) => {
    HelperUtils.unfocus();
    p.onVideoTypeChanged(tabs[i]);
    tabController.animateTo(i);
  };

  const pickVideo = async () => {
    const file = await pickFile({ extensions: videoFileExtensions });
    // No file picked: the form's current file stays as it is.
    if (!file) return;
    // A file that fits is handed over even if the selector has gone meanwhile, since the form owns
    // it. Only the error message depends on the selector still being shown. A file of exactly the
    // limit is kept.
    if (isVideoFileWithinLimit(file.size)) p.onVideoFileChanged(file);
    else if (mounted.current) HelperUtils.showSnackBarMessage('videoSizeLimit', { type: MessageType.error });
  };

  const linkInput = (type: VideoType.youtube | VideoType.vimeo) => {
    const controller = type === VideoType.youtube ? p.youtubeLinkController : p.vimeoLinkController;
    // Takes the subscribed text, so the clear button appears and disappears as the user types. The
    // field is keyed by the kind, so switching tabs mounts a new field rather than handing the old
    // one another controller.
    const text = type === VideoType.youtube ? youtube : vimeo;
    return (
      <div className="video-selector-link">
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextFormField key={type} controller={controller} validation={CustomTextFieldValidator.link} hintText={hints[type]} keyboardType="url" label={translate(type === VideoType.youtube ? 'youtubeLinkLabel' : 'vimeoLinkLabel')} testId="video-link-field" />
        </div>
        {text.trim() !== '' ? (
          <button
            type="button"
            className="video-selector-clear"
            data-testid="video-link-clear"
            aria-label={translate('clear')}
            style={{ padding: px(Sizing.rh(12)) }}
            onClick={() => {
              // Empties the link of this kind only; the other kind's text stays. The form is also
              // told to drop the saved video, which clearing the text does not do by itself.
              controller.clear();
              p.onRemoveExistingVideo();
            }}
          >
            <CustomImage source={AppIcons.closeCircle} width={20} height={20} />
          </button>
        ) : null}
      </div>
    );
  };

  const uploadBox = () => {
    // A picked file hides the server's video. With both present, the first removal passes null for
    // the file; if the form still has `existingVideoUrl`, the box then shows that video's name,
    // and a second removal drops it too.
    const hasFile = p.videoFile !== null;
    const hasServerVideo = !hasFile && p.existingVideoUrl !== '';
    const label = hasFile ? lastSegment(p.videoFile!.name) : hasServerVideo ? lastSegment(p.existingVideoUrl) : `${translate('selectVideo')} ${translate('maxVideoSize')}`;
    const remove = hasFile ? (
      <button type="button" data-testid="video-file-remove" aria-label={translate('remove')} className="video-selector-clear" onClick={(e) => (e.stopPropagation(), p.onVideoFileChanged(null))}>
        <CustomImage source={AppIcons.closeCircle} width={24} height={24} />
      </button>
    ) : hasServerVideo ? (
      <button type="button" data-testid="video-existing-remove" aria-label={translate('remove')} className="video-selector-clear" onClick={(e) => (e.stopPropagation(), p.onRemoveExistingVideo())}>
        <CustomImage source={AppIcons.closeCircle} width={24} height={24} />
      </button>
    ) : null;
    // Picking is one button; removing the picked video is a button of its own beside it.
    return (
      <div className="video-selector-upload" style={{ paddingInlineEnd: remove ? px(Sizing.rh(11)) : 0 }}>
        <button type="button" className="video-selector-pick" data-testid="video-upload-box" style={{ padding: px(Sizing.rh(11)) }} onClick={() => void pickVideo()}>
          <span style={{ flex: 1, minWidth: 0 }}>
            <CustomText text={label} maxLines={1} color={hasFile || hasServerVideo ? 'var(--textColorDark)' : 'var(--textLightColor)'} testId="video-upload-label" />
          </span>
          {remove ? null : <CustomImage source={AppIcons.arrowRight} width={24} height={24} matchTextDirection />}
        </button>
        {remove}
      </div>
    );
  };

  // Stays null without something to play. A link of blanks only counts as empty, in line with the
  // clear button, and the player gets the trimmed text.
  let preview = null;
  if (p.videoType === VideoType.youtube || p.videoType === VideoType.vimeo) {
    const text = p.videoType === VideoType.youtube ? youtube : vimeo;
    if (text.trim() !== '') preview = <CustomVideoPlayer videoUrl={text.trim()} autoPlay={false} />;
  } else if (p.videoType === VideoType.customUpload && (p.videoFile !== null || p.existingVideoUrl !== '')) {
    // The player gets one source: with a picked file the URL is null, otherwise the file is null
    // and the saved URL plays.
    preview = <CustomVideoPlayer videoFile={p.videoFile} videoUrl={p.videoFile ? null : p.existingVideoUrl} autoPlay={false} />;
  }

  // The input follows `p.videoType`, not the controller's index, so a kind without a tab shows no
  // input until the form takes over the reported one, unless it is the upload, whose box is drawn
  // even without a tab.
  return (
    <div data-testid="video-selector" data-video-type={p.videoType}>
      <CustomText text={translate('videoPreview')} />
      <div style={{ height: px(Sizing.rh(8)) }} />
      <CustomTabBar
        controller={tabController}
        tabs={tabs.map((t) => translate(videoTypeName(t)))}
        margin={0}
        isScrollable={tabs.length > 2}
        onTap={onTab}
        testId="video-tabs"
      />
      <div style={{ height: px(Sizing.rh(8)) }} />
      {p.videoType === VideoType.youtube || p.videoType === VideoType.vimeo ? linkInput(p.videoType) : p.videoType === VideoType.customUpload ? uploadBox() : null}
      {preview ? (
        <div data-testid="video-preview-box" style={{ height: px(Sizing.rh(200)), marginBlockStart: px(10), borderRadius: 8, overflow: 'hidden' }}>
          {preview}
        </div>
      ) : (
        <div style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}
