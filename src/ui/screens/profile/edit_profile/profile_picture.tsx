// The round profile picture with its edit badge, and the sheet that picks and crops a new one.
import { AppIcons } from '../../../../utils/app_icons';
import { translate, translateFilled } from '../../../../utils/extensions/string_ext';
import { FileRules, fileProblemMessage } from '../../../../data/helper/file_check';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { pickImage, type ImageSource } from '../../../../utils/platform/file_picker';
import { CropImage, type CropContext } from '../../../../utils/image_picker/crop_image';
import { navigatorKey } from '../../../../utils/navigator_key';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import { useEffect, useState } from 'react';
import './edit_profile.css';

type PickerChoice = ImageSource | 'remove';

function PicturePickerSheet({ canRemove }: { canRemove: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (choice: PickerChoice) => {
    if (route && !route.entry.popped) navigator.removeEntry(route.entry, choice);
  };
  return (
    <div className="ep-sheet" data-testid="picture-picker-sheet" role="dialog" aria-label={translate('profilePicture')}>
      <button type="button" className="ep-sheet-row" onClick={() => close('gallery')} data-testid="pick-gallery">
        <span aria-hidden="true">🖼</span>
        <CustomText text={translate('gallery')} fontSize={16} />
      </button>
      <button type="button" className="ep-sheet-row" onClick={() => close('camera')} data-testid="pick-camera">
        <span aria-hidden="true">📷</span>
        <CustomText text={translate('camera')} fontSize={16} />
      </button>
      {canRemove ? (
        <button type="button" className="ep-sheet-row" onClick={() => close('remove')} data-testid="pick-remove">
          <span aria-hidden="true">✕</span>
          <CustomText text={translate('lblremove')} fontSize={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Opens the picker sheet; resolves with the new picked picture: a cropped file, or none when the pick
 * or the crop was cancelled (an earlier pick is dropped then) or "remove" was chosen. Closing the sheet
 * without a choice, or picking a file that is no picture, keeps the picture as it was (`undefined`).
 */
export async function choosePicture(canRemove: boolean, colours: CropContext): Promise<File | null | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return undefined;
  const choice = await nav.push<PickerChoice>({ settings: { name: 'picturePicker' }, kind: 'sheet', barrierDismissible: true, build: () => <PicturePickerSheet canRemove={canRemove} /> });
  if (choice === undefined) return undefined;
  if (choice === 'remove') return null;
  CropImage.context = colours;
  const picked = await pickImage(choice);
  if (!picked) return null;
  // A file that is no picture (or one too large, or empty) is refused with a message: the picture
  // stays as it was, so a save never goes on as if it had been taken.
  const problem = fileProblemMessage(picked, FileRules.profilePicture) ?? ((await pictureDecodes(picked)) ? null : translateFilled('pictureCannotBeRead', { name: picked.name }));
  if (problem !== null) {
    showSnackBarMessage(problem, { type: MessageType.error });
    return undefined;
  }
  return CropImage.crop(picked);
}

/** Whether the browser can draw the file as a picture (where it cannot tell, the cropper will). */
async function pictureDecodes(file: File): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(file);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** The picture: the picked one (whole), else the stored one, else the default person, with the edit badge. */
export function ProfilePicture({ picked, stored, onEdit, testId = 'profile-picture' }: { picked: File | null; stored: string; onEdit: () => void; testId?: string }) {
  const colors = useColorPrefs();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!picked) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(picked);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picked]);
  return (
    <div className="ep-picture" data-testid={testId} data-shows={picked ? 'picked' : stored !== '' ? 'stored' : 'default'}>
      <div className="ep-picture-ring">
        <div className="ep-picture-inner">
          {picked && url ? (
            <img src={url} alt={translate('profilePicture')} className="ep-picture-img" style={{ objectFit: 'contain' }} />
          ) : stored !== '' ? (
            <CustomImage source={stored} width={106} height={106} alt={translate('profilePicture')} />
          ) : (
            <CustomImage source={AppIcons.defaultPersonLogo} width={64} height={64} tint={colors.tertiaryColor} />
          )}
        </div>
      </div>
      <button type="button" className="ep-picture-badge" onClick={onEdit} aria-label={translate('editProfilePicture')} data-testid="edit-picture">
        <CustomImage source={AppIcons.edit} width={18} height={18} tint={colors.buttonColor} />
      </button>
    </div>
  );
}
