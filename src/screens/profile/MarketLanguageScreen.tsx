/*
 * Draws the page where the user picks a country and an interface language, as two radio groups
 * built from the same tile. A tap goes to `MarketLanguageScreenState`, which does the work and,
 * for a country, first calls back into `confirmMarketChange` here for the question. The checked
 * rows do not come from that state object: they are read from the `MarketConfig` and `AppLocale`
 * singletons, so they follow a change once it has been applied. The state's `busy` flag locks both
 * groups while a country change runs.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import PublicIcon from '@mui/icons-material/Public';
import TranslateIcon from '@mui/icons-material/Translate';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { showDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import { useHolderOnce, useHolders } from '@/core/holders';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Market } from '@/config/Market';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { CategoryProvider } from '@/providers/CategoryProvider';
import { MarketLanguageScreenState } from './MarketLanguageScreenState';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LoadingView } from '@/widgets/LoadingView';

/**
 * `ChoiceTile` repeats this colour as rgba(124, 179, 66, 0.12) behind its badge (7C = 124, B3 =
 * 179, 42 = 66), so the two have to be changed together.
 */
const ACCENT = '#7CB342';

/** Each language's own name (never translated) and its description (a French key). */
const LANGUAGE_NAMES: Record<string, { name: string; description: string }> = {
  ar: { name: 'العربية', description: 'Arabe — affichage de droite à gauche' },
  fr: { name: 'Français', description: 'Français' },
  en: { name: 'English', description: 'Anglais' },
};

/**
 * A two-way choice: "MAD" gives the dirham text and any other code the euro text. A market with a
 * third currency needs a branch here.
 */
function currencyName(currency: string): string {
  return currency === 'MAD' ? tr('Dirham (MAD)') : tr('Euro (EUR)');
}

/**
 * Reduces a site address to its host for display, dropping the scheme, port and path.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    // The `URL` constructor throws on text that is not an absolute URL. Showing that text
    // unchanged keeps one odd setting from breaking the render of the whole page.
    return url;
  }
}

/**
 * Asks the question on the page's own navigator, passed in because this is a plain function and
 * cannot use hooks. The dialog can also end without a button press; comparing with true turns any
 * such result into a no, so that only "Confirmer" lets the change go ahead.
 */
function confirmMarketChange(navigator: NavigatorState): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <PublicIcon sx={{ fontSize: 40, color: ACCENT }} />
        </Box>
        <DialogTitle sx={{ textAlign: 'center' }}>{tr('Changer de pays ?')}</DialogTitle>
        <DialogContent>
          <Text>
            Chaque pays a ses propres comptes, annonces et commandes. Vous allez être déconnecté puis l&apos;application redémarrera sur le
            nouveau pays.
          </Text>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr('Annuler')}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {tr('Confirmer')}
          </Button>
        </DialogActions>
      </>
    ),
    { navigator },
  ).then((answer) => answer === true);
}

function SectionTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      {icon}
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {text}
      </Text>
    </Box>
  );
}

interface ChoiceTileProps {
  /**
   * Short text in the circle: a country code or an upper-case language code. It is hidden from
   * assistive technology, so the row's accessible name comes from `name` and `description` alone,
   * yet it still counts in the element's text content.
   */
  badge: string;
  onTap: () => void;
  selected: boolean;
  /** Already in the current language. */
  description: string;
  /**
   * A node and not a string, so that a language row can put a `lang` attribute on its own name,
   * which lets screen readers pronounce it properly.
   */
  name: ReactNode;
  disabled: boolean;
}

/**
 * Keeps no state of its own: `selected` drives `aria-checked`, the border and the icon alike. A
 * tap on the selected tile is still passed to `onTap`; ignoring it is up to the state class, which
 * compares codes first.
 */
function ChoiceTile({ badge, onTap, selected, description, name, disabled }: ChoiceTileProps) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        bgcolor: '#FFFFFF',
        border: selected ? `2px solid ${ACCENT}` : '1px solid #E0E0E0',
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'rgba(124, 179, 66, 0.12)',
          color: ACCENT,
          fontWeight: 700,
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {badge}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {name}
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{description}</Typography>
      </Box>
      {selected ? <RadioButtonCheckedIcon sx={{ color: ACCENT }} /> : <RadioButtonUncheckedIcon sx={{ color: 'grey.500' }} />}
    </ButtonBase>
  );
}

/** The country (market) and interface language of the app. */
export function MarketLanguageScreen() {
  const nav = useNavigator();
  const registry = useHolders();
  // Nothing of the sign-in or the cart is drawn here; both are only handed on to the state object.
  const auth = useHolderOnce(AuthProvider);
  const cart = useHolderOnce(CartProvider);
  const state = useScreenState(
    () =>
      new MarketLanguageScreenState({
        navigator: nav,
        auth,
        cart,
        // Looked up at the moment of use and not during render, because the lookup can throw.
        // `selectLanguage` calls it inside a try block, so a missing holder costs the category
        // reload and not the page.
        categories: () => registry.get(CategoryProvider),
        // Passing the question in as a function keeps the dialog's markup out of the state class.
        confirmMarketChange: () => confirmMarketChange(nav),
      }),
  );
  // The language list below depends on this market as well, so it can already show the new
  // market's languages in the moment between the switch and the restart.
  const market = useListenable(MarketConfig.instance).current;
  const locale = useListenable(AppLocale.instance).code;
  // Disables the tiles, turns off pointer events on the scrolling area and shows the progress
  // circle. `selectLanguage` does not check the flag itself, so locking the rows is what keeps a
  // language change from starting during a country change.
  const busy = state.busy;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Pays et langue" />
      <Box aria-busy={busy || undefined} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pointerEvents: busy ? 'none' : undefined }}>
        <SectionTitle icon={<PublicIcon sx={{ color: ACCENT }} />} text="Pays / Marché" />
        <Box role="radiogroup" aria-label={tr('Pays / Marché')}>
          {Market.all.map((m) => (
            <ChoiceTile
              key={m.code}
              badge={m.countryCode}
              selected={m.code === market.code}
              disabled={busy}
              onTap={() => void state.selectMarket(m)}
              name={<Typography sx={{ fontWeight: 600 }}>{m.countryName}</Typography>}
              description={`${hostOf(m.siteBaseUrl)} · ${currencyName(m.currency)}`}
            />
          ))}
        </Box>
        <Text sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
          Changer de pays vous déconnecte : chaque pays a ses propres comptes, annonces et commandes.
        </Text>
        <Box sx={{ height: 24 }} />
        <SectionTitle icon={<TranslateIcon sx={{ color: ACCENT }} />} text="Langue" />
        <Box role="radiogroup" aria-label={tr('Langue')}>
          {market.languages.map((code) => {
            // The codes come from the market's configuration, so one may have no entry in the
            // table; its row then shows the bare code as its name.
            const entry = LANGUAGE_NAMES[code];
            return (
              <ChoiceTile
                key={code}
                badge={code.toUpperCase()}
                selected={code === locale}
                disabled={busy}
                onTap={() => void state.selectLanguage(code)}
                name={
                  <Typography lang={code} sx={{ fontWeight: 600 }}>
                    {entry?.name ?? code}
                  </Typography>
                }
                description={tr(entry?.description ?? 'Anglais')}
              />
            );
          })}
        </Box>
        {busy && (
          <LoadingView fill={false} sx={{ mt: 2 }} />
        )}
      </Box>
    </Box>
  );
}
