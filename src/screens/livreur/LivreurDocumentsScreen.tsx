// "Mes documents": where the courier's file stands, and new photos, dates and vehicle details to send.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import UploadIcon from '@mui/icons-material/Upload';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningIcon from '@mui/icons-material/Warning';
import { MarketConfig } from '@/config/MarketConfig';
import { showSnack } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { DateField, pickDate } from '@/widgets/DateField';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { isolated, isolatedLtr } from '@/widgets/Bidi';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { COURIER } from './courierColors';
import { LivreurDocumentsScreenState, VEHICLE_TYPES, isoDay, type DocumentSlot } from './LivreurDocumentsScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * Colours the icon and text with `color` at full strength and the background with the same colour
 * at 10%, so one value sets the whole tone. The text is printed as received, so the fixed
 * sentences have to go through `tr` or `trf` before they get here.
 */
function Banner({ color, icon: Icon, text }: { color: string; icon: React.ElementType; text: string }) {
  return (
    <Box role="note" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: '12px', bgcolor: alpha(color, 0.1), color }}>
      <Icon />
      {/* A refusal's reason is the team's text: a word longer than the line breaks inside the banner. */}
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Box>
    </Box>
  );
}

/**
 * The badge follows the server's flags, not the photos just picked on the phone: a new photo turns
 * its tile green, but this appears only once a status load reports the document.
 */
function Provided() {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: COURIER.approved, fontWeight: 500, fontSize: 13 }}>
      <CheckCircleIcon sx={{ fontSize: 16 }} />
      {tr('Déjà fourni')}
    </Box>
  );
}

/**
 * `provided` is left out by the sections that have no such flag (identity card, vehicle details),
 * and undefined or false both draw no badge. The title takes the free width with `flex: 1`, which
 * pushes the badge to the end of the row.
 */
