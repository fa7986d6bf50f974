import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useCloseSelf, useSnackClearance } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { currencySymbol } from '@/utils/formatMoney';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { EditListingScreenState, type EditField } from './EditListingScreenState';
import { acceptsMoneyInput } from './listingRules';
import { GREEN_DARK } from './sellerColors';
import { ListingTextField, type ListingTextFieldProps } from './ListingTextField';

interface FieldProps extends Omit<ListingTextFieldProps, 'controller' | 'error'> {
  state: EditListingScreenState;
  field: EditField;
}

function Field({ state, field, ...props }: FieldProps) {
  return <ListingTextField controller={state.fields[field]} error={state.errors[field]} {...props} />;
}

/** Changes the title, description, price and number of parts of a published listing. */
export function EditListingScreen({ listing }: { listing: Listing }) {
  const close = useCloseSelf();
  const state = useScreenState(() => new EditListingScreenState(listing, close));
  // Only the button saves: Enter in a field (the keyboard's "go") does not.
  const keepTyping = (event: FormEvent) => event.preventDefault();
  // A refusal's snack bar rises above the button, so the seller can correct and save again at once.
  const clearance = useSnackClearance();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FAFAFA' }}>
      <ScreenAppBar title="Modifier l'annonce" />
      <Box component="form" noValidate onSubmit={keepTyping} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
          <Field state={state} field="title" label={tr("Titre de l'annonce *")} maxLength={100} />
          <Field state={state} field="description" label={tr('Description *')} maxLength={1000} minRows={4} />
          <Field state={state} field="price" label={`${tr('Prix de vente (')}${currencySymbol()}) *`} inputMode="decimal" accepts={acceptsMoneyInput} />
          <Field state={state} field="quantity" label={tr('Quantité en stock *')} inputMode="numeric" accepts={(t) => /^\d*$/.test(t)} />
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'grey.600' }}>
            <InfoOutlinedIcon sx={{ fontSize: 18 }} />
            <Text sx={{ fontSize: 12, color: 'grey.600' }}>Les photos existantes sont conservées.</Text>
          </Stack>
          <Button
            ref={clearance}
            variant="contained"
            size="large"
            onClick={() => void state.submit()}
            disabled={state.isSaving}
            startIcon={state.isSaving ? <Spinner size={18} color="#FFFFFF" /> : undefined}
            sx={{ bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
          >
            {tr('Enregistrer les modifications')}
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
