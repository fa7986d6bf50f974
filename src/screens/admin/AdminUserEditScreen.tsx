/*
 * Shows one account in a form and saves it with up to two requests: a role change first, then an
 * update with the other values. The state is filled from the user map its opener passes in; the
 * view reads it, binds the text controllers and sends other edits through set. Submitting runs
 * save, which validates, sends, reports by snack and closes the page with true once the update has
 * succeeded. The dropdowns' starting values are remembered, so a stored value they cannot show is
 * not overwritten by the fallback drawn in its place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import SaveIcon from '@mui/icons-material/Save';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import VerifiedIcon from '@mui/icons-material/Verified';
import { asMap, member, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { useCloseSelf, withSnackSpace } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { disposeFields, textFields, type TextController } from '@/core/TextController';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trIn, trv } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { BoundTextField } from '@/widgets/BoundTextField';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { STATUS_CHOICES } from './adminUsers';
import { ADMIN_BAR, ADMIN_GREEN, adminSnack, type Option } from './kit';
import { USER_DIRECTORY_SNACKS } from './kit/adminSnack';

/**
 * Pairs of the key sent to the server and the French label that is passed to tr when drawn. A
 * stored role with no entry here, such as super_admin, is shown as Client.
 */
export const EDIT_ROLES: readonly Option[] = [
  ['customer', 'Client'],
  ['seller', 'Vendeur'],
  ['livreur', 'Livreur'],
  ['pro', 'Pro'],
  ['admin', 'Admin'],
];

/**
 * Only null and undefined count as missing; an empty string, 0 and false are given values.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The starting full name: first and last names (profile first), else name, else user name. */
export function extractName(user: JsonMap): string {
  const profile = asMap(member(user, 'profile'));
  // The choice is made key by key: a profile holding only first_name "Sara" beside a top-level
  // last_name "Top" gives "Sara Top". An empty string in the profile still wins over the top-level
  // value.
  const pick = (key: string) => (profile && given(member(profile, key)) ? member(profile, key) : member(user, key));
  // With one half missing the template leaves a stray space, " Alaoui" for instance, and with both
  // missing a single space; the trim turns the latter into the empty string tested next.
  const full = `${scalarTextOrEmpty(pick('first_name'))} ${scalarTextOrEmpty(pick('last_name'))}`.trim();
  if (full !== '') return full;
  // An empty name is still taken as it is; username is read only when name is null or absent.
  return scalarTextOrEmpty(given(member(user, 'name')) ? member(user, 'name') : member(user, 'username'));
}

/**
 * Keeps a select on a value that has a matching item. "super_admin" against EDIT_ROLES gives the
 * fallback "customer".
 */
function normalize(value: string, options: readonly Option[], fallback: string): string {
  return options.some(([key]) => key === value) ? value : fallback;
}

/**
 * Both checks return the French message, or null when the value passes; save wraps them in trv
 * before storing the result.
 */
export const nameCheck = (value: string | null | undefined) => ((value ?? '').trim() === '' ? 'Le nom est requis.' : null);
export const emailCheck = (value: string | null | undefined) => {
  const text = (value ?? '').trim();
  if (text === '') return "L'email est requis.";
  // Tests only that both characters occur, not where: "sara@exemple" fails for want of a dot,
  // "sara.exemple" for want of an @.
  return text.includes('@') && text.includes('.') ? null : 'Email invalide.';
};

/**
 * Holds the edits of one open form. Text lives in the controllers; role, status and certification
 * are plain members, so the view must change them through set.
 */
export class AdminUserEditState extends ScreenState {
  /** Each field redraws only its own view as the administrator types. */
  readonly fields: Record<'name' | 'email' | 'phone', TextController>;
  role: string;
  status: string;
  isCertified: boolean;
  /** The role the server holds for the account, as far as the form knows. */
  accountRole: string;
  /** What the dropdowns started on: an untouched one sends nothing (a stored value they cannot show included). */
  private readonly startRole: string;
  /**
   * Fixed for the life of the form. A successful update closes the page, so it never needs to
   * follow a save.
   */
  private readonly startStatus: string;
  /**
   * True from passed validation until the last reply. Meanwhile the view blocks pointer input and
   * disables the submit button, which also stops Enter in a field from submitting a second time.
   */
  saving = false;
  errors: { name?: string | null; email?: string | null } = {};

