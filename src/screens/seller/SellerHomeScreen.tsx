import { useEffect, useRef, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SaveIcon from '@mui/icons-material/Save';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { member } from '@/core/json';
import { useHolder } from '@/core/holders';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { ListingProvider } from '@/providers/ListingProvider';
import { formatMoney } from '@/utils/formatMoney';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { StateView } from '@/widgets/StateView';
import { SellerHomeScreenState, dashText, toDouble, type AddressField } from './SellerHomeScreenState';
import { GREEN, GREEN_DARK, ORANGE, RED } from './sellerColors';

import { AddProductScreen } from './AddProductScreen';
import { EditListingScreen } from './EditListingScreen';
import { HygieneCharterScreen } from './HygieneCharterScreen';
import { KycUploadScreen } from './KycUploadScreen';
import { ProMenuScreen } from './ProMenuScreen';

const IMPACT_GREEN = '#009933';

export function StatusBadge({ label, color }: { label: string; color: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 2, fontSize: 12, fontWeight: 600, color, bgcolor: alpha(color, 0.12), whiteSpace: 'nowrap' }}>
      {tr(label)}
    </Box>
  );
}

function Card({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 3, border: '1px solid #E0E0E0', ...sx }}>
      {children}
    </Paper>
  );
}

function StatCard({ icon: Icon, label, value, color }: { icon: ElementType; label: string; value: string; color: string }) {
  return (
    <Card sx={{ flex: 1 }}>
      <Icon sx={{ color }} />
      <Box sx={{ fontSize: 28, fontWeight: 400 }}>{value}</Box>
      <Text sx={{ fontSize: 14 }}>{label}</Text>
    </Card>
  );
}

function ImpactTile({ icon: Icon, value, label }: { icon: ElementType; value: string; label: string }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', textAlign: 'center', minWidth: 0 }}>
      <Icon sx={{ fontSize: 26, color: IMPACT_GREEN }} />
      <Box sx={{ fontWeight: 700, fontSize: 16, color: IMPACT_GREEN }}>{value}</Box>
      <Text sx={{ fontSize: 11, color: 'grey.600' }}>{label}</Text>
    </Stack>
  );
}

function EmptyState({ icon, message, actionLabel, onAction }: { icon: ElementType; message: string; actionLabel?: string; onAction?: () => void }) {
  return (
    <Card>
      <StateView
        icon={icon}
        iconSize={48}
        iconColor="#9E9E9E"
        message={message}
        messageSx={{ fontSize: 14, color: 'grey.700' }}
        action={actionLabel && onAction ? { label: actionLabel, onClick: onAction, icon: <AddIcon />, color: GREEN_DARK } : null}
      />
    </Card>
  );
}

function KycBanner({ state }: { state: SellerHomeScreenState }) {
  const status = state.kycStatus;
  const approved = status === 'approved';
  const pending = status === 'pending' || status === 'in_review';
  const look = approved
    ? { label: 'Identité vérifiée', color: GREEN }
    : pending
      ? { label: 'Vérification en cours', color: ORANGE }
      : status === 'rejected'
        ? { label: 'Vérification refusée', color: RED }
        : { label: 'Identité non vérifiée', color: RED };
  return (
    <Card>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <VerifiedUserOutlinedIcon sx={{ color: look.color }} />
          <Text sx={{ fontWeight: 700 }}>Vérification du compte</Text>
        </Stack>
        {state.kycLoading && status === null ? <Spinner size={16} /> : <StatusBadge label={look.label} color={look.color} />}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1.5, flexWrap: 'wrap', rowGap: 1 }}>
        {!approved && (
          <Button size="small" variant="contained" onClick={() => void state.openKycUpload()} sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}>
            {tr('Vérifier mon identité')}
          </Button>
        )}
        <Button size="small" variant="outlined" startIcon={<HealthAndSafetyIcon />} onClick={() => void state.openHygieneCharter()}>
          {tr("Charte d'hygiène")}
        </Button>
      </Stack>
    </Card>
  );
}

