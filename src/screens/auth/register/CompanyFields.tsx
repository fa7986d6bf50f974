/*
 * Builds the business part of the registration form in two variants, one for professionals and one
 * for couriers. Both take the same register state and ask for company identifiers by country:
 * trade register and ICE in Morocco, SIRET elsewhere. Typed text goes straight into the state's
 * controllers, while values that change on their own, such as the progress of the SIRET lookup,
 * are read through useSelected. Only the professional block ends with the identity panel.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Text } from '@/l10n/Text';
import { trx } from '@/l10n/tr';
import { IceInputFormatter } from '../IceInputFormatter';
import { VEHICLE_TYPES, type RegisterScreenState } from '../RegisterScreenState';
import { FormTextField, digitsOnly } from './FormTextField';
import { IdentityPanel } from './IdentityPanel';
import { BAD_TEXT, GOOD, GOOD_TEXT } from './PersonalFields';
import { useSelected } from './useSelected';
import { Spinner } from '@/widgets/Spinner';

interface Props {
  state: RegisterScreenState;
}

/** A short green bar and the title, with a little space above. */
export function SectionTitle({ text }: { text: string }) {
  // The bar is decoration and hidden from screen readers. The title looks like an h6 but is an h2
  // in the document outline.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box aria-hidden sx={{ width: 4, height: 22, borderRadius: 2, bgcolor: 'primary.main' }} />
      <Text variant="h6" component="h2">
        {text}
      </Text>
    </Box>
  );
}

/**
 * Kept at module level so that its identity stays the same between renders: FormTextField lists
 * the formatter among the dependencies of its caret effect. It is called there as a plain
 * function, without its class as this.
 */
const iceFormatter = IceInputFormatter.formatEditUpdate;

/** Morocco: the trade-register number and the optional ICE. */
export function IceFields({ state }: Props) {
  // Neither field has an onChanged handler, so an edit here only updates its controller.
  return (
    <>
      <FormTextField
        controller={state.rcController}
        label="Registre de commerce (RC) *"
        hint="Ex. : 123456 Casablanca"
        helper="Numéro RC ou identifiant auto-entrepreneur. Suffit pour vendre depuis chez vous."
        helperLines={3}
        icon={<DescriptionOutlinedIcon />}
        maxLength={40}
        next
      />
      <FormTextField
        controller={state.iceController}
        label="ICE (facultatif)"
        hint="15 chiffres"
        helper="Identifiant Commun de l'Entreprise"
        icon={<PinOutlinedIcon />}
        inputMode="numeric"
        formatter={iceFormatter}
        next
      />
    </>
  );
}

/** Outside Morocco: the SIRET, looked up in the public register as soon as it has 14 digits. */
export function SiretField({ state }: Props) {
  // These three values describe the lookup that onSiretChanged is told about on each edit. The
  // handler receives the text after digitsOnly, so it never sees spaces or letters. The message
  // takes its colour from valid alone, and FormTextField hides it while the controller holds an
  // error.
  const checking = useSelected(state, (s) => s.siretChecking);
  const valid = useSelected(state, (s) => s.siretValid);
  const message = useSelected(state, (s) => s.siretMessage);
  // A running check wins over an earlier success, so the spinner replaces the tick; with neither,
  // the field has no end icon.
  const end = checking ? <Spinner size={18} /> : valid ? <CheckCircleIcon sx={{ color: GOOD }} /> : null;
  return (
    <FormTextField
      controller={state.siretController}
      label="Numéro SIRET (14 chiffres)"
      icon={<PinOutlinedIcon />}
      endAdornment={end}
      inputMode="numeric"
      formatter={digitsOnly}
      maxLength={14}
      status={message === null ? null : { text: trx(message), color: valid ? GOOD_TEXT : BAD_TEXT }}
      onChanged={(text) => state.onSiretChanged(text)}
      next
    />
  );
}

/** The company block of a professional, with the identity panel last. */
export function ProSection({ state }: Props) {
  // The APE field appears only next to the SIRET, from which it is filled, and cannot be typed in.
  // Since FormTextField skips read-only inputs when Enter moves the focus, Enter in the SIRET
  // field goes on to the business address.
  return (
    <Stack spacing={2}>
      <SectionTitle text="Informations entreprise" />
      <FormTextField
        controller={state.companyNameController}
        label="Nom de l'entreprise"
        hint="Ex: Boulangerie du Coin"
        icon={<StorefrontOutlinedIcon />}
        autoComplete="organization"
        next
      />
      {state.isMorocco ? <IceFields state={state} /> : <SiretField state={state} />}
      {!state.isMorocco && (
        <FormTextField controller={state.apeController} label="Code APE" hint="Auto (depuis le SIRET)" readOnly />
      )}
      <FormTextField
        controller={state.companyAddressController}
        label="Adresse professionnelle"
        icon={<ApartmentIcon />}
        next
      />
      <IdentityPanel state={state} />
    </Stack>
  );
}

/** The courier block: company identifier, means of transport and delivery radius. */
export function LivreurSection({ state }: Props) {
  // The value must be one of the first items of the VEHICLE_TYPES pairs, or the select has no
  // matching entry to show. What is stored is that value; the second item is only the label,
  // translated for display.
  const vehicle = useSelected(state, (s) => s.vehicleType);
  const submitting = useSelected(state, (s) => s.isSubmitting);
  return (
    <Stack spacing={2}>
      <SectionTitle text="Informations livreur" />
      {state.isMorocco ? <IceFields state={state} /> : <SiretField state={state} />}
      <TextField
        select
        fullWidth
        label={trx('Moyen de transport')}
        value={vehicle}
        disabled={submitting}
        onChange={(event) => state.setVehicleType(event.target.value)}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'background.paper' } }}
      >
        {VEHICLE_TYPES.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {trx(label)}
          </MenuItem>
        ))}
      </TextField>
      <FormTextField
        controller={state.radiusController}
        label="Rayon de livraison (km)"
        inputMode="numeric"
        formatter={digitsOnly}
        next
      />
    </Stack>
  );
}
