/*
 * Shows the saved delivery addresses and lets the user add, edit, delete or set the default one.
 * AddressesScreen creates the state, gives it functions that open the form and ask before a
 * delete, and starts the first load. Body picks one view from the state's loading, error and
 * address fields; each row is an AddressTile that calls back into the same state. The state alone
 * changes the list, while a tile keeps nothing but the anchor of its open menu.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined';
import { confirmDialog, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import type { SavedAddress } from '@/models/SavedAddress';
import { addressType, type AddressType } from '@/services/api/AddressApi';
import { AccountScaffold } from './AccountScaffold';
import { AddressFormScreen } from './AddressFormScreen';
import { AddressesScreenState } from './AddressesScreenState';
import { BRAND_GREEN, Notice, PALE_GREEN, Pill, PrimaryButton, cardSx } from './addressWidgets';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import RefreshIcon from '@mui/icons-material/Refresh';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';
import { EmptyView } from '@/widgets/EmptyView';
import { Spinner } from '@/widgets/Spinner';
import { Bidi, UserText } from '@/widgets/Bidi';

/**
 * Marks the delete entry of the menu and the icon of the error view.
 */
const RED = '#E53935';
// A dark orange: the notice's text must read on its pale orange ground.
const ORANGE = '#B15000';

/** The icon and fallback title of each address type. */
export const ADDRESS_TYPE_LOOK: Record<AddressType, { icon: () => ReactNode; title: string }> = {
  home: { icon: () => <HomeOutlinedIcon />, title: 'Maison' },
  work: { icon: () => <WorkOutlinedIcon />, title: 'Travail' },
  other: { icon: () => <PlaceOutlinedIcon />, title: 'Autre' },
};

/**
 * One row: a large button that opens the form, with the menu button beside it. They are siblings
 * and not nested, since a button may not contain another and a tap on the menu would also open the
 * form.
 */
