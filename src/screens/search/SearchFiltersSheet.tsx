/*
 * Draws the search's filter controls and writes each choice straight into the SearchScreenState it
 * is given. There is no draft copy: a moved slider or tapped chip takes effect in the state at
 * once, through state.update or one of the state's own methods, so closing the sheet another way
 * does not undo it. The sheet listens to the same state and redraws from it, which keeps controls,
 * labels and suggestions in step. The bottom button only closes the sheet and calls performSearch,
 * as the values are already in place.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import type { Close } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { MarketConfig } from '@/config/MarketConfig';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { CATEGORIES, DISCOUNT_STEPS, SORT_OPTIONS, SearchScreenState } from './SearchScreenState';
import { Bidi } from '@/widgets/Bidi';
import { Spinner } from '@/widgets/Spinner';

/**
 * Used where a colour is set through sx. The chips, radios and switch take the theme's "success"
 * colour instead, so changing this value alone leaves them as they are.
 */
const GREEN = '#2E7D32';
/**
 * Caps only what is drawn; the state may hold more suggestions than this.
 */
const SHOWN_SUGGESTIONS = 6;

/**
 * The title is an h3 because it sits under the sheet's own h2, which keeps the heading levels in
 * order for screen readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ px: 2, py: 1.5 }}>
      <Text component="h3" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Text>
      {children}
    </Box>
  );
}

/**
 * Rounds before formatting because a slider step can be fractional: 199.6 is shown as 200. Only
 * the text is rounded; the state keeps the exact slider value.
 */
const money = (value: number) => formatMoney(Math.round(value), { decimals: 0 });

