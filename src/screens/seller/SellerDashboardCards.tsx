// The dashboard's cards of what the marketplace still needs: the located
// address, the identity verification with the hygiene charter, the documents.
import { Fragment, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditLocationAltOutlinedIcon from '@mui/icons-material/EditLocationAltOutlined';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import SaveIcon from '@mui/icons-material/Save';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import TagIcon from '@mui/icons-material/Tag';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { MarketConfig } from '@/config/MarketConfig';
import { member } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { Spinner } from '@/widgets/Spinner';
import { dashText, type AddressField, type SellerHomeScreenState } from './SellerHomeScreenState';
import { GREEN, GREEN_DARK, RED } from './sellerColors';
import { GREY, HANDOVER_ORANGE, expiryState, fmtDate, idTypeLabel, kycLook, type KycLook } from './sellerDashboardRules';
import { Card, StatusBadge } from './sellerWidgets';

/**
 * The Record type demands one entry for each icon name KycLook allows, so a name added there fails
 * type checking until it gets its component here.
 */
const KYC_ICONS: Record<KycLook['icon'], ElementType> = {
  approved: VerifiedUserOutlinedIcon,
  rejected: CancelOutlinedIcon,
  pending: HourglassTopIcon,
  todo: ShieldOutlinedIcon,
};

/**
 * The form keeps nothing itself: texts, errors and the saving flag are read from the screen state,
 * and each keystroke goes back through setAddressText. While savingAddress is true both buttons
 * are disabled, so neither a second save nor a cancel can start from here during a save. Cancel is
 * left out when addressFormForced is set, because the form then has to stay open.
 */
function AddressForm({ state }: { state: SellerHomeScreenState }) {
  // Called as a plain function, not rendered as a component. A component declared inside
  // AddressForm would be a new type on each render, so React would remount the input and typing
  // would lose focus.
  const field = (name: AddressField, label: string, extra: { hint?: string; icon?: ReactNode; maxLength?: number; numeric?: boolean; flex?: number; capitalize?: 'sentences' | 'words' }) => {
    // Undefined means the field has no error. The comparison is with undefined and not a truth
    // test, so even an empty message would mark the input as wrong.
    const error = state.addressErrors[name];
    return (
      <TextField
        label={tr(label)}
        placeholder={extra.hint ? tr(extra.hint) : undefined}
        value={state.addressText[name]}
        error={error !== undefined}
        helperText={error !== undefined ? tr(error) : undefined}
        onChange={(e) => state.setAddressText(name, e.target.value)}
        sx={{ flex: extra.flex ?? 1 }}
        slotProps={{
          htmlInput: { maxLength: extra.maxLength, inputMode: extra.numeric ? 'numeric' : undefined, autoCapitalize: extra.capitalize },
          input: extra.icon ? { startAdornment: <Box sx={{ mr: 1, display: 'flex', color: 'grey.600' }}>{extra.icon}</Box> } : undefined,
        }}
      />
    );
  };
  // The flex values 0.8 and 1 give the postal code about 44% of the shared row (0.8 of 1.8).
  // maxLength stops typing at five characters, while numeric only asks for a digit keypad and does
  // not keep letters out.
  return (
    <Stack spacing={1.5} sx={{ mt: 1.5 }}>
      {field('address', 'Adresse *', { hint: 'N° et nom de rue', icon: <HomeOutlinedIcon />, capitalize: 'sentences' })}
      <Stack direction="row" spacing={1}>
        {field('postalCode', 'CP *', { maxLength: 5, numeric: true, flex: 0.8 })}
        {field('city', 'Ville *', { icon: <LocationCityOutlinedIcon />, capitalize: 'words' })}
      </Stack>
      <Button
        variant="contained"
        disabled={state.savingAddress}
        onClick={() => void state.saveAddress()}
        startIcon={state.savingAddress ? <Spinner size={16} color="#FFFFFF" /> : <SaveIcon />}
        sx={{ bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
      >
        {tr(state.savingAddress ? 'Enregistrement...' : "Enregistrer l'adresse")}
      </Button>
      {!state.addressFormForced && (
        <Button disabled={state.savingAddress} onClick={() => state.setEditingAddress(false)}>
          {tr('Annuler')}
        </Button>
      )}
    </Stack>
  );
}

/**
 * Until the profile has answered, the card shows a spinner and neither the warning, the address
 * line nor the button; the form appears only if editing was already on. After that it shows either
 * the orange warning or the located address, followed by the form or the button that opens it, as
 * showAddressForm decides.
 */
export function AddressCard({ state }: { state: SellerHomeScreenState }) {
  const profile = state.profile;
  const address = dashText(member(profile, 'address'));
  // Empty parts are dropped before joining, so no stray space is left: '75001' and 'Paris' give
  // '75001 Paris', and a city alone gives 'Paris'.
  const place = [dashText(member(profile, 'postal_code')), dashText(member(profile, 'city'))].filter((p) => p !== '').join(' ');
  // The same filtering keeps a lone comma out: without a street the line is just the place, and
  // with nothing filled in it is '' and the line is not drawn.
  const line = [address, place].filter((p) => p !== '').join(', ');
  // Before the profile's first answer the address is unknown: neither missing nor placed.
  const known = state.profileAnswered;
  // Must stay tied to known: otherwise the warning and the orange border could flash while the
  // profile is still being asked for.
  const missing = known && state.addressMissing;
  const color = missing ? HANDOVER_ORANGE : GREEN_DARK;
  // A reload over a profile that already has keys keeps the status badge in place; the spinner
  // returns only when there is nothing yet to judge.
  const loading = !known || (state.profileLoading && Object.keys(profile).length === 0);
  return (
    <Card sx={missing ? { borderColor: HANDOVER_ORANGE } : undefined}>
      {/* The status goes under the title when large text leaves no room beside it. */}
      <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <StoreOutlinedIcon sx={{ color }} />
        <Text sx={{ flex: 1, fontWeight: 700 }}>Adresse de l'établissement</Text>
        {loading ? <Spinner size={16} /> : <StatusBadge label={missing ? 'À localiser' : 'Adresse localisée'} color={missing ? HANDOVER_ORANGE : GREEN} />}
      </Stack>
      {!known ? null : missing ? (
        <Stack direction="row" spacing={1} sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: '#FFF3E0', alignItems: 'center' }}>
          <WarningAmberIcon sx={{ color: HANDOVER_ORANGE }} />
          <Text sx={{ fontWeight: 600, color: HANDOVER_ORANGE, fontSize: 14 }}>Renseignez votre adresse pour publier vos invendus</Text>
        </Stack>
      ) : (
        line !== '' && (
          <Stack direction="row" spacing={1} sx={{ mt: 1.5, alignItems: 'center' }}>
            <CheckCircleIcon sx={{ color: GREEN, fontSize: 20 }} />
            <Box dir="auto" sx={{ color: 'grey.800', fontSize: 14 }}>
              {line}
            </Box>
          </Stack>
        )
      )}
      {!known && !state.editingAddress ? null : state.showAddressForm ? (
        <AddressForm state={state} />
      ) : (
        <Button variant="outlined" sx={{ mt: 1.5 }} startIcon={<EditLocationAltOutlinedIcon />} onClick={() => state.setEditingAddress(true)}>
          {tr(address !== '' ? "Modifier l'adresse" : "Ajouter l'adresse")}
        </Button>
      )}
    </Card>
  );
}

/**
 * kycLook turns the status into the icon name, colour, badge and sentence, so all four change
 * together. Loading replaces only the badge; the icon and sentence keep showing the current
 * kycStatus. Both buttons are offered whatever the status is.
 */
export function KycBanner({ state }: { state: SellerHomeScreenState }) {
  const look = kycLook(state.kycStatus);
  const Icon = KYC_ICONS[look.icon];
  return (
    <Card>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Icon sx={{ color: look.color }} />
        <Text sx={{ flex: 1, fontWeight: 700 }}>Vérification du compte</Text>
        {state.kycLoading ? <Spinner size={16} /> : <StatusBadge label={look.badge} color={look.color} />}
      </Stack>
      <Text sx={{ mt: 1, fontSize: 14, color: 'grey.700' }}>{look.sentence}</Text>
      <Stack direction="row" sx={{ mt: 1.5, flexWrap: 'wrap', gap: 1 }}>
        <Button size="small" variant="outlined" startIcon={<HealthAndSafetyIcon />} onClick={() => void state.openHygieneCharter()}>
          {tr("Charte d'hygiène")}
        </Button>
        <Button size="small" variant="contained" startIcon={<BadgeOutlinedIcon />} onClick={() => void state.openKycUpload()} sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}>
          {tr('Vérifier mon identité')}
        </Button>
      </Stack>
    </Card>
  );
}

