/*
 * Draws the option groups of an item as cards of choice rows and checks their texts before saving.
 * Text fields write straight into the drafts' text controllers, while adding, removing, the switch
 * and the stepper call the controller, whose notification redraws the editor. validateOptions is
 * separate from drawing: the caller runs it, and it leaves its messages on the text controllers of
 * the faulty fields. The limits on groups and choices come from the controller's constants, so a
 * button is disabled exactly when the matching add would be ignored.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { MarketConfig } from '@/config/MarketConfig';
import { useListenable } from '@/core/useListenable';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { TextController } from '@/core/TextController';
import { RQtyStepper } from '@/widgets/rkit/RQtyStepper';
import { OwnerSwitch, ownerDecimalFormatters, ownerFormat, ownerParseNum } from '../ownerCommon';
import { MAX_CHOICES, MAX_GROUPS, MAX_OPTION_NAME, type OwnerOptionChoiceDraft, type OwnerOptionGroupDraft, type OwnerOptionsController } from './OwnerOptionsController';
import { OwnerTextField } from '../OwnerTextField';

const GREEN = '#009933';
const RED = '#D93025';

/** Empty passes; else a number from 0 to 1000. */
export function supplementRule(text: string): string | null {
  // An empty supplement is accepted because toJson writes it as 0. Both bounds pass as well: 0 and
  // 1000 are valid, 1001 is not.
  if (text.trim() === '') return null;
  const value = ownerParseNum(text);
  return value === null || value < 0 || value > 1000 ? 'Entre 0 et 1000.' : null;
}

/**
 * Applies one rule to one field and stores the outcome on it. A passing rule sets the error to
 * null, so a message from an earlier attempt disappears once the text is corrected. Rules return
 * French text, which is translated here.
 */
function check(controller: TextController, rule: (text: string) => string | null): boolean {
  const error = rule(controller.text);
  controller.setError(error === null ? null : tr(error));
  return error === null;
}

/** Runs the name and supplement rules on every group and choice; true when all pass. */
export function validateOptions(options: OwnerOptionsController): boolean {
  let ok = true;
  for (const group of options.groups) {
    // The check stands to the left of `&& ok` so that it runs even after a failure. The other way
    // round, && would stop at the first faulty field and the later ones would get no message.
    ok = check(group.name, (t) => (t.trim() === '' ? 'Nom du groupe obligatoire.' : null)) && ok;
    for (const choice of group.choices) {
      ok = check(choice.name, (t) => (t.trim() === '' ? 'Nom du choix obligatoire.' : null)) && ok;
      ok = check(choice.price, supplementRule) && ok;
    }
  }
  return ok;
}

/**
 * One choice: name, supplement and a remove button. `removable` is separate from `enabled` because
 * the last choice of an enabled group must stay. The button sits in a span since a disabled button
 * fires no pointer events, and the tooltip needs an element that does.
 */
