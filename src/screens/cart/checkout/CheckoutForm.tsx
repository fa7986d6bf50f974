import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import { BoundTextField } from '@/widgets/BoundTextField';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LockIcon from '@mui/icons-material/Lock';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useNavigator, useSnackClearance } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { AddressesScreen } from '@/screens/profile/AddressesScreen';
import { PageViewerScreen } from '@/screens/profile/PageViewerScreen';
import { PaymentConfig } from '@/services/PaymentConfig';
import { formatMoney } from '@/utils/formatMoney';
import { SavedAddressChips } from '@/widgets/SavedAddressChips';
import { WelcomeCouponCard } from '@/widgets/WelcomeCouponCard';
import type { CheckoutScreenState, DeliveryMode, PaymentMethod } from '../CheckoutScreenState';
import { CHECKOUT_GREEN } from './checkoutDialogs';
import { Spinner } from '@/widgets/Spinner';
import { ErrorView } from '@/widgets/ErrorView';

const GREY_FRAME = '#E0E0E0';
const RED = '#D32F2F';

function SectionTitle({ children }: { children: string }) {
  return <Text sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>{children}</Text>;
}

interface TileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}

// The tile itself is the radio, named by its title and line below; the drawn circle is only a picture of its state.
function SelectionTile({ icon, title, subtitle, selected, enabled, onTap }: TileProps) {
  const accent = !enabled ? '#9E9E9E' : selected ? CHECKOUT_GREEN : '#616161';
  const Mark = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: 2,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.55,
        border: `${selected ? 2 : 1}px solid ${selected && enabled ? CHECKOUT_GREEN : GREY_FRAME}`,
        bgcolor: selected && enabled ? 'rgba(46,125,50,0.06)' : 'white',
      }}
    >
      <Box aria-hidden sx={{ color: accent, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Text sx={{ fontWeight: 600, color: selected && enabled ? CHECKOUT_GREEN : '#212121' }}>{title}</Text>
        {/* On the chosen tile's green tint the grey takes a darker shade to stay readable. */}
        <Text sx={{ fontSize: 12, color: selected && enabled ? '#616161' : '#757575' }}>{subtitle}</Text>
      </Box>
      <Mark aria-hidden sx={{ color: accent, m: '9px' }} />
    </ButtonBase>
  );
}

function AmountRow({ label, amount, color = '#212121' }: { label: string; amount: number; color?: string }) {
  const shown = amount < 0 ? `-${formatMoney(Math.abs(amount))}` : formatMoney(amount);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 0.5 }}>
      <Box sx={{ color }}>{label}</Box>
      <Box sx={{ color, fontWeight: 600 }}>{shown}</Box>
    </Box>
  );
}