/** The search's filter sheet: it edits the search screen's state directly, so the chips follow it. */
export function SearchFiltersSheet({ state, close }: { state: SearchScreenState; close: Close<void> }) {
  // The state is one object changed in place, so its reference stays the same and the props alone
  // would not make the sheet redraw. This subscription does that.
  useListenable(state);
  // The price range follows the current market, so the slider's upper end is not a constant here.
  const market = MarketConfig.instance.current;
  const max = market.priceFilterMax;
  // The configuration gives a number of divisions while the slider wants a step size. With a
  // maximum of 500 and 50 divisions, the step is 10. The divisions must not be zero, or the step
  // would be infinite.
  const step = max / market.priceFilterDivisions;

  // The field's end holds one thing at a time: the spinner during a city lookup, otherwise a cross
  // if there is text, otherwise nothing. The cross calls clearLocation, the same method as the
  // "Retirer" button further down, so it drops the chosen place as well as acting on the text.
  let cityEnd: ReactNode = null;
  if (state.citySearching) cityEnd = <Spinner size={18} label="Recherche..." />;
  else if (state.cityText !== '')
    cityEnd = (
      <IconButton size="small" aria-label={tr('Effacer')} onClick={() => state.clearLocation()}>
        <CloseIcon fontSize="small" />
      </IconButton>
    );

  // The heading and the bottom button keep their size while the middle scrolls; minHeight 0 is
  // needed there, since a flex child otherwise refuses to shrink below its content and would push
  // the button out. The place row and the distance slider appear only once locationLabel is set,
  // because a radius means nothing without a centre. Suggestion keys include the index, as two
  // towns may share a name and postal code. The locating flag disables the device button, which
  // stops a second position request while one is running.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 1, flexShrink: 0 }}>
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Filtres
        </Text>
        <Button onClick={() => state.reset()} sx={{ color: GREEN }}>
          {tr('Réinitialiser')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Section title="Localisation">
          <TextField
            fullWidth
            size="small"
            value={state.cityText}
            onChange={(e) => state.onCityTextChanged(e.target.value)}
            placeholder={trx('Rechercher une ville...')}
            slotProps={{
              htmlInput: { 'aria-label': trx('Rechercher une ville...') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LocationCityIcon />
                  </InputAdornment>
                ),
                endAdornment: cityEnd ? <InputAdornment position="end">{cityEnd}</InputAdornment> : undefined,
              },
            }}
          />
          {state.suggestions.length > 0 && (
            <Box role="list" aria-label={tr('Suggestions')} sx={{ mt: 1, border: '1px solid #E0E0E0', borderRadius: 1 }}>
              {state.suggestions.slice(0, SHOWN_SUGGESTIONS).map((s, i) => (
                <Box
                  key={`${s.name}-${s.postal_code}-${i}`}
                  role="listitem"
                  component="button"
                  type="button"
                  onClick={() => state.selectCity(s)}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', px: 1, py: 0.75, border: 0, bgcolor: 'transparent', textAlign: 'start', cursor: 'pointer', font: 'inherit' }}
                >
                  <PlaceIcon sx={{ color: GREEN, fontSize: 20 }} />
                  <Box>
                    <Typography sx={{ fontSize: 14 }}>{s.name}</Typography>
                    {s.postal_code !== '' && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{s.postal_code}</Typography>}
                  </Box>
                </Box>
              ))}
            </Box>
          )}
          <Button
            fullWidth
            variant="outlined"
            disabled={state.locating}
            onClick={() => void state.useMyLocation()}
            startIcon={state.locating ? <Spinner size={16} /> : <MyLocationIcon />}
            sx={{ mt: 1, color: GREEN, borderColor: GREEN }}
          >
            {tr(state.locating ? 'Localisation...' : 'Autour de moi')}
          </Button>
          {state.locationLabel !== null && (
            <>
              <Box data-testid="location-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
                {state.fromDevice ? (
                  <MyLocationIcon data-testid="sheet-device-icon" sx={{ color: GREEN, fontSize: 20 }} />
                ) : (
                  <PlaceIcon data-testid="sheet-place-icon" sx={{ color: GREEN, fontSize: 20 }} />
                )}
                <Text sx={{ flex: 1, color: GREEN, fontWeight: 600 }}>{state.locationLabel}</Text>
                <Button size="small" onClick={() => state.clearLocation()}>
                  {tr('Retirer')}
                </Button>
              </Box>
              <Text sx={{ fontWeight: 600, mt: 1 }}>Distance max</Text>
              <Slider
                value={state.radiusKm}
                min={1}
                max={50}
                step={1}
                valueLabelDisplay="auto"
                valueLabelFormat={(v) => <Bidi ltr>{`${v} km`}</Bidi>}
                onChange={(_, v) => state.update(() => (state.radiusKm = v as number))}
                slotProps={{ input: { 'aria-label': tr('Distance max') } }}
                sx={{ color: GREEN }}
              />
              <Text sx={{ fontSize: 13, color: 'text.secondary' }}>{`Dans un rayon de ${state.radiusKm} km`}</Text>
            </>
          )}
        </Section>
        <Section title="Catégorie">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {CATEGORIES.map((c) => (
              <Chip
                key={c}
                label={tr(c)}
                aria-pressed={state.category === c}
                color={state.category === c ? 'success' : 'default'}
                variant={state.category === c ? 'filled' : 'outlined'}
                onClick={() => state.update(() => (state.category = c))}
              />
            ))}
          </Box>
        </Section>
        <Section title="Fourchette de prix">
          <Slider
            value={[state.priceStart, state.priceEnd]}
            min={0}
            max={max}
            step={step}
            valueLabelDisplay="auto"
            valueLabelFormat={money}
            getAriaLabel={(i) => tr(i === 0 ? 'Prix minimum' : 'Prix maximum')}
            onChange={(_, v) => {
              // The slider's callback is typed as a number or an array. With a two-value slider it
              // is an array in ascending order, so the first entry is the minimum even when the
              // thumbs are dragged past each other.
              const [start, end] = v as number[];
              // Both ends are set in one update, so listeners never see a new minimum paired with
              // the old maximum.
              state.update(() => {
                state.priceStart = start;
                state.priceEnd = end;
              });
            }}
            sx={{ color: GREEN }}
          />
          <Text sx={{ fontSize: 13, color: 'text.secondary' }}>{`De ${money(state.priceStart)} à ${money(state.priceEnd)}`}</Text>
        </Section>
        <Section title="Réduction minimale">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {DISCOUNT_STEPS.map((d) => (
              <Chip
                key={d}
                label={d === 0 ? tr('Tous') : <Bidi ltr>{`-${d}%`}</Bidi>}
                aria-pressed={state.minDiscount === d}
                color={state.minDiscount === d ? 'success' : 'default'}
                variant={state.minDiscount === d ? 'filled' : 'outlined'}
                onClick={() => state.update(() => (state.minDiscount = d))}
              />
            ))}
          </Box>
        </Section>
        <Section title="Trier par">
          <RadioGroup value={state.sortKey} onChange={(e) => state.update(() => (state.sortKey = e.target.value))}>
            {SORT_OPTIONS.map((o) => (
              <FormControlLabel key={o.key} value={o.key} control={<Radio color="success" />} label={tr(o.label)} />
            ))}
          </RadioGroup>
        </Section>
        <Section title="Disponibilité">
          <FormControlLabel
            sx={{ alignItems: 'flex-start', m: 0, width: '100%', justifyContent: 'space-between' }}
            labelPlacement="start"
            control={
              <Switch
                color="success"
                checked={state.excludeExpired}
                onChange={(e) => state.update(() => (state.excludeExpired = e.target.checked))}
              />
            }
            label={
              <Box>
                <Text>Exclure les annonces expirées</Text>
                <Text sx={{ fontSize: 12, color: 'text.secondary' }}>Masquer les annonces dont la date limite est dépassée</Text>
              </Box>
            }
          />
        </Section>
      </Box>
      <Box sx={{ p: 2, flexShrink: 0, borderTop: '1px solid #EEEEEE' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            // Closes first so that the results are visible while the search runs. The state
            // arrives as a prop and is not created here, so it does not depend on the sheet
            // staying open.
            close();
            // The promise is deliberately not awaited, as nothing in the sheet depends on the
            // outcome.
            void state.performSearch();
          }}
          sx={{ height: 50, bgcolor: GREEN }}
        >
          {tr('Appliquer les filtres')}
        </Button>
      </Box>
    </Box>
  );
}
