/*
 * Draws the form that creates or edits one delivery address and turns what the user does into
 * calls on AddressFormScreenState, which holds the values, the checks and the exchange with the
 * server. Text inputs are bound to the state's controllers, while the type chips, city list,
 * position button and default switch call its methods and redraw from its fields. Error texts come
 * back by key, with a local check shown ahead of the server's message. A successful save reaches
 * the close callback, which ends the screen with the saved address.
 */
import type { PointerEvent, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import CheckIcon from '@mui/icons-material/Check';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import NotesOutlinedIcon from '@mui/icons-material/NotesOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import SignpostOutlinedIcon from '@mui/icons-material/SignpostOutlined';
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined';
import { useCloseSelf } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { SavedAddress } from '@/models/SavedAddress';
import { ADDRESS_TYPES, type AddressType } from '@/services/api/AddressApi';
import { AccountScaffold } from './AccountScaffold';
import { AddressFormScreenState, OTHER_CITY } from './AddressFormScreenState';
import { BRAND_GREEN, Notice, PALE_GREEN, PrimaryButton } from './addressWidgets';
import { BoundTextField } from '@/widgets/BoundTextField';
import { Spinner } from '@/widgets/Spinner';

/**
 * Used for text on the pale green ground: the selected chip's label and the button inside the
 * position notice.
 */
const DARK_GREEN = '#1B5E20';

/**
 * The Record type demands an entry for each AddressType, so a new type does not compile until it
 * has a chip here. The labels are French source texts and go through tr() when a chip is drawn.
 */
const TYPE_CHIPS: Record<AddressType, { label: string; icon: ReactElement }> = {
  home: { label: 'Maison', icon: <HomeOutlinedIcon /> },
  work: { label: 'Travail', icon: <WorkOutlinedIcon /> },
  other: { label: 'Autre', icon: <PlaceOutlinedIcon /> },
};

/**
 * What one input passes to decoration(). The error is required, even when null, so that no input
 * can leave out its error source by accident.
 */
interface Decoration {
  /** French label and hint. */
  label: string;
  /**
   * Shown as the placeholder, after translation like the label.
   */
  hint?: string;
  /**
   * Drawn in grey before the text; without one, the input gets no adornment at all.
   */
  icon?: ReactNode;
  /** The check's message, else the server's first error text for this key. */
  error: string | null;
  /**
   * A hard limit set on the HTML input itself, so typing stops there. The city list passes none,
   * since nothing is typed into it.
   */
  maxLength?: number;
  /**
   * Takes effect only together with maxLength, because decoration() builds the htmlInput
   * attributes only when a maximum is given.
   */
  capitalize?: 'sentences' | 'words';
}

/** The common look of the form's inputs. */
function decoration({ label, hint, icon, error, maxLength, capitalize }: Decoration): Partial<TextFieldProps> {
  // A null error both clears the red state and removes the helper line, as null becomes undefined.
  // A long server message is cut after three lines. The result is spread into the input first, so
  // props written after it, such as multiline or value, are added on top.
  return {
    fullWidth: true,
    label: tr(label),
    placeholder: hint === undefined ? undefined : tr(hint),
    error: error !== null,
    helperText: error ?? undefined,
    slotProps: {
      formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
      input: icon
        ? {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: 'grey.600' }}>
                {icon}
              </InputAdornment>
            ),
          }
        : undefined,
      htmlInput: maxLength === undefined ? undefined : { maxLength, autoCapitalize: capitalize },
    },
  };
}