function ChoiceRow({ choice, removable, enabled, onRemove }: { choice: OwnerOptionChoiceDraft; removable: boolean; enabled: boolean; onRemove: () => void }) {
  return (
    <Box data-testid="option-choice" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OwnerTextField controller={choice.name} label="Choix" hint="Ex. : Grande" maxLength={MAX_OPTION_NAME} capitalize disabled={!enabled} />
      </Box>
      <Box sx={{ width: 120, flexShrink: 0 }}>
        <OwnerTextField
          controller={choice.price}
          label="Supplément"
          suffix={MarketConfig.instance.current.currency}
          inputMode="decimal"
          filter={(text) => ownerFormat(text, ownerDecimalFormatters)}
          disabled={!enabled}
        />
      </Box>
      <Tooltip title={tr('Retirer ce choix')}>
        <span>
          <IconButton aria-label={tr('Retirer ce choix')} disabled={!removable} onClick={onRemove} sx={{ color: '#6B7470', mt: 0.25 }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * One group with its choices. When `enabled` is false, the switch and the stepper receive no
 * callback instead of a disabled flag. The stepper runs from 1 to the current number of choices,
 * the same range setMax enforces, and rows can be removed only while there are at least two.
 */
function GroupCard({ group, controller, enabled }: { group: OwnerOptionGroupDraft; controller: OwnerOptionsController; enabled: boolean }) {
  // Reaching the limit disables the add button and replaces its label with the maximum.
  const full = group.choices.length >= MAX_CHOICES;
  return (
    <Box role="group" aria-label={tr("Groupe d'options")} sx={{ bgcolor: '#F5F7F6', borderRadius: '14px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnerTextField controller={group.name} label="Nom du groupe" hint="Ex. : Taille, Sauce, Suppléments" maxLength={MAX_OPTION_NAME} capitalize disabled={!enabled} />
        </Box>
        <Tooltip title={tr('Supprimer le groupe')}>
          <span>
            <IconButton aria-label={tr('Supprimer le groupe')} disabled={!enabled} onClick={() => controller.removeGroup(group)} sx={{ color: RED }}>
              <DeleteOutlineIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <OwnerSwitch value={group.required} onChanged={enabled ? (value) => controller.setRequired(group, value) : undefined} label="Choix obligatoire" />
        <Text sx={{ fontSize: 14 }}>{group.required ? 'Choix obligatoire' : 'Choix facultatif'}</Text>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Text sx={{ flex: 1, fontSize: 14 }}>Nombre de choix maximum</Text>
        <RQtyStepper value={group.max} min={1} max={group.choices.length} compact onChanged={enabled ? (value) => controller.setMax(group, value) : null} />
      </Box>
      {group.choices.map((choice) => (
        <ChoiceRow key={draftKey(choice)} choice={choice} removable={enabled && group.choices.length >= 2} enabled={enabled} onRemove={() => controller.removeChoice(group, choice)} />
      ))}
      <Box>
        <Button startIcon={<AddIcon />} disabled={!enabled || full} onClick={() => controller.addChoice(group)} sx={{ color: GREEN }}>
          {tr(full ? 'Maximum 20 choix' : 'Ajouter un choix')}
        </Button>
      </Box>
    </Box>
  );
}

// Rows are keyed by their draft object, so a removal never hands a row another draft's fields.
const keys = new WeakMap<object, number>();
/**
 * One counter serves groups and choices alike and never goes back, so a number is not reused after
 * a removal. The weak map does not keep removed drafts in memory.
 */
let nextKey = 0;
/**
 * Gives a draft its number on first sight and the same one on later draws. Drafts must therefore
 * be changed in place: replacing one with a copy would give its row a new key, and React would
 * mount it afresh, losing focus.
 */
function draftKey(draft: object): number {
  let key = keys.get(draft);
  if (key === undefined) keys.set(draft, (key = nextKey++));
  return key;
}

export interface OwnerOptionsEditorProps {
  /**
   * Owned by the caller, which creates it and disposes of it; the editor only listens and calls
   * its methods.
   */
  controller: OwnerOptionsController;
  enabled: boolean;
  /**
   * A message about the options as a whole, shown below the groups exactly as passed, without
   * translation here. Null, undefined and an empty string show nothing.
   */
  error?: string | null;
}

/** The item's option groups, edited in place inside the item form. */
export function OwnerOptionsEditor({ controller, enabled, error }: OwnerOptionsEditorProps) {
  // The controller stays the same object while its contents change, so new props alone would never
  // signal an edit. This subscription is what makes an added or removed row appear.
  useListenable(controller);
  const full = controller.groups.length >= MAX_GROUPS;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {controller.groups.map((group) => (
        <GroupCard key={draftKey(group)} group={group} controller={controller} enabled={enabled} />
      ))}
      {error != null && error !== '' && <Text sx={{ color: RED, fontSize: 13.5 }}>{error}</Text>}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<AddIcon />}
        disabled={!enabled || full}
        onClick={() => controller.addGroup()}
        sx={{ color: GREEN, borderColor: full ? `${GREEN}40` : GREEN }}
      >
        {tr("Ajouter un groupe d'options")}
      </Button>
      {full && <Text sx={{ color: '#6B7470', fontSize: 13, textAlign: 'center' }}>Maximum 10 groupes d'options.</Text>}
    </Box>
  );
}