  constructor(
    readonly userId: string,
    user: JsonMap,
    /** Closes this page, with true after a save. */
    private readonly close: (saved: boolean) => void,
  ) {
    super();
    this.fields = textFields({ name: extractName(user), email: scalarTextOrEmpty(member(user, 'email')), phone: scalarTextOrEmpty(member(user, 'phone')) });
    // Kept as stored, before normalizing, because roleChanged has to tell a role the dropdown
    // cannot show from one it can. A missing role counts as customer.
    this.accountRole = given(member(user, 'role')) ? scalarTextOrEmpty(member(user, 'role')) : 'customer';
    this.role = normalize(this.accountRole, EDIT_ROLES, 'customer');
    // For a stored "super_admin", role and startRole are both "customer" while accountRole stays
    // "super_admin".
    this.startRole = this.role;
    const storedStatus = given(member(user, 'status')) ? scalarTextOrEmpty(member(user, 'status')) : 'active';
    this.status = normalize(storedStatus, STATUS_CHOICES, 'active');
    this.startStatus = this.status;
    // Only the boolean true turns the switch on; 1 or "true" starts it off.
    this.isCertified = member(user, 'is_certified') === true;
  }

  get name(): string {
    return this.fields.name.text;
  }

  get email(): string {
    return this.fields.email.text;
  }

  get phone(): string {
    return this.fields.phone.text;
  }

  /**
   * Carries the view's edits through setState, so the form is drawn again with the new value.
   */
  set(change: () => void): void {
    this.setState(change);
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
  }

  /** The role request goes only when the chosen role differs from the account's and was not merely left as the form started. */
  private get roleChanged(): boolean {
    // Stored "super_admin", dropdown untouched: "customer" differs from it, but the role is
    // unknown and equals startRole, so nothing is sent. Picking Pro differs from startRole and is
    // sent. Stored "seller" is known, so any other choice is sent.
    const known = EDIT_ROLES.some(([key]) => key === this.accountRole);
    return this.role !== this.accountRole && (known || this.role !== this.startRole);
  }

  /**
   * Each failure leaves the page open with the typed values in place, so the administrator can
   * save again.
   */
  async save(): Promise<void> {
    const errors = { name: trv(nameCheck)(this.name), email: trv(emailCheck)(this.email) };
    // Stored even when both are null, which clears the messages of an earlier attempt.
    this.setState(() => (this.errors = errors));
    if (errors.name || errors.email) return;
    // Taking focus off the field puts away a phone's on-screen keyboard. The optional calls cover
    // a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => (this.saving = true));
    // The role goes first so that a refusal stops the save before any other value has been
    // changed.
    if (this.roleChanged) {
      const result = await ApiService.adminChangeUserRole(this.userId, this.role);
      // The page may have been left during the request; a disposed state must neither be changed
      // nor show a message.
      if (!this.mounted) return;
      if (result.success !== true) {
        // Without this reset the form would stay blocked after a refusal.
        this.setState(() => (this.saving = false));
        adminSnack(this, result.message ?? 'Échec du changement de rôle.', true);
        return;
      }
      // Recorded now, not after the update: if the update fails, role and accountRole are already
      // equal, so the next save skips the role request.
      this.accountRole = this.role;
    }
    const fields: Record<string, unknown> = { name: this.name.trim(), email: this.email.trim(), phone: this.phone.trim() };
    // Left out when untouched. A stored status outside the choices is shown as "active", and
    // sending that would overwrite it.
    if (this.status !== this.startStatus) fields.status = this.status;
    fields.is_certified = this.isCertified;
    const result = await ApiService.updateAdminUser(this.userId, fields);
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (result.success === true) {
      // Shown before closing, while this state is still mounted.
      adminSnack(this, 'Utilisateur mis à jour.');
      this.close(true);
    } else {
      adminSnack(this, result.message ?? 'Échec de la mise à jour.', true);
    }
  }
}

/**
 * Plain text with no link to its input, which is why the controls carry an aria-label of their
 * own.
 */
function Label({ children }: { children: string }) {
  return <Text sx={{ color: '#757575', fontSize: 13, fontWeight: 600, mb: 0.5, mt: 2 }}>{children}</Text>;
}

