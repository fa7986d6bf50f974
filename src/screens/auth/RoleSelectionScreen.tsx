/*
 * Shows one card per entry of ROLES and passes the chosen role on to the registration form. The
 * cards push that form on top of this screen, so back returns here, whereas the login button
 * replaces this screen. Nothing is stored: the role travels only as a prop of the form.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HouseOutlinedIcon from '@mui/icons-material/HouseOutlined';
import PedalBikeOutlinedIcon from '@mui/icons-material/PedalBikeOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useNavigator, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { RegisterScreen } from './RegisterScreen';
import { AuthPage } from './AuthPage';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

interface RoleCardProps {
  icon: ReactNode;
  /**
   * Needs a format that MUI's alpha can parse, such as hex, because the pale tile behind the icon
   * is computed from it: #7CB342 becomes rgba(124, 179, 66, 0.12). A theme key such as
   * primary.main would throw there.
   */
  color: string;
  /** French title and description. */
  title: string;
  description: string;
  onTap: () => void;
}

/**
 * The whole card is a single button, so title and description together form its accessible name.
 * The text box has minWidth 0 so that a long description can shrink and wrap instead of pushing
 * the chevron out.
 */
function RoleCard({ icon, color, title, description, onTap }: RoleCardProps) {
  return (
    <Paper elevation={2} sx={{ borderRadius: '16px' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', borderRadius: '16px', p: 3, display: 'flex', gap: 2, textAlign: 'start' }}>
        <Box
          sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', color }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text component="h2" sx={{ fontSize: 22, fontWeight: 500 }}>
            {title}
          </Text>
          <Text variant="body2" sx={{ color: 'text.secondary' }}>
            {description}
          </Text>
        </Box>
        <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: 'grey.500' }} />
      </ButtonBase>
    </Paper>
  );
}

/** Opens the registration form for `role`, above the choice. */
function openRegister(nav: NavigatorState, role: string): void {
  // The form is pushed as an element, not by route name, which lets the role go along as a prop.
  // Its result is dropped, as nothing here waits for it.
  void nav.push(<RegisterScreen role={role} />);
}

/**
 * The order here is the order on screen. Each role doubles as the React key, so it must be unique,
 * and it reaches RegisterScreen unchanged; title and description are French source texts that are
 * handed to Text for display.
 */
const ROLES = [
  {
    role: 'customer',
    title: 'Particulier',
    description: 'Vendez ou achetez des invendus entre voisins',
    color: '#7CB342',
    Icon: HouseOutlinedIcon,
  },
  {
    role: 'pro',
    title: 'Professionnel',
    description: 'Restaurant, traiteur, boulangerie... valorisez vos surplus',
    color: '#FF5722',
    Icon: StorefrontOutlinedIcon,
  },
  {
    role: 'livreur',
    title: 'Livreur',
    description: "Livrez les commandes et gagnez de l'argent",
    color: '#1976D2',
    Icon: PedalBikeOutlinedIcon,
  },
] as const;

/** The first step of registration: which kind of account. */
export function RoleSelectionScreen() {
  // One navigator serves both ways out: the cards add a route, the login button swaps the current
  // one.
  const nav = useNavigator();
  return (
    <AuthPage title="Créer un compte">
      <Text variant="h4" component="p" sx={{ fontSize: 24, textAlign: 'center' }}>
        Quel type de compte ?
      </Text>
      <Text sx={{ mt: 1, color: 'text.secondary', textAlign: 'center' }}>Choisissez votre profil pour continuer</Text>
      <Stack spacing={2} sx={{ mt: 4 }}>
        {ROLES.map(({ role, title, description, color, Icon }) => (
          <RoleCard
            key={role}
            icon={<Icon sx={{ fontSize: 30, color }} />}
            color={color}
            title={title}
            description={description}
            onTap={() => openRegister(nav, role)}
          />
        ))}
      </Stack>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: 3 }}>
        <Text variant="body2">Déjà un compte ?</Text>
        <Button onClick={() => void nav.pushReplacementNamed('/login')}>{tr('Se connecter')}</Button>
      </Box>
    </AuthPage>
  );
}
