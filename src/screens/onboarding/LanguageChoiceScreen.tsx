import { useEffect, useId } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import TranslateIcon from '@mui/icons-material/Translate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useCloseSelf } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import logoUrl from '@/assets/logo.svg';
import { LanguageChoiceScreenState } from './LanguageChoiceScreenState';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#7CB342';

/** Each language in its own words: these texts are never translated. */
const LANGUAGES = [
  { code: 'ar', name: 'العربية', description: 'الواجهة من اليمين إلى اليسار', dir: 'rtl' },
  { code: 'fr', name: 'Français', description: 'Interface en français', dir: 'ltr' },
  { code: 'en', name: 'English', description: 'Interface in English', dir: 'ltr' },
] as const;

interface LanguageTileProps {
  code: string;
  name: string;
  description: string;
  dir: 'rtl' | 'ltr';
  selected: boolean;
  onTap: () => void;
}

function LanguageTile({ code, name, description, dir, selected, onTap }: LanguageTileProps) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      dir={dir}
      lang={code}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: '16px',
        py: '14px',
        borderRadius: '16px',
        border: selected ? `2px solid ${GREEN}` : '1px solid #E0E0E0',
        bgcolor: selected ? alpha(GREEN, 0.08) : '#FFFFFF',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{name}</Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{description}</Typography>
      </Box>
      {selected ? (
        <CheckCircleIcon sx={{ color: GREEN }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: 'grey.500' }} />
      )}
    </ButtonBase>
  );
}

/**
 * The first-run language picker. It cannot be left without choosing: it
 * closes itself, with the chosen code, once the choice is recorded.
 */
export function LanguageChoiceScreen() {
  const close = useCloseSelf<string>();
  const state = useScreenState(() => new LanguageChoiceScreenState(close));
  useListenable(AppLocale.instance);
  const titleId = useId();

  useEffect(() => {
    state.afterFirstFrame();
  }, [state]);

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        bgcolor: '#FFFFFF',
        pt: 'calc(28px + env(safe-area-inset-top, 0px))',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        px: '24px',
      }}
    >
      <Box component="img" src={logoUrl} alt="" sx={{ width: 76, height: 76, objectFit: 'contain', alignSelf: 'center' }} />
      <TranslateIcon sx={{ fontSize: 26, color: GREEN, alignSelf: 'center', mt: 2 }} />
      <Typography id={titleId} component="h1" dir="rtl" lang="ar" sx={{ mt: 1, fontSize: 22, fontWeight: 800, textAlign: 'center' }}>
        اختر لغتك
      </Typography>
      <Typography dir="ltr" sx={{ mt: 0.75, fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
        Choisissez votre langue · Choose your language
      </Typography>
      <Stack role="radiogroup" aria-labelledby={titleId} spacing="12px" sx={{ mt: 3 }}>
        {LANGUAGES.map((l) => (
          <LanguageTile
            key={l.code}
            code={l.code}
            name={l.name}
            description={l.description}
            dir={l.dir}
            selected={state.selected === l.code}
            onTap={() => state.pick(l.code)}
          />
        ))}
      </Stack>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <Button
        fullWidth
        disabled={state.busy}
        onClick={() => void state.confirm()}
        sx={{
          height: 54,
          borderRadius: '16px',
          bgcolor: GREEN,
          color: '#FFFFFF',
          fontSize: 17,
          fontWeight: 800,
          '&:hover': { bgcolor: GREEN },
          '&.Mui-disabled': { bgcolor: GREEN, color: '#FFFFFF' },
        }}
      >
        {state.busy ? <Spinner size={22} thickness={5} color="#FFFFFF" /> : tr('Continuer')}
      </Button>
      <Text sx={{ mt: 1.5, fontSize: 12.5, color: 'text.secondary', textAlign: 'center' }}>
        Vous pourrez changer de langue à tout moment dans votre profil.
      </Text>
    </Box>
  );
}