function CgvCheckbox({ state }: { state: CheckoutScreenState }) {
  const navigator = useNavigator();
  const error = state.cgvErrorShown && !state.cgvAccepted;
  const openCgv = () =>
    void navigator.push(
      <PageViewerScreen slug="conditions-generales-vente" title="Conditions générales de vente" legalKind="cgv" />,
    );
  return (
    <Box sx={{ border: `1px solid ${error ? RED : GREY_FRAME}`, borderRadius: 2, p: 1, my: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={state.cgvAccepted}
          onChange={(e) => state.setCgvAccepted(e.target.checked)}
          slotProps={{ input: { 'aria-label': tr("J'ai lu et j'accepte les conditions générales de vente") } }}
          sx={{ '&.Mui-checked': { color: CHECKOUT_GREEN } }}
        />
        <Text sx={{ fontSize: 14 }}>J'ai lu et j'accepte les conditions générales de vente</Text>
      </Box>
      <Button size="small" startIcon={<DescriptionOutlinedIcon />} onClick={openCgv} sx={{ ml: 5, textTransform: 'none', color: CHECKOUT_GREEN }}>
        {tr('Lire les CGV')}
      </Button>
      {error && (
        <Text sx={{ color: RED, fontSize: 12, ml: 1 }}>Acceptez les conditions générales de vente pour passer commande.</Text>
      )}
    </Box>
  );
}

function DeliveryFields({ state }: { state: CheckoutScreenState }) {
  const navigator = useNavigator();
  const locked = state.promoLoading;
  const selected = state.savedAddressUnmodified;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1 }}>
      <SavedAddressChips
        addresses={state.savedAddresses}
        selectedId={selected ? selected.id : null}
        onSelect={state.applySavedAddress}
        onManage={() => void state.openAddressBook(() => navigator.push(<AddressesScreen />))}
        accentColor={CHECKOUT_GREEN}
      />
      <Button
        variant="outlined"
        fullWidth
        disabled={state.locating || locked}
        onClick={() => void state.locateMe()}
        startIcon={state.locating ? <Spinner size={16} color={CHECKOUT_GREEN} /> : <MyLocationIcon />}
        sx={{ color: CHECKOUT_GREEN, borderColor: CHECKOUT_GREEN, textTransform: 'none' }}
      >
        {tr(state.locating ? 'Localisation...' : 'Me localiser')}
      </Button>
      {state.locationMessage !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: state.locationError ? RED : CHECKOUT_GREEN }}>
          {state.locationError ? <ErrorOutlineIcon sx={{ fontSize: 16 }} /> : <CheckCircleIcon sx={{ fontSize: 16 }} />}
          <Text sx={{ fontSize: 12, color: 'inherit' }}>{state.locationMessage}</Text>
        </Box>
      )}
      <BoundTextField
        controller={state.addressField}
        onText={(text) => state.onDeliveryAddressEdited(text)}
        label={trx('Adresse de livraison')}
        placeholder={trx('Numéro et rue')}
        disabled={locked}
        slotProps={{ htmlInput: { dir: 'auto' }, input: { startAdornment: <InputAdornment position="start"><HomeOutlinedIcon /></InputAdornment> } }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <BoundTextField
          controller={state.cityField}
          onText={(text) => state.onCityEdited(text)}
          label={trx('Ville')}
          disabled={locked}
          slotProps={{ htmlInput: { dir: 'auto' } }}
          sx={{ flex: 2 }}
        />
        <BoundTextField
          controller={state.postalCodeField}
          onText={(text) => (state.postalCode = text.slice(0, 5))}
          label={trx('Code postal')}
          disabled={locked}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 5 } }}
          sx={{ flex: 1 }}
        />
      </Box>
      <BoundTextField
        controller={state.instructionsField}
        onText={(text) => (state.instructions = text.slice(0, 500))}
        counter={500}
        label={trx('Consignes au livreur (facultatif)')}
        placeholder={trx('Étage, interphone, point de repère...')}
        disabled={locked}
        multiline
        minRows={1}
        maxRows={3}
        slotProps={{
          htmlInput: { maxLength: 500, dir: 'auto' },
          input: { startAdornment: <InputAdornment position="start"><MeetingRoomOutlinedIcon /></InputAdornment> },
          formHelperText: { sx: { textAlign: 'end' } },
        }}
      />
      <Text sx={{ fontSize: 12, color: '#757575' }}>
        {'Les frais de livraison sont calculés à la validation selon la distance. Hors zone (>10 km) : choisissez le retrait.'}
      </Text>
    </Box>
  );
}

/** A load of the form that failed, with its retry, in the form's own colours. */
function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ErrorView
      inline
      message={message}
      onRetry={onRetry}
      retryColor={CHECKOUT_GREEN}
      iconColor={RED}
      sx={{ p: 1.5, mb: 1, borderRadius: 2, bgcolor: '#FFEBEE' }}
    />
  );
}

