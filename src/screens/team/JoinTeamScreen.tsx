import { useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import AndroidIcon from '@mui/icons-material/Android';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SendIcon from '@mui/icons-material/Send';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr, trx } from '@/l10n/tr';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { StateView } from '@/widgets/StateView';
import { BoundTextField } from '@/widgets/BoundTextField';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { JoinTeamScreenState, type TeamField, type TeamOption } from './JoinTeamScreenState';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';

const ROLE_ICONS: Record<string, ElementType> = {
  beta_android: AndroidIcon,
  beta_ios: PhoneIphoneIcon,
  moderator: ShieldOutlinedIcon,
  community_manager: ForumOutlinedIcon,
  ambassador: CampaignOutlinedIcon,
  translator: TranslateIcon,
};

function RoleCard({ option, selected, onTap }: { option: TeamOption; selected: boolean; onTap: () => void }) {
  const Icon = ROLE_ICONS[option.key] ?? VolunteerActivismOutlinedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        textAlign: 'start',
        borderRadius: 3,
        border: selected ? `2px solid ${GREEN}` : '1px solid #E0E0E0',
        bgcolor: selected ? 'rgba(46,125,50,0.06)' : '#fff',
      }}
    >
      <Icon aria-hidden sx={{ color: selected ? GREEN : 'grey.500' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The team's roles and hours are the server's words. */}
        <UserText sx={{ fontSize: 14.5, fontWeight: 700 }}>{option.label}</UserText>
        {option.description !== '' && <UserText sx={{ fontSize: 12.5, color: 'grey.700' }}>{option.description}</UserText>}
      </Box>
      {selected ? <RadioButtonCheckedIcon aria-hidden sx={{ color: GREEN }} /> : <RadioButtonUncheckedIcon aria-hidden sx={{ color: 'grey.400' }} />}
    </ButtonBase>
  );
}

/** The application to volunteer for the team: a role, an availability and contact details. */
export function JoinTeamScreen() {
  const state = useScreenState(() => new JoinTeamScreenState());
  const nav = useNavigator();
  useEffect(() => {
    void state.prefill();
    void state.load();
  }, [state]);

  const field = (name: TeamField, label: string, extra: object = {}) => {
    const own = state.fieldErrors[name];
    const server = state.serverError(name);
    const error = own ?? (server !== null ? trx(server) : undefined);
    return (
      <BoundTextField
        controller={state.fields[name]}
        label={trx(label)}
        error={error !== undefined}
        helperText={error !== undefined ? tr(error) : undefined}
        fullWidth
        {...extra}
      />
    );
  };
  const icon = (Icon: ElementType) => ({ input: { startAdornment: <InputAdornment position="start"><Icon aria-hidden /></InputAdornment> } });

  let body;
  if (state.loading) body = <LoadingView color={GREEN} />;
  else if (state.loadError !== null) body = <ErrorView fill message={state.loadError} icon={CloudOffIcon} iconSize={64} onRetry={() => void state.load()} />;
  else if (state.sent)
    body = (
      <StateView
        fill
        icon={MarkEmailReadIcon}
        iconColor="#388E3C"
        title={state.thanks ?? 'Merci, votre candidature est bien arrivée. Nous vous recontactons par e-mail ou par téléphone.'}
        titleSx={{ fontSize: 16, color: 'text.primary' }}
        action={{ label: 'Retour', onClick: () => nav.pop(), color: GREEN }}
      />
    );
  else {
    const availabilityError = state.serverError('availability');
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.submit();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', p: 1.5, borderRadius: 3, bgcolor: 'rgba(46,125,50,0.08)' }}>
          <VolunteerActivismOutlinedIcon aria-hidden sx={{ color: GREEN }} />
          <Text sx={{ fontSize: 13.5 }}>
            Testez l'application avant tout le monde, aidez-nous à modérer les annonces ou animez la communauté. Bénévolat, à votre rythme.
          </Text>
        </Box>
        <Box role="radiogroup" aria-label={tr('Quel rôle vous intéresse ?')}>
          <Text component="h2" sx={{ fontWeight: 700, mb: 1 }}>Quel rôle vous intéresse ?</Text>
          {state.roles.map((option) => (
            <RoleCard key={option.key} option={option} selected={state.role === option.key} onTap={() => state.choose('role', option.key)} />
          ))}
        </Box>
        <TextField
          select
          fullWidth
          label={trx('Disponibilité *')}
          value={state.availability ?? ''}
          onChange={(e) => state.choose('availability', e.target.value)}
          error={availabilityError !== null}
          helperText={availabilityError !== null ? trx(availabilityError) : undefined}
          slotProps={icon(AccessTimeIcon)}
        >
          {state.availabilities.map((option) => (
            <MenuItem key={option.key} value={option.key}>
              <UserText noWrap>{option.label}</UserText>
            </MenuItem>
          ))}
        </TextField>
        <Text component="h2" sx={{ fontWeight: 700 }}>Vos coordonnées</Text>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {field('first_name', 'Prénom *', { slotProps: { htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } } })}
          {field('last_name', 'Nom *', { slotProps: { htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } } })}
        </Box>
        {field('email', 'E-mail *', { type: 'email', slotProps: { ...icon(AlternateEmailIcon), htmlInput: { dir: 'ltr', inputMode: 'email', enterKeyHint: 'next' } } })}
        {field('phone', 'Téléphone *', { placeholder: trx(state.phoneHint), type: 'tel', slotProps: { ...icon(PhoneIcon), htmlInput: { dir: 'ltr', inputMode: 'tel', enterKeyHint: 'next' } } })}
        {field('city', 'Ville *', { slotProps: { ...icon(LocationCityIcon), htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } } })}
        {field('message', 'Message (facultatif)', {
          placeholder: trx('Votre expérience, votre téléphone de test, vos idées...'),
          multiline: true,
          minRows: 3,
          maxRows: 6,
          slotProps: { inputLabel: { shrink: true }, htmlInput: { maxLength: state.messageMax, autoCapitalize: 'sentences' } },
        })}
        <Box>
          <FormControlLabel
            control={<Checkbox checked={state.consent} onChange={(e) => state.setConsent(e.target.checked)} sx={{ color: GREEN, '&.Mui-checked': { color: GREEN } }} />}
            label={
              <Text sx={{ fontSize: 13 }}>
                {state.consentText !== '' ? state.consentText : "J'accepte que Velkoram utilise ces informations pour étudier ma candidature et me recontacter."}
              </Text>
            }
            sx={{ alignItems: 'flex-start', mr: 0 }}
          />
          {state.privacyUrl !== null && (
            <Button size="small" onClick={() => void state.openPrivacy()} sx={{ color: GREEN, ml: 4 }}>
              {tr('Politique de confidentialité')}
            </Button>
          )}
        </Box>
        {state.formError !== null && (
          <Text role="alert" sx={{ color: '#D32F2F', fontSize: 13 }}>
            {trx(state.formError)}
          </Text>
        )}
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={state.submitting}
          startIcon={state.submitting ? <Spinner size={18} color="#fff" /> : <ReadingWayIcon icon={SendIcon} />}
          sx={{ bgcolor: GREEN, color: '#fff', '&:hover': { bgcolor: GREEN } }}
        >
          {tr('Envoyer ma candidature')}
        </Button>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Rejoindre l'équipe" />
      {body}
    </Box>
  );
}
