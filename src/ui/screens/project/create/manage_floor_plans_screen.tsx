// The project wizard's floor plans: add, rename, re-picture and remove plans. Every change of a tile
// goes at once into the shared list "floorsList"; "continue" hands that list back with the ids of the
// server's plans removed on this visit.
import { useEffect, useRef, useState } from 'react';
import type { ImagePickerValue } from '../../../../data/model/image_picker_value';
import { FileValue, UrlValue } from '../../../../data/model/image_picker_value';
import { useCloudState } from '../../../../utils/cloud_state/use_cloud_state';
import type { CloudState } from '../../../../utils/cloud_state/cloud_state';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing } from '../../../../utils/extensions/sizing';
import { AppIcons } from '../../../../utils/app_icons';
import { AdaptiveImagePickerWidget } from '../../../../utils/image_picker/adaptive_image_picker_widget';
import { useNavigator, useWillPop } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, CustomTextFieldValidator, CustomTextFormField, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../../utils/ui_utils';
import { WizardFrame } from '../../proprties/add_property_details/wizard_frame';
import { PlanKey, planImageOf, planKeyOf, wizardKeys, type RequestMap } from './project_request_map';
import './project_wizard.css';

/**
 * The title and image are starting values only: later edits live in the tile's own text controller
 * and picture ref, and in the shared list, so this record does not change after it is made.
 */
interface Tile {
  key: PlanKey;
  title: string;
  image: FileValue | UrlValue | null;
  /** Tells the tiles apart for drawing only. */
  n: number;
}

/**
 * Counted for the whole module and never reset, so no number is handed out twice. As the React key
 * it keeps each tile's controller and picture with its plan when a tile above it is removed; the
 * index would shift them.
 */
let tileCount = 0;

/** The tiles of the given plan maps, in order. */
export function tilesOf(plans: readonly RequestMap[]): Tile[] {
  // A plan without a title gets an empty text field, while a title that is not text is turned into
  // text.
  return plans.map((p) => ({
    key: planKeyOf(p.id),
    title: p.title === null || p.title === undefined ? '' : String(p.title),
    image: planImageOf(p.image),
    n: tileCount++,
  }));
}

function FloorPlan({ tile, index, cloud, onRemove }: { tile: Tile; index: number; cloud: CloudState; onRemove: () => void }) {
  // Made once per mounted tile, so a redraw of the list does not throw away what has been typed.
  const [controller] = useState(() => new TextEditingController(tile.title));
  const image = useRef<ImagePickerValue | null>(tile.image);
  // Sends all three values under the tile's key, so a title edit carries the current picture and a
  // new picture carries the current title. A tile that is never touched never gets here.
  const put = () => cloud.appendToListWhere({ title: controller.text, id: tile.key, image: image.current }, tile.key);
  return (
    <div className="pw-plan" data-testid="floor-plan-tile" data-plan-id={tile.key.value ?? ''}>
      <div className="wizard-row" style={{ justifyContent: 'space-between' }}>
        <CustomText text={translate('Floor Title')} fontWeight={600} />
        <button type="button" className="pw-icon-button" aria-label={`${translate('remove')} ${index + 1}`} data-testid="floor-plan-remove" onClick={onRemove}>
          <CustomImage source={AppIcons.closeCircle} width={Sizing.rh(22)} height={Sizing.rh(22)} />
        </button>
      </div>
      <CustomTextFormField
        controller={controller}
        hintText={translate('Title')}
        label={`${translate('Floor Title')} ${index + 1}`}
        hideLabel
        validation={CustomTextFieldValidator.nullCheck}
        autovalidateMode="onUserInteraction"
        onChanged={() => put()}
        testId="floor-plan-title"
      />
      <div style={{ height: 8 }} />
      <AdaptiveImagePickerWidget
        title={translate('pickFloorMap')}
        multiImage={false}
        isRequired
        value={tile.image && !(tile.image instanceof UrlValue && tile.image.value === '') ? tile.image : null}
        onChange={(v) => {
          // Taking the picture away keeps the last one in the plan's map.
          if (v instanceof FileValue) image.current = v;
          // Runs for a removal too; the entry then goes out with the picture the ref still holds.
          put();
        }}
        testId="floor-plan-picture"
      />
    </div>
  );
}

export function ManageFloorPlansScreen({ floorPlan }: { floorPlan: readonly RequestMap[] }) {
  const navigator = useNavigator();
  const cloud = useCloudState();
  const [tiles, setTiles] = useState(() => tilesOf(floorPlan));
  // A ref is enough because nothing drawn depends on it. It starts empty on each visit.
  const removed = useRef<number[]>([]);
  const [form] = useState(() => new FormController());
  const bottomOfList = useRef<HTMLDivElement | null>(null);
  const added = useRef(false);

  useWillPop(() => {
    cloud.clearGroup();
    return false;
  });

  // The length changes on removals as well, so the flag set by "add" limits scrolling to
  // additions. Waiting for the effect means the new tile is already in the page and the true end
  // of the list is reached.
  useEffect(() => {
    if (!added.current) return;
    added.current = false;
    bottomOfList.current?.scrollIntoView?.({ block: 'end' });
  }, [tiles.length]);

  const add = () => {
    // An empty title in any present tile fails the check and no further tile is added.
    if (!form.validate()) return;
    added.current = true;
    // The new plan exists only in this state at first; its first title or picture change puts it
    // into the shared list.
    setTiles((t) => [...t, { key: PlanKey.fresh(), title: '', image: null, n: tileCount++ }]);
  };

  const remove = (tile: Tile) => {
    cloud.removeFromListWhere(tile.key);
    const id = tile.key.serverId;
    // Plans added here have no server id and leave no trace in the result: removing server plan 7
    // and then a fresh one gives [7].
    if (id !== null) removed.current = [...removed.current, id];
    setTiles((t) => t.filter((x) => x !== tile));
  };

  const onContinue = () => {
    // Without a list the answer carries null, which lets the receiver tell "nothing edited" from a
    // list and keep the plans it holds, while the removed ids still count.
    const list = cloud.getCloudData(wizardKeys.floorsList);
    navigator.pop({ floorPlans: Array.isArray(list) ? list : null, removed: [...removed.current] });
  };

  return (
    <WizardFrame testId="manage-floor-plans" title={translate('floorPlans')} bottom={UiUtils.buildButton('continue', onContinue, { height: Sizing.rh(48), testId: 'floor-plans-continue' })}>
      <CustomForm controller={form}>
        <div className="pw-plans">
          {tiles.map((t, i) => (
            <FloorPlan key={t.n} tile={t} index={i} cloud={cloud} onRemove={() => remove(t)} />
          ))}
        </div>
        <div ref={bottomOfList}>
          {UiUtils.buildButton('Add', add, { height: Sizing.rh(44), testId: 'floor-plans-add' })}
        </div>
      </CustomForm>
    </WizardFrame>
  );
}