function Section({ title, provided, children }: { title: string; provided?: boolean; children: React.ReactNode }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
          {title}
        </Text>
        {provided && <Provided />}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The whole tile is the button, empty or filled: a tap on a preview takes a replacement photo for
 * the same slot. The preview has an empty `alt` and no visible label, so `aria-label` is what
 * still names the button once a photo is there.
 */
function PhotoTile({ bytes, label, onTap, disabled }: { bytes: Uint8Array<ArrayBuffer> | null; label: string; onTap: () => void; disabled: boolean }) {
  // The memo depends on the byte array's identity, so typing in a text field or filling another
  // slot keeps this preview's URL. Building it on every draw would create a new blob URL each time
  // and reload the image.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })) : null), [bytes]);
  // The cleanup runs when the URL is replaced and when the tile goes away. An object URL keeps its
  // blob in memory until it is revoked, and a camera photo is large enough for that to matter.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={tr(label)}
      sx={{ position: 'relative', flex: 1, height: 130, borderRadius: '12px', overflow: 'hidden', border: bytes ? `2px solid ${COURIER.green}` : '1px solid #BDBDBD', flexDirection: 'column', color: COURIER.grey }}
    >
      {url ? (
        <>
          <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          <Box sx={{ position: 'absolute', top: 6, right: 6, width: 26, height: 26, borderRadius: '50%', bgcolor: COURIER.green, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EditIcon sx={{ color: '#fff', fontSize: 16 }} />
          </Box>
        </>
      ) : (
        <>
          <AddAPhotoIcon />
          <Box sx={{ mt: 0.5, fontSize: 13 }}>{tr(label)}</Box>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Draws everything from the fields of one state object and keeps no React state of its own. The
 * full-screen loader shows only while loading with no status yet; a later refresh leaves the form,
 * and whatever was typed, on screen. A first load that fails also ends on the form, with the error
 * banner above it, so documents can still be sent. The market code changes only the example in the
 * plate's label, not how the plate is handled.
 */
export function LivreurDocumentsScreen() {
  // The state class hands over its messages untranslated and this callback passes them through
  // `tr`. A success stays 4000 ms, while an error passes no duration and leaves that to
  // `showSnack`. Load errors do not come this way: `loadStatus` stores them in `loadError` for a
  // banner.
  const state = useScreenState(() => new LivreurDocumentsScreenState((text, ok) => showSnack(tr(text), ok ? 'success' : 'error', ok ? 4000 : undefined)));
  // Depends on the state object, so the load runs when that object is first used and not on each
  // draw. `loadStatus` catches the request's failures itself, which is why its promise can be
  // dropped with `void`.
  useEffect(() => {
    void state.loadStatus();
  }, [state]);
  const s = state;
  // Locks the tiles, date fields, vehicle inputs and send button during an upload. A successful
  // `submit` clears the photos and the new identity card date, so one picked in the meantime would
  // be wiped without having been sent. A plain refresh does not lock anything.
  const busy = s.submitting;
  // The slot name both selects the bytes to preview and tells `pickImage` where to store the new
  // ones, so a tile cannot show one document and replace another.
  const tile = (slot: DocumentSlot, label: string) => <PhotoTile bytes={s.photos[slot]} label={label} disabled={busy} onTap={() => void s.pickImage(slot)} />;

  const pickIdCard = async () => {
    // The bounds are computed at the tap, not at the draw, so the picker opens on the latest
    // choice and its first allowed date is the current moment.
    const date = await pickDate({ ...s.idCardBounds(), title: "Date d'expiration de la carte d'identité" });
    // Closing the picker without a date changes nothing, so an earlier choice stays. The
    // assignment goes through `update` because setting the field directly would skip `setState`.
    if (date) s.update(() => (s.newIdCardExpiry = date));
  };
  // Same path as the identity card, but the bounds reach 10 years ahead instead of 15 and take no
  // date from the server.
  const pickInsurance = async () => {
    const date = await pickDate({ ...s.insuranceBounds(), title: "Date d'expiration de l'assurance" });
    if (date) s.update(() => (s.insuranceExpiry = date));
  };

  // A null or unknown status draws no banner. An empty refusal reason is falsy and falls back to
  // the general sentence. A real reason is the team's free text, so it is wrapped by `isolated` to
  // keep its writing direction from reordering the sentence around it.
  const statusBanner =
    s.status === 'approved' ? (
      <Banner color={COURIER.approved} icon={VerifiedIcon} text={tr('Vos documents ont été approuvés.')} />
    ) : s.status === 'in_review' || s.status === 'pending' ? (
      <Banner color={COURIER.orange} icon={HourglassBottomIcon} text={tr('Vos documents sont en cours de vérification. Vous pouvez en renvoyer si nécessaire.')} />
    ) : s.status === 'rejected' ? (
      <Banner color={COURIER.red} icon={CancelIcon} text={s.rejectionReason ? trf('Documents refusés : {0}', isolated(s.rejectionReason)) : tr('Documents refusés. Merci de renvoyer des documents lisibles.')} />
    ) : null;

  const v = s.idCardVerificationStatus;
  // The order of the tests is the priority: the verified flag wins over any status, and a status
  // wins over the bare fact of an upload. For example, uploaded with status 'rejected' reads
  // "Vérification refusée", while uploaded with no status reads "En attente de vérification". The
  // text stays in French here and is translated where it is drawn.
  const [idText, idColor] = s.idCardVerified
    ? ['Identité vérifiée', COURIER.approved]
    : v === 'rejected'
      ? ['Vérification refusée', COURIER.red]
      : v === 'pending' || v === 'in_review'
        ? ['Vérification en cours', COURIER.orange]
        : s.idCardUploaded
          ? ['En attente de vérification', COURIER.grey]
          : ['Non transmise', COURIER.grey];
  // The expiry the server holds, shown as the text it sent. It is separate from `newIdCardExpiry`,
  // the date waiting to be sent, which appears in the field below it. Having one also changes that
  // field's label from asking for a date to updating it.
  const date = s.idCardExpiryDate;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Mes documents" />
      {s.loading && s.status === null ? (
        <LoadingView color={COURIER.green} />
      ) : (
        <PullToRefresh onRefresh={() => s.loadStatus()} sx={{ flex: 1 }}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            {s.loadError && <Banner color={COURIER.red} icon={ErrorIcon} text={s.loadError} />}
            {statusBanner}
            <Section title="Carte d'identité">
              <Box sx={{ color: idColor, fontWeight: 500, mb: 1 }} data-testid="id-card-status">
                {tr(idText)}
              </Box>
              {s.idCardExpired ? (
                <Banner
                  color={COURIER.red}
                  icon={ErrorIcon}
                  text={date ? trf("Votre carte d'identité a expiré le {0}. Merci de la renouveler et de mettre à jour la date.", isolatedLtr(date)) : tr("Votre carte d'identité a expiré. Merci de la renouveler et de mettre à jour la date.")}
                />
              ) : s.idCardExpiringSoon ? (
                <Banner
                  color={COURIER.orange}
                  icon={WarningIcon}
                  text={date ? trf("Votre carte d'identité expire bientôt (le {0}). Pensez à la renouveler.", isolatedLtr(date)) : tr("Votre carte d'identité expire bientôt. Pensez à la renouveler.")}
                />
              ) : (
                date && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: COURIER.grey }}>
                    <CalendarTodayIcon sx={{ fontSize: 16 }} />
                    {trf('Expire le {0}', isolatedLtr(date))}
                  </Box>
                )
              )}
              <Box sx={{ mt: 1 }}>
                <DateField
                  label={date ? 'Mettre à jour la date d\'expiration' : "Date d'expiration de la carte d'identité"}
                  valueText={s.newIdCardExpiry ? isoDay(s.newIdCardExpiry) : null}
                  onTap={() => void pickIdCard()}
                  disabled={busy}
                />
              </Box>
            </Section>
            <Section title="Permis de conduire" provided={s.drivingLicenseProvided}>
              <Box sx={{ display: 'flex', gap: 1 }}>
                {tile('drivingLicenseFront', 'Recto')}
                {tile('drivingLicenseBack', 'Verso')}
              </Box>
            </Section>
            <Section title="Carte grise" provided={s.vehicleRegistrationProvided}>
              <Box sx={{ display: 'flex' }}>{tile('vehicleRegistration', 'Carte grise du véhicule')}</Box>
            </Section>
            <Section title="Attestation d'assurance" provided={s.insuranceProvided}>
              <Box sx={{ display: 'flex' }}>{tile('insuranceDocument', "Attestation d'assurance")}</Box>
              <Box sx={{ mt: 1 }}>
                <DateField label="Date d'expiration de l'assurance (optionnel)" valueText={s.insuranceExpiry ? isoDay(s.insuranceExpiry) : null} onTap={() => void pickInsurance()} disabled={busy} />
              </Box>
            </Section>
            <Section title="RIB" provided={s.ribProvided}>
              <Box sx={{ display: 'flex' }}>{tile('ribDocument', 'RIB (pour vos paiements)')}</Box>
            </Section>
            <Section title="Informations véhicule (facultatif)">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <TextField select label={trx('Type de véhicule')} value={s.vehicleType ?? ''} disabled={busy} onChange={(e) => s.update(() => (s.vehicleType = e.target.value || null))}>
                  {VEHICLE_TYPES.map(([key, label]) => (
                    <MenuItem key={key} value={key}>
                      {tr(label)}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField label={trx('Marque')} value={s.brand} disabled={busy} onChange={(e) => s.update(() => (s.brand = e.target.value))} />
                <TextField label={trx('Modèle')} value={s.model} disabled={busy} onChange={(e) => s.update(() => (s.model = e.target.value))} />
                <TextField
                  label={trx(MarketConfig.instance.current.code === 'ma' ? 'Plaque (ex : 12345-A-6)' : 'Plaque (ex : AB-123-CD)')}
                  value={s.plate}
                  disabled={busy}
                  onChange={(e) => s.update(() => (s.plate = e.target.value.toUpperCase()))}
                  slotProps={{ htmlInput: { dir: 'ltr', autoCapitalize: 'characters' } }}
                />
              </Box>
            </Section>
            <Button
              variant="contained"
              disabled={busy}
              startIcon={busy ? <Spinner size={16} color="#fff" /> : <UploadIcon />}
              onClick={() => void s.submit()}
              sx={{ bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen }, py: 1.25 }}
            >
              {tr(busy ? 'Envoi...' : 'Envoyer mes documents')}
            </Button>
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