/**
 * Fills only the `input` slot, so callers can spread it next to their own `htmlInput` without one
 * replacing the other.
 */
const icon = (Icon: typeof PersonIcon) => ({ input: { startAdornment: <InputAdornment position="start"><Icon aria-hidden /></InputAdornment> } });

/**
 * userId addresses the requests; the map supplies starting values only.
 */
export interface AdminUserEditScreenProps {
  userId: string;
  user: JsonMap;
}

/** "Modifier l'utilisateur": name, e-mail, phone, role, status and certification of one account. */
function AdminUserEditScreenView({ userId, user }: AdminUserEditScreenProps) {
  const close = useCloseSelf<boolean>();
  const state = useScreenState(() => new AdminUserEditState(userId, user, close));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenAppBar title="Modifier l'utilisateur" sx={ADMIN_BAR} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void state.save();
        }}
        sx={{ p: 2, overflowY: 'auto', pointerEvents: state.saving ? 'none' : undefined }}
      >
        {/* The whole name, where a person's "Nom" elsewhere is the last name only. */}
        <Label>{trIn('fullName', 'Nom')}</Label>
        <BoundTextField fullWidth controller={state.fields.name} placeholder={tr('Nom complet')} slotProps={{ ...icon(PersonIcon), htmlInput: { 'aria-label': trIn('fullName', 'Nom'), enterKeyHint: 'next' } }} error={!!state.errors.name} helperText={state.errors.name} />
        <Label>Email</Label>
        <BoundTextField fullWidth controller={state.fields.email} type="email" placeholder="exemple@domaine.com" slotProps={{ ...icon(EmailIcon), htmlInput: { 'aria-label': tr('Email'), enterKeyHint: 'next', dir: 'ltr' } }} error={!!state.errors.email} helperText={state.errors.email} />
        <Label>Téléphone</Label>
        <BoundTextField fullWidth controller={state.fields.phone} type="tel" placeholder={tr('Téléphone (optionnel)')} slotProps={{ ...icon(PhoneIcon), htmlInput: { 'aria-label': tr('Téléphone'), enterKeyHint: 'done', dir: 'ltr' } }} />
        <Label>Rôle</Label>
        <TextField select fullWidth value={state.role} onChange={(e) => state.set(() => (state.role = e.target.value))} slotProps={{ ...icon(BadgeIcon), htmlInput: { 'aria-label': tr('Rôle') } }}>
          {EDIT_ROLES.map(([key, label]) => (
            <MenuItem key={key} value={key}>{tr(label)}</MenuItem>
          ))}
        </TextField>
        <Label>Statut</Label>
        <TextField select fullWidth value={state.status} onChange={(e) => state.set(() => (state.status = e.target.value))} slotProps={{ ...icon(ToggleOnIcon), htmlInput: { 'aria-label': tr('Statut') } }}>
          {STATUS_CHOICES.map(([key, label]) => (
            <MenuItem key={key} value={key}>{tr(label)}</MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
          <VerifiedIcon aria-hidden sx={{ color: state.isCertified ? ADMIN_GREEN : '#9E9E9E' }} />
          <Box sx={{ flex: 1 }}>
            <Text sx={{ fontWeight: 500 }}>Compte certifié</Text>
            <Text sx={{ fontSize: 13, color: 'text.secondary' }}>Affiche le badge de certification sur le profil.</Text>
          </Box>
          <Switch
            checked={state.isCertified}
            onChange={(e) => state.set(() => (state.isCertified = e.target.checked))}
            slotProps={{ input: { 'aria-label': tr('Compte certifié') } }}
            sx={{ '& .Mui-checked': { color: ADMIN_GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: ADMIN_GREEN } }}
          />
        </Box>
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={state.saving}
          startIcon={state.saving ? <Spinner size={18} color="#FFFFFF" /> : <SaveIcon />}
          sx={{ mt: 3, py: 1.5, bgcolor: ADMIN_GREEN, '&:hover': { bgcolor: ADMIN_GREEN } }}
        >
          {tr(state.saving ? 'Enregistrement…' : 'Enregistrer')}
        </Button>
      </Box>
    </Box>
  );
}

/** Its messages in the user directory's colours, over whichever page opened it. */
export const AdminUserEditScreen = withSnackSpace(AdminUserEditScreenView, USER_DIRECTORY_SNACKS);