function AddressForm({ state }: { state: SellerHomeScreenState }) {
  const field = (name: AddressField, label: string, extra: { hint?: string; icon?: ReactNode; maxLength?: number; numeric?: boolean; flex?: number }) => {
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
          htmlInput: { maxLength: extra.maxLength, inputMode: extra.numeric ? 'numeric' : undefined },
          input: extra.icon ? { startAdornment: <Box sx={{ mr: 1, display: 'flex', color: 'grey.600' }}>{extra.icon}</Box> } : undefined,
        }}
      />
    );
  };
  return (
    <Stack spacing={1.5} sx={{ mt: 1.5 }}>
      {field('address', 'Adresse *', { hint: 'N° et nom de rue', icon: <HomeOutlinedIcon /> })}
      <Stack direction="row" spacing={1}>
        {field('postalCode', 'CP *', { maxLength: 5, numeric: true, flex: 0.8 })}
        {field('city', 'Ville *', { icon: <LocationCityOutlinedIcon /> })}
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

function AddressCard({ state }: { state: SellerHomeScreenState }) {
  const address = dashText(member(state.profile, 'address'));
  const loading = state.profileLoading && Object.keys(state.profile).length === 0;
  return (
    <Card>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Text sx={{ fontWeight: 700 }}>Adresse de l'établissement</Text>
        {loading ? (
          <Spinner size={16} />
        ) : (
          <StatusBadge label={state.addressMissing ? 'À localiser' : 'Adresse localisée'} color={state.addressMissing ? '#FF6600' : GREEN} />
        )}
      </Stack>
      {address !== '' && !state.showAddressForm && <Text sx={{ mt: 1, color: 'grey.700' }}>{address}</Text>}
      {state.showAddressForm ? (
        <AddressForm state={state} />
      ) : (
        <Button sx={{ mt: 1 }} startIcon={<EditOutlinedIcon />} onClick={() => state.setEditingAddress(true)}>
          {tr(address !== '' ? "Modifier l'adresse" : "Ajouter l'adresse")}
        </Button>
      )}
    </Card>
  );
}

function ListingRow({ listing, onEdit }: { listing: Listing; onEdit: () => void }) {
  return (
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{listing.title}</Box>
          <Box sx={{ fontSize: 13, color: 'grey.600' }}>
            {formatMoney(listing.price)} · {listing.quantity} {tr('parts')}
          </Box>
        </Box>
        <IconButton aria-label={tr("Modifier l'annonce")} onClick={onEdit}>
          <EditOutlinedIcon />
        </IconButton>
      </Stack>
    </Card>
  );
}

/** The seller's dashboard: identity, verification, address, figures and own listings. */
export function SellerHomeScreen() {
  const nav = useNavigator();
  const listings = useListenable(useHolder(ListingProvider));
  const addressCard = useRef<HTMLDivElement>(null);
  const state = useScreenState(
    () =>
      new SellerHomeScreenState(
        {
          openAddProduct: () => nav.push(<AddProductScreen />),
          openHygieneCharter: () => nav.push(<HygieneCharterScreen />),
          openKycUpload: () => nav.push(<KycUploadScreen />),
          editListing: (listing) => nav.push<boolean>(<EditListingScreen listing={listing} />),
          openProMenu: () => nav.push<string>(<ProMenuScreen />),
          scrollToAddress: () => requestAnimationFrame(() => addressCard.current?.scrollIntoView({ behavior: 'smooth', block: 'start' })),
        },
        listings,
      ),
  );
  useEffect(() => {
    void state.loadAll();
  }, [state]);

  const stats = state.sellerStats;
  const figure = (key: string) => (state.statsLoading && stats === null ? '...' : String(Math.trunc(toDouble(stats === null ? undefined : member(stats, key)))));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5', position: 'relative' }}>
      <ScreenAppBar title="Espace Pro" />
      <PullToRefresh onRefresh={() => state.loadAll().then(() => undefined)}>
        <Stack spacing={2} sx={{ p: 2, pb: 10 }}>
          <Card>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <StorefrontIcon sx={{ color: GREEN_DARK, fontSize: 36 }} />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ fontWeight: 700, fontSize: 18 }}>{state.businessName !== '' ? state.businessName : tr('Mon établissement')}</Box>
                <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'grey.600', fontSize: 13 }}>
                  <StarIcon sx={{ fontSize: 16, color: '#FFA000' }} />
                  <span dir="ltr">{state.rating.toFixed(1)}</span>
                  {dashText(member(state.profile, 'city')) !== '' && <span>· {dashText(member(state.profile, 'city'))}</span>}
                </Stack>
              </Box>
            </Stack>
          </Card>
          <KycBanner state={state} />
          <div ref={addressCard}>
            <AddressCard state={state} />
          </div>
          <Stack direction="row" spacing={1.5}>
            <StatCard icon={Inventory2OutlinedIcon} label="Annonces actives" value={figure('active_products')} color={GREEN_DARK} />
            <StatCard icon={ShoppingBagOutlinedIcon} label="Ventes" value={figure('total_sales')} color="#FF6F00" />
          </Stack>
          <Card>
            <Text sx={{ fontWeight: 700, mb: 1.5 }}>Votre impact</Text>
            <Stack direction="row" spacing={1}>
              <ImpactTile icon={RestaurantIcon} value={figure('meals_saved')} label="Repas sauvés" />
              <ImpactTile icon={EcoIcon} value={stats === null ? '...' : toDouble(member(stats, 'co2_saved_kg')).toFixed(1)} label="kg CO₂ évités" />
              <ImpactTile icon={PaymentsOutlinedIcon} value={stats === null ? '...' : formatMoney(toDouble(member(stats, 'lifetime_revenue')))} label="CA cumulé" />
            </Stack>
          </Card>
          <Button variant="outlined" startIcon={<MenuBookIcon />} onClick={() => void state.openProMenu()} sx={{ bgcolor: '#FFFFFF' }}>
            {tr('Mon menu Pro')}
          </Button>
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Mes invendus
          </Text>
          {listings.isLoading && listings.listings.length === 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <Spinner label="Chargement…" />
            </Box>
          ) : listings.listings.length === 0 ? (
            <EmptyState icon={Inventory2OutlinedIcon} message="Aucun invendu publié pour le moment." actionLabel="Ajouter un invendu" onAction={() => void state.openAddProduct()} />
          ) : (
            listings.listings.map((l) => <ListingRow key={l.id} listing={l} onEdit={() => void state.editListing(l)} />)
          )}
        </Stack>
      </PullToRefresh>
      <Fab
        variant="extended"
        aria-label={tr('Ajouter un invendu')}
        onClick={() => void state.openAddProduct()}
        sx={{ position: 'fixed', bottom: 24, right: 16, bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {tr('Ajouter un invendu')}
      </Fab>
    </Box>
  );
}
