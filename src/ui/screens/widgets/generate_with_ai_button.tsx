// The AI text-generation chip of the listing and project forms, shown only when the server enables it.
import { translate } from '../../../utils/extensions/string_ext';
import { AppSettings } from '../../../settings';
import { useColorPrefs } from '../../theme/theme_context';
import { composite, iconContrast, textContrast, withContrast } from '../../theme/contrast';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import '../../../utils/ui/ui_kit.css';

export function GenerateWithAiButton({ onTap, isGenerating, testId }: { onTap: () => void; isGenerating: boolean; testId?: string }) {
  const colors = useColorPrefs();
  if (!AppSettings.isAiGenerationEnabled) return null;
  // The chip's tint sits on the page (and the card) colour; its label and sparkles keep the accent's
  // hue and are made as dark or light as they need to read there.
  const accent = colors.tertiaryColor;
  const fills = [composite(accent.withOpacity(0.08), colors.primaryColor), composite(accent.withOpacity(0.08), colors.secondaryColor)];
  const label = withContrast(accent, fills, textContrast);
  const icon = withContrast(accent, fills, iconContrast);
  return (
    <button
      type="button"
      className="ui-ai-chip"
      data-testid={testId ?? 'generate-with-ai'}
      disabled={isGenerating}
      aria-busy={isGenerating || undefined}
      onClick={isGenerating ? undefined : onTap}
      style={{ background: accent.withOpacity(0.08).toCss(), borderColor: accent.withOpacity(0.35).toCss() }}
    >
      <CustomImage source={AppIcons.sparkles} width={Sizing.rh(16)} height={Sizing.rh(16)} tint={icon} fit="contain" />
      <CustomText text={translate(isGenerating ? 'generating' : 'generateWithAI')} color={label} fontWeight={600} fontSize={12} maxLines={1} />
    </button>
  );
}