/** The checkout form, top to bottom. */
export function CheckoutForm({ state }: { state: CheckoutScreenState }) {
  const navigator = useNavigator();
  // The terms' warning and the other snack bars open above the pay button, never over it.
  const clearance = useSnackClearance();
  const locked = state.promoLoading;
  const applied = state.appliedPromoCode;
  const delivery = state.deliveryMode === 'delivery';
  const method = state.paymentMethod;

  const deliveryTile = (icon: ReactNode, mode: DeliveryMode, subtitle: string, title: string) => (
    <SelectionTile
      icon={icon}
      title={title}
      subtitle={subtitle}
      selected={state.deliveryMode === mode}
      enabled
      onTap={() => state.setDeliveryMode(mode)}
    />
  );
  const paymentTile = (icon: ReactNode, m: PaymentMethod, subtitle: string, title: string, enabled = true) => (
    <SelectionTile
      icon={icon}
      title={title}
      subtitle={subtitle}
      selected={method === m}
      enabled={enabled}
      onTap={() => state.choosePaymentMethod(m)}
    />
  );

  const payLabel = method === 'cod' ? 'Confirmer la commande' : method === 'wallet' ? 'Payer avec le portefeuille' : 'Payer';
  const payIcon = method === 'cod' ? <CheckIcon /> : method === 'wallet' ? <AccountBalanceWalletIcon /> : <LockIcon />;

  return (
    <Box sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
      <Box sx={{ textAlign: 'center', mb: 2 }}>
        <ShoppingBagOutlinedIcon sx={{ fontSize: 40, color: CHECKOUT_GREEN }} />
        <Text sx={{ fontWeight: 700, fontSize: 18 }}>Récapitulatif de la commande</Text>
      </Box>

      <WelcomeCouponCard onUse={state.useWelcomeCode} appliedCode={applied} margin="0 0 16px 0" />

      <SectionTitle>Code promo</SectionTitle>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <BoundTextField
          controller={state.promoField}
          size="small"
          fullWidth
          placeholder={trx('Saisissez votre code')}
          disabled={applied !== null || locked}
          error={state.promoError !== null}
          helperText={state.promoError !== null ? tr(state.promoError) : undefined}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && applied === null) void state.applyPromoCode();
          }}
          slotProps={{
            // Capitals on the keyboard; the text stays as typed, as the older validation sends it.
            htmlInput: { 'aria-label': tr('Code promo'), autoCapitalize: 'characters' },
            input: { startAdornment: <InputAdornment position="start"><LocalOfferOutlinedIcon /></InputAdornment> },
          }}
        />
        {applied === null ? (
          <Button variant="contained" disabled={locked} onClick={() => void state.applyPromoCode()} sx={{ bgcolor: CHECKOUT_GREEN, minWidth: 110, flexShrink: 0 }}>
            {locked ? <Spinner size={18} color="white" label="Chargement..." /> : tr('Appliquer')}
          </Button>
        ) : (
          <Button variant="outlined" onClick={() => state.removePromoCode()} sx={{ color: RED, borderColor: RED, minWidth: 110, flexShrink: 0 }}>
            {tr('Retirer')}
          </Button>
        )}
      </Box>
      {applied !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: CHECKOUT_GREEN }}>
          <CheckCircleIcon sx={{ fontSize: 18 }} />
          <Box sx={{ fontSize: 14 }}>{trf('Code "{0}" appliqué', applied)}</Box>
        </Box>
      )}

      <Box sx={{ mt: 2 }}>
        <SectionTitle>Note pour le vendeur</SectionTitle>
        <BoundTextField
          controller={state.notesField}
          onText={(text) => (state.notes = text.slice(0, 500))}
          counter={500}
          fullWidth
          multiline
          minRows={2}
          maxRows={3}
          placeholder={trx('Précision sur la commande, heure de passage (optionnel)')}
          slotProps={{
            htmlInput: { maxLength: 500, autoCapitalize: 'sentences', dir: 'auto', 'aria-label': tr('Note pour le vendeur') },
            input: { startAdornment: <InputAdornment position="start"><StickyNote2OutlinedIcon /></InputAdornment> },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
      </Box>

      {state.cartHasPlatMaison && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1, border: '1px solid #FF9800', borderRadius: 2, bgcolor: '#FFF3E0' }}>
          <LocalFireDepartmentIcon sx={{ color: '#FF9800' }} />
          <Box sx={{ flex: 1 }}>
            <Text sx={{ fontWeight: 600 }}>Demander la réchauffe</Text>
            <Text sx={{ fontSize: 12, color: '#757575' }}>Je souhaite que le plat soit réchauffé</Text>
          </Box>
          <Switch
            checked={state.reheatRequested}
            onChange={(e) => state.edit(() => (state.reheatRequested = e.target.checked))}
            slotProps={{ input: { 'aria-label': tr('Demander la réchauffe') } }}
            sx={{ '& .Mui-checked': { color: '#FF9800' }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: '#FF9800' } }}
          />
        </Box>
      )}

      <Divider sx={{ my: 2 }} />
      <AmountRow label={tr('Sous-total')} amount={state.cartTotal} />
      {state.promoDiscount > 0 && (
        <AmountRow
          label={applied !== null ? `${tr('Remise')} (${applied})` : tr('Remise')}
          amount={-state.promoDiscount}
          color={CHECKOUT_GREEN}
        />
      )}

      <Divider sx={{ my: 2 }} />
      <SectionTitle>Mode de réception</SectionTitle>
      <Box role="radiogroup" aria-label={tr('Mode de réception')}>
        {deliveryTile(<StorefrontOutlinedIcon />, 'pickup', 'Récupérez la commande chez le vendeur (gratuit)', 'Retrait sur place')}
        {state.deliveryEnabled ? (
          deliveryTile(<LocalShippingOutlinedIcon />, 'delivery', 'Frais selon la distance, max 10 km', 'Livraison à domicile')
        ) : state.deliveryFlagFailed ? (
          <LoadFailure message="Impossible de savoir si la livraison est proposée." onRetry={state.retryDeliveryFlag} />
        ) : (
          // Only the server's answer may say that delivery is off.
          state.deliveryFlagKnown && (
            <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: '#F5F5F5', color: '#616161' }}>
              <InfoOutlinedIcon />
              <Text sx={{ fontSize: 13 }}>La livraison sera disponible prochainement. Pour le moment, retrait sur place uniquement.</Text>
            </Box>
          )
        )}
      </Box>
      {delivery && <DeliveryFields state={state} />}

      <Divider sx={{ my: 2 }} />
      <SectionTitle>Mode de paiement</SectionTitle>
      {state.paymentConfigFailed && (
        <LoadFailure message="Impossible de charger les moyens de paiement." onRetry={state.retryPaymentConfig} />
      )}
      <Box role="radiogroup" aria-label={tr('Mode de paiement')}>
        {PaymentConfig.codEnabled &&
          paymentTile(
            <PaymentsOutlinedIcon />,
            'cod',
            delivery ? 'Vous payez le livreur en espèces à la réception' : 'Vous payez en espèces au retrait',
            'Paiement à la livraison (espèces)',
          )}
        {PaymentConfig.stripeEnabled && paymentTile(<CreditCardIcon />, 'card', state.cardSubtitle, 'Carte bancaire', state.cardEnabled)}
        {paymentTile(<AccountBalanceWalletIcon />, 'wallet', state.walletSubtitle, 'Portefeuille', state.walletEnabled)}
      </Box>
      {state.walletFailed && <LoadFailure message="Impossible de charger votre solde." onRetry={state.retryWalletBalance} />}

      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text sx={{ fontWeight: 700 }}>{method === 'cod' ? 'Total à payer en espèces' : 'Total à payer'}</Text>
        <Box sx={{ fontWeight: 700, fontSize: 22, color: CHECKOUT_GREEN }} data-testid="payable-total">
          {formatMoney(state.payableTotal)}
        </Box>
      </Box>
      {method === 'cod' && delivery && (
        <Text sx={{ fontSize: 12, color: '#757575', mt: 1 }}>
          Hors frais de livraison : le montant exact à remettre au livreur s'affiche après confirmation.
        </Text>
      )}

      <CgvCheckbox state={state} />

      <Box ref={clearance}>
        <Button
          variant="contained"
          fullWidth
          size="large"
          startIcon={payIcon}
          disabled={locked}
          onClick={() => void state.initializeCheckout()}
          sx={{ bgcolor: CHECKOUT_GREEN, py: 1.5 }}
        >
          {tr(payLabel)}
        </Button>
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Button onClick={() => navigator.pop()} sx={{ color: '#616161' }}>{tr('Retour')}</Button>
        </Box>
      </Box>
    </Box>
  );
}
