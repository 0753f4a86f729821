// The details step's description written by the server's AI service, for one language at a time:
// the fields sent, the button beside the description label, and where the answer lands.
import { useState, useSyncExternalStore } from 'react';
import {
  EntityType,
  GenerateAiContentCubit,
  GenerateDescriptionFailure,
  GenerateDescriptionInProgress,
  GenerateDescriptionSuccess,
  type AiFields,
} from '../../../../data/cubits/ai/generate_ai_content_cubit';
import type { LanguagesModel } from '../../../../data/model/languages_model';
import { useCubit, useCubitListener } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import type { TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { GenerateWithAiButton } from '../../widgets/generate_with_ai_button';
import { FieldLabel } from './wizard_frame';
import './ai_description.css';

/** A server language's id read as an integer; 0 when it is no number. */
export function languageIdOf(language: Pick<LanguagesModel, 'id'>): number {
  const t = language.id.trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The first language whose id (read as an integer) is the one given, or null. */
export function languageIndexFor(languages: readonly Pick<LanguagesModel, 'id'>[], languageId: number): number | null {
  const i = languages.findIndex((l) => languageIdOf(l) === languageId);
  return i < 0 ? null : i;
}

export interface AiDescriptionInput {
  title: string;
  address: string;
  city: string;
  state: string;
  country: string;
  rent: boolean;
  categoryId: unknown;
  price: string;
}

/** The listing's fields the description is written from, by the server's names. */
export function aiDescriptionFields(i: AiDescriptionInput): AiFields {
  return {
    title: i.title,
    location: i.address,
    city: i.city,
    state: i.state,
    country: i.country,
    property_type: i.rent ? 'rent' : 'sell',
    category_id: i.categoryId ?? null,
    price: i.price,
  };
}

/**
 * The step's side of the generation: which language is being written (none when nothing runs), and
 * the request for one language. The answer replaces that language's description; a failure leaves
 * what was typed and shows its message.
 */
export function useAiDescription(languages: readonly LanguagesModel[], descriptions: readonly TextEditingController[]) {
  const cubit = useCubit(GenerateAiContentCubit);
  const [generatingIndex, setGeneratingIndex] = useState<number | null>(null);
  const [isGenerating, setGenerating] = useState(false);

  useCubitListener(cubit, (state) => {
    if (state instanceof GenerateDescriptionInProgress) {
      setGenerating(true);
      setGeneratingIndex(languageIndexFor(languages, state.languageId));
    } else if (state instanceof GenerateDescriptionSuccess) {
      const i = languageIndexFor(languages, state.languageId);
      if (i !== null && i < descriptions.length) descriptions[i].text = state.description.description;
      setGenerating(false);
      setGeneratingIndex(null);
    } else if (state instanceof GenerateDescriptionFailure) {
      setGenerating(false);
      setGeneratingIndex(null);
      HelperUtils.showSnackBarMessage(state.error, { type: MessageType.error });
    }
  });

  const generate = async (index: number, input: AiDescriptionInput, entityId: string | null) => {
    const language = languages[index];
    if (!language) return;
    if (input.title.trim() === '') {
      HelperUtils.showSnackBarMessage('pleaseFillMainTitleAndDescription', { type: MessageType.warning });
      return;
    }
    await cubit.generateDescription(aiDescriptionFields(input), entityId, EntityType.property, languageIdOf(language));
  };

  return { isGenerating, generatingIndex, generate };
}

/** The description's label, with the AI button once the language's title holds something. */
export function AiDescriptionLabel({ label, title, busy, onGenerate }: { label: string; title: TextEditingController; busy: boolean; onGenerate: () => void }) {
  const titleText = useSyncExternalStore(
    (cb) => title.addListener(cb),
    () => title.text,
    () => title.text,
  );
  return (
    <div className="wizard-row" style={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
      <FieldLabel text={label} />
      {titleText !== '' ? <GenerateWithAiButton onTap={onGenerate} isGenerating={busy} testId="generate-description" /> : null}
    </div>
  );
}

/** The description field while its text is being written: a shimmer with "generating". */
export function GeneratingDescription() {
  return (
    <div className="wizard-generating" data-testid="description-generating" role="status" aria-busy="true">
      <CustomShimmer height={144} borderRadius={4} />
      <div className="wizard-generating-hint">
        <CustomText text={translate('generating')} />
      </div>
    </div>
  );
}