function AddressTile({ address, state }: { address: SavedAddress; state: AddressesScreenState }) {
  // Serves as both position and open flag of the menu: null means closed, otherwise the menu hangs
  // on the tapped button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The raw type is mapped to a known one first, so the lookup finds an entry even for an
  // unexpected text; a type of 'HOME' ends up as 'Autre'.
  const look = ADDRESS_TYPE_LOOK[addressType(address.type)];
  // Colours the icon green, adds the pill and removes the make-default entry from the menu, which
  // would have nothing to do.
  const isDefault = address.isDefault;
  // The state holds one busy id, so only the row concerned is blocked and shows a spinner in place
  // of its menu button; the others stay usable.
  const busy = state.busyId === address.id;
  // Wraps a menu action into a click handler. The outer call runs during drawing and only stores
  // the action; nothing is started until the entry is clicked.
  const pick = (action: () => Promise<void>) => () => {
    // The menu closes before the action begins, because the action may open a dialog or another
    // screen, and a busy row removes the button the menu hangs on.
    setAnchor(null);
    // The promise is not awaited: progress shows through the state's busy id.
    void action();
  };
  // The title is either the user's label, shown as typed, or the type's title, which Text handles
  // as a text of the app. The address and instructions come from the data too, so they get the
  // direction wrappers instead of a translation.
  return (
    <Box sx={{ ...cardSx(16), display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        disabled={busy}
        onClick={() => void state.openForm(address)}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 1.5, p: 1.75, textAlign: 'start', borderRadius: '16px' }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: isDefault ? PALE_GREEN : '#EEEEEE',
            color: isDefault ? BRAND_GREEN : 'grey.600',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look.icon()}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            {/* The user's own name for the address is shown as typed. */}
            {address.customLabel !== null ? (
              <UserText component="h3" sx={{ fontWeight: 700 }}>
                {address.customLabel}
              </UserText>
            ) : (
              <Text component="h3" sx={{ fontWeight: 700 }}>
                {look.title}
              </Text>
            )}
            {isDefault && <Pill text="Par défaut" color={BRAND_GREEN} icon={<CheckIcon />} />}
          </Box>
          {/* Isolated inline: the address reads in its own direction and stays lined up under its title. */}
          <Text variant="body2" sx={{ mt: 0.25 }}>
            <Bidi>{address.fullAddress}</Bidi>
          </Text>
          {address.instructions !== null && (
            // Clamped, so a block of its own direction: an isolate inside would be made a block and lose it.
            <UserText
              variant="body2"
              sx={{
                mt: 0.25,
                color: 'text.secondary',
                fontStyle: 'italic',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {address.instructions}
            </UserText>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ pr: 1, width: 48, display: 'flex', justifyContent: 'center' }}>
        {busy ? (
          <Spinner size={20} color={BRAND_GREEN} />
        ) : (
          <IconButton aria-label={tr("Plus d'options")} onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        )}
      </Box>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={pick(() => state.openForm(address))}>{tr('Modifier')}</MenuItem>
        {!isDefault && <MenuItem onClick={pick(() => state.makeDefault(address))}>{tr('Définir par défaut')}</MenuItem>}
        <MenuItem onClick={pick(() => state.delete(address))} sx={{ color: RED }}>
          {tr('Supprimer')}
        </MenuItem>
      </Menu>
    </Box>
  );
}

/** The address book's empty and failed states: the icon on a tinted disc. */
const ADDRESS_STATE_LOOK = {
  fill: true,
  disc: true,
  iconSize: 40,
  titleComponent: 'h2',
  titleSx: { fontSize: '1.25rem', fontWeight: 700, lineHeight: 1.6, color: 'text.primary' },
  textSx: { mt: 1, fontSize: '0.875rem', color: 'text.secondary' },
  messageSx: { fontSize: '0.875rem', color: 'text.secondary' },
  actionSx: { mt: 3 },
  sx: { p: 4 },
} as const;

/**
 * Chooses what fills the screen. The order of the checks is the rule: first loading, then error,
 * then the empty list, and the addresses last.
 */
function Body({ state }: { state: AddressesScreenState }) {
  // The full spinner is only for a load with nothing to show. During a reload with addresses
  // present, the list stays in view and the pull indicator does the work.
  if (state.loading && state.addresses.length === 0) return <LoadingView size={30} color={BRAND_GREEN} />;
  // Checked before the empty list, otherwise a failed first load would claim that there are no
  // saved addresses. An error also takes the place of addresses that are still held.
  if (state.error !== null) {
    return (
      <ErrorView
        {...ADDRESS_STATE_LOOK}
        icon={CloudOffOutlinedIcon}
        iconColor={RED}
        title="Impossible de charger"
        message={state.error}
        fallback=""
        onRetry={() => void state.load()}
        retryVariant="outlined"
        retryColor={BRAND_GREEN}
        retryIcon={<RefreshIcon />}
      />
    );
  }
  // Reached only when no load is running and none has failed, so the list is known to be empty.
  if (state.addresses.length === 0) {
    return (
      <EmptyView
        {...ADDRESS_STATE_LOOK}
        icon={LocationOnOutlinedIcon}
        iconColor={BRAND_GREEN}
        title="Aucune adresse enregistrée"
        message="Enregistrez vos adresses pour commander plus vite."
      />
    );
  }
  // onRefresh returns the promise of the load, unlike the retry button, so the pull widget can
  // tell when it has ended. At the maximum, the notice is added as a last list item and scrolls
  // with the addresses.
  return (
    <PullToRefresh onRefresh={() => state.load()} color={BRAND_GREEN}>
      <Stack component="ul" spacing={1.25} sx={{ listStyle: 'none', m: 0, p: 2, maxWidth: 640, mx: 'auto' }}>
        {state.addresses.map((address) => (
          <li key={address.id}>
            <AddressTile address={address} state={state} />
          </li>
        ))}
        {state.atMax && (
          <li>
            <Notice
              text={trf("Nombre maximum d'adresses atteint ({0}).", state.max)}
              icon={<InfoOutlinedIcon />}
              color={ORANGE}
              background="#FFF3E0"
            />
          </li>
        )}
      </Stack>
    </PullToRefresh>
  );
}

/** The address book: the saved delivery addresses, with add, edit, delete and make default. */
export function AddressesScreen() {
  const nav = useNavigator();
  // The state receives navigation and the dialog as functions, which leaves the drawing of both to
  // this component.
  const state = useScreenState(
    () =>
      new AddressesScreenState({
        // A null address opens an empty form. The type parameter matches the value the form closes
        // with; leaving it by going back yields no saved address, and the list is then not read
        // again.
        openForm: (address) => nav.push<SavedAddress>(<AddressFormScreen address={address} />),
        // The full address is the dialog's message, so the user can see which entry is about to
        // go.
        confirmDelete: (address) =>
          confirmDialog({
            title: 'Supprimer cette adresse ?',
            message: address.fullAddress,
            cancelText: 'Annuler',
            confirmText: 'Supprimer',
            destructive: true,
          }),
      }),
  );
  // Starts the first load once the screen is mounted. The state is the only dependency, so a
  // redraw does not load again.
  useEffect(() => {
    void state.load();
  }, [state]);

  // Adding is offered only when the list is known. While loading or after an error there is no
  // bar, as it could not be told whether the maximum has been reached.
  const bottomBar =
    !state.loading && state.error === null ? (
      <PrimaryButton
        label="Ajouter une adresse"
        icon={<AddLocationAltOutlinedIcon />}
        onPress={state.atMax ? undefined : () => void state.openForm(null)}
      />
    ) : undefined;

  // The body and the button below it read the same state, so they change together: at the maximum
  // the list gains its notice, while the button stays visible but gets no action and is disabled.
  return (
    <AccountScaffold title="Mes adresses" bottomBar={bottomBar}>
      <Body state={state} />
    </AccountScaffold>
  );
}