/** Taps outside an input take the keyboard away. */
function dropFocusOutsideInputs(event: PointerEvent) {
  // The target can be an icon or a text node's wrapper deep inside an input's box, hence the
  // closest() search below instead of a test on the target alone.
  const target = event.target as HTMLElement;
  // A tap on another input moves the focus by itself, and blurring first would make the keyboard
  // close and open again. The combobox role covers the closed city list, which is not an input the
  // user types in.
  if (target.closest('input, textarea, [role="combobox"]')) return;
  // The focused element is looked up separately, because the tap landed somewhere else.
  const active = document.activeElement;
  // Only text inputs are blurred, so a focused button or switch keeps its focus for keyboard
  // users.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** Creates a saved delivery address, or edits `address`; closes with the saved address after a save. */
export function AddressFormScreen({ address = null }: { address?: SavedAddress | null }) {
  // Handed to the state as its close callback, so this component never closes the form itself.
  const close = useCloseSelf<SavedAddress>();
  // Address and close callback go in through the constructor, which copies the address into
  // editable fields; the SavedAddress itself is not edited by the form.
  const state = useScreenState(() => new AddressFormScreenState(address, close));
  // The local check wins over the server's text. For example, with a street check of null and a
  // server error under 'address_line1', the server's text shows; once the check fails, its own
  // message takes that place.
  const serverOrCheck = (check: string | null, key: string) => check ?? state.err(key);
  // True while the city is typed freely, which brings up the extra city input below the list.
  const other = state.cityChoice === OTHER_CITY;
  // The chips have no helper line of their own, so this message is drawn as a caption under the
  // group.
  const typeError = state.err('type');
  // The server knows one 'city' key but the form has two places for it. With a free city the
  // message belongs under the typed input, so the list shows none and the text does not appear
  // twice.
  const cityError = other ? null : state.err('city');

  // Three parts depend on the state: the free city input exists only for the "other" choice, the
  // position is either a notice with a remove button or a button that fetches it, and the default
  // switch is absent when the default address is edited. The city list is keyed by its choice, so
  // a change of city, including one made by the position lookup, mounts it afresh.
  return (
    <AccountScaffold
      title={state.editing ? "Modifier l'adresse" : 'Nouvelle adresse'}
      bottomBar={<PrimaryButton label="Enregistrer" icon={<CheckIcon />} busy={state.saving} onPress={() => void state.save()} />}
    >
      <Box onPointerDown={dropFocusOutsideInputs} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2} sx={{ maxWidth: 640, mx: 'auto' }}>
          <Box>
            <Box role="radiogroup" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {ADDRESS_TYPES.map((type) => {
                // Exactly the chip whose type equals the state's is selected, so the group behaves
                // as a single choice.
                const selected = state.type === type;
                // A clickable Chip is announced as a button by default. The radio role and
                // aria-checked, inside the radiogroup box, tell assistive technology that this is
                // one choice among several.
                return (
                  <Chip
                    key={type}
                    role="radio"
                    aria-checked={selected}
                    icon={TYPE_CHIPS[type].icon}
                    label={tr(TYPE_CHIPS[type].label)}
                    variant="outlined"
                    onClick={() => state.setType(type)}
                    sx={{
                      bgcolor: selected ? PALE_GREEN : '#FFFFFF',
                      borderColor: selected ? BRAND_GREEN : '#E0E0E0',
                      color: selected ? DARK_GREEN : 'text.primary',
                      '& .MuiChip-icon': { color: selected ? BRAND_GREEN : 'grey.600' },
                    }}
                  />
                );
              })}
            </Box>
            {typeError !== null && (
              <Text variant="caption" sx={{ color: 'error.main', mt: 0.5, display: 'block' }}>
                {typeError}
              </Text>
            )}
          </Box>

          <BoundTextField
            {...decoration({ label: 'Libellé (facultatif)', hint: 'Ex. : Chez mes parents', icon: <LabelOutlinedIcon />, error: state.err('label'), maxLength: 60, capitalize: 'sentences' })}
            controller={state.fields.label}
          />

          <BoundTextField
            {...decoration({ label: 'Adresse (rue, numéro)', icon: <HomeOutlinedIcon />, error: serverOrCheck(state.streetError, 'address_line1'), maxLength: 255, capitalize: 'sentences' })}
            controller={state.fields.street}
            multiline
            minRows={1}
            maxRows={2}
          />

          <BoundTextField
            {...decoration({ label: 'Quartier (facultatif)', icon: <SignpostOutlinedIcon />, error: state.err('district'), maxLength: 120, capitalize: 'words' })}
            controller={state.fields.district}
          />

          <TextField
            key={state.cityChoice}
            select
            {...decoration({ label: 'Ville', icon: <LocationCityOutlinedIcon />, error: cityError })}
            value={state.cityChoice}
            onChange={(event) => state.chooseCity(event.target.value)}
          >
            {state.cityOptions.map((city) => (
              <MenuItem key={city} value={city} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {city}
              </MenuItem>
            ))}
            <MenuItem value={OTHER_CITY}>{tr('Autre ville')}</MenuItem>
          </TextField>

          {other && (
            <BoundTextField
              {...decoration({ label: 'Saisissez la ville', error: serverOrCheck(state.cityError, 'city'), maxLength: 100, capitalize: 'words' })}
              controller={state.fields.cityText}
            />
          )}

          <BoundTextField
            {...decoration({
              label: 'Consignes au livreur (facultatif)',
              hint: 'Étage, interphone, point de repère...',
              icon: <NotesOutlinedIcon />,
              error: state.err('instructions'),
              maxLength: 500,
              capitalize: 'sentences',
            })}
            controller={state.fields.instructions}
            multiline
            minRows={2}
            maxRows={4}
          />

          {state.hasPosition ? (
            <Notice
              text={tr('Position GPS enregistrée : le livreur vous trouvera facilement.')}
              icon={<MyLocationIcon />}
              color={BRAND_GREEN}
              background={PALE_GREEN}
              action={
                <Button size="small" onClick={() => state.clearPosition()} sx={{ color: DARK_GREEN }}>
                  {tr('Retirer la position')}
                </Button>
              }
            />
          ) : (
            <Button
              variant="outlined"
              disabled={state.locating}
              onClick={() => void state.locate()}
              startIcon={state.locating ? <Spinner size={18} color={BRAND_GREEN} /> : <MyLocationIcon />}
              sx={{ color: BRAND_GREEN, borderColor: BRAND_GREEN, height: 48 }}
            >
              {tr('Utiliser ma position actuelle')}
            </Button>
          )}

          {!state.editingDefault && (
            <FormControlLabel
              control={
                <Switch
                  checked={state.isDefault}
                  onChange={(event) => state.setDefault(event.target.checked)}
                  sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: BRAND_GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: BRAND_GREEN } }}
                />
              }
              label={tr('Utiliser comme adresse par défaut')}
            />
          )}
        </Stack>
      </Box>
    </AccountScaffold>
  );
}