/**
 * One line of the documents card, built by DocumentsCard and drawn by DocRowView.
 */
interface DocRow {
  icon: ElementType;
  /** Already translated. */
  label: string;
  /**
   * When false the row reads 'Manquant' and its expiry is ignored.
   */
  provided: boolean;
  /**
   * The date as it was received, or '' for a document that carries no expiry; a blank value draws
   * no date line.
   */
  expiry: string;
}

/**
 * Combines presence and expiry into one badge, plus a date line shown only for a provided document
 * with a date. Both take their colour from the same expiryState, so an expired document has a red
 * badge and a red 'Expiré le' line.
 */
function DocRowView({ row }: { row: DocRow }) {
  const state = expiryState(row.expiry);
  const Icon = row.icon;
  // Presence is tested first, so an expiry date left on a row without its document still gives
  // 'Manquant' and not 'Expiré'. Any state other than 'expired' or 'soon' counts as 'Fourni'.
  const badge = !row.provided
    ? { label: 'Manquant', color: GREY }
    : state === 'expired'
      ? { label: 'Expiré', color: RED }
      : state === 'soon'
        ? { label: 'Bientôt', color: HANDOVER_ORANGE }
        : { label: 'Fourni', color: GREEN };
  const lineColor = state === 'expired' ? RED : state === 'soon' ? HANDOVER_ORANGE : 'grey.600';
  return (
    <Stack direction="row" spacing={1.5} sx={{ py: 1, alignItems: 'center' }}>
      <Icon sx={{ color: 'grey.700' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box dir="auto" sx={{ fontSize: 14 }}>
          {row.label}
        </Box>
        {row.provided && row.expiry.trim() !== '' && (
          <Box sx={{ fontSize: 12, color: lineColor }}>
            {tr(state === 'expired' ? 'Expiré le ' : "Valide jusqu'au ")}
            <bdi dir="ltr">{fmtDate(row.expiry.trim())}</bdi>
          </Box>
        )}
      </Box>
      <StatusBadge label={badge.label} color={badge.color} />
    </Stack>
  );
}

/**
 * Rebuilds the rows on each render from the verification record, with the profile as a second
 * source for two numbers. The identity, company and insurance rows come first in both cases; the
 * market then adds either RC and ICE (five rows) or SIRET (four rows).
 */
export function DocumentsCard({ state }: { state: SellerHomeScreenState }) {
  const v = (key: string) => dashText(member(state.sellerVerification, key));
  const p = (key: string) => dashText(member(state.profile, key));
  const idType = v('id_type');
  // The || operator is needed here: a missing value reads as '', which ?? would keep instead of
  // moving on to the profile.
  const rc = v('rc_number') || p('rc_number');
  // The two records use different keys for this number: 'ice_number' in the verification, 'ice' in
  // the profile.
  const ice = v('ice_number') || p('ice');
  const siret = v('siret_number');
  // Decides both the wording of the company document and which registration numbers are listed.
  const ma = MarketConfig.instance.current.code === 'ma';
  // Labels are translated here because DocRowView prints them unchanged, which lets a row mix
  // translated words with a raw number. The identity row counts as provided once id_type is filled
  // in, while the other two look at their document field.
  const rows: DocRow[] = [
    { icon: BadgeOutlinedIcon, label: idType === '' ? tr("Pièce d'identité") : `${tr("Pièce d'identité (")}${tr(idTypeLabel(idType))})`, provided: idType !== '', expiry: v('id_card_expiry_date') },
    { icon: DescriptionOutlinedIcon, label: tr(ma ? 'Registre de commerce ou justificatif de société' : 'Extrait KBIS'), provided: v('kbis_document') !== '', expiry: '' },
    { icon: VerifiedUserOutlinedIcon, label: tr('Assurance'), provided: v('insurance_document') !== '', expiry: v('insurance_expiry_date') },
  ];
  // A number that is present is shown in the label itself: an rc of '12345' gives 'RC : 12345',
  // and an empty one gives the generic name with provided set to false.
  if (ma) {
    rows.push(
      { icon: NumbersIcon, label: rc !== '' ? `${tr('RC : ')}${rc}` : tr('Registre de commerce (RC)'), provided: rc !== '', expiry: '' },
      { icon: TagIcon, label: ice !== '' ? `${tr('ICE : ')}${ice}` : tr('ICE (facultatif)'), provided: ice !== '', expiry: '' },
    );
  } else {
    rows.push({ icon: NumbersIcon, label: siret !== '' ? `${tr('SIRET : ')}${siret}` : tr('Numéro SIRET'), provided: siret !== '', expiry: '' });
  }
  // Only the spinner depends on this; the rows are drawn either way, and a reload over a filled
  // verification shows no spinner.
  const loading = state.profileLoading && Object.keys(state.sellerVerification).length === 0;
  return (
    <Card>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <FolderOutlinedIcon sx={{ color: GREEN_DARK }} />
        <Text sx={{ flex: 1, fontWeight: 700 }}>Mes documents</Text>
        {loading && <Spinner size={16} />}
      </Stack>
      <Box sx={{ mt: 1 }} data-testid="documents">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <DocRowView row={row} />
          </Fragment>
        ))}
      </Box>
      <Button fullWidth variant="outlined" sx={{ mt: 1 }} startIcon={<UploadFileIcon />} onClick={() => void state.openKycUpload()}>
        {tr('Gérer mes documents')}
      </Button>
    </Card>
  );
}
