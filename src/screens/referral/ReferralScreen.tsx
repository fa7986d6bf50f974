import { useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import GroupIcon from '@mui/icons-material/Group';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SavingsIcon from '@mui/icons-material/Savings';
import ShareIcon from '@mui/icons-material/Share';
import VerifiedIcon from '@mui/icons-material/Verified';
import { confirmDialog, showSnack, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { Translator } from '@/l10n/Translator';
import { tr, trf, trx } from '@/l10n/tr';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { currencyIcon, formatMoney, formatMoneyDyn, formatServerMoney } from '@/utils/formatMoney';
import { isolated, SignedAmount, UserText } from '@/widgets/Bidi';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { ReferralScreenState, asString } from './ReferralScreenState';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';

/** A rule of the programme: the app's own sentence, or (`authored`) the server's as sent. */
function Line({ icon: Icon, children, authored = false }: { icon: ElementType; children: string; authored?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: '#FF6F00' }} />
      {authored ? <UserText variant="body2">{children}</UserText> : <Text variant="body2">{children}</Text>}
    </Box>
  );
}

function Figure({ icon: Icon, value, caption }: { icon: ElementType; value: string; caption: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1 }}>
      <Icon aria-hidden sx={{ color: GREEN }} />
      <Text sx={{ fontWeight: 700 }}>{value}</Text>
      <Text variant="caption" sx={{ color: 'text.secondary' }}>
        {caption}
      </Text>
    </Box>
  );
}

export function ReferralScreen() {
  const nav = useNavigator();
  const state = useScreenState(() => new ReferralScreenState());
  useEffect(() => {
    void state._load();
  }, [state]);

  const copyCode = async () => {
    await clipboard().copy(state.code);
    if (state.mounted) showSnack('Code copié');
  };
  const doShare = async () => {
    try {
      await share().share({ text: Translator.translate(state._shareMessage()), subject: trx('Rejoins Velkoram !') });
    } catch {
      await clipboard().copy(state._shareUrl()).catch(() => {});
      if (state.mounted) showSnack('Lien copié dans le presse-papiers');
    }
  };
  const regenerate = async () => {
    const yes = await confirmDialog({
      title: 'Régénérer mon code',
      message: 'Votre ancien code ne fonctionnera plus. Les filleuls déjà inscrits restent rattachés à votre compte.\n\nConfirmer la régénération ?',
      cancelText: 'Annuler',
      confirmText: 'Régénérer',
      navigator: nav,
    });
    if (!yes) return;
    const outcome = await state._regenerate();
    if (outcome !== null) showSnack(outcome.text, outcome.ok ? 'success' : 'plain');
  };

  const ruleIcon = (rule: string): ElementType =>
    rule.includes('%') ? CardGiftcardIcon : state.referrerRewardText !== '' && rule.includes(state.referrerRewardText) ? PersonAddIcon : CheckCircleOutlineIcon;

  let body: React.ReactNode;
  if (state.loading) body = <LoadingView color={GREEN} />;
  else if (state.error !== null) body = <ErrorView fill message={state.error} onRetry={() => void state._load()} retryColor={GREEN} />;
  else {
    const hasCode = state.code !== '';
    const builtIn = state.rules.length === 0 && (!state.programLoaded || state.programEnabled);
    body = (
      <PullToRefresh onRefresh={() => state._load()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ p: 2.5, borderRadius: 3, color: '#FFFFFF', textAlign: 'center', background: `linear-gradient(135deg, ${GREEN}, ${alpha(GREEN, 0.8)})` }}>
            <Text sx={{ color: 'inherit' }}>Votre code de parrainage</Text>
            <Box data-testid="referral-code" dir="ltr" sx={{ fontSize: 28, fontWeight: 700, letterSpacing: 4, my: 1 }}>
              {hasCode ? state.code : '—'}
            </Box>
            <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}>
              <Button variant="contained" disabled={!hasCode} startIcon={<ContentCopyIcon />} sx={{ bgcolor: '#FFFFFF', color: GREEN }} onClick={() => void copyCode()}>
                {tr('Copier')}
              </Button>
              <Button variant="contained" disabled={!hasCode} startIcon={<ShareIcon />} sx={{ bgcolor: '#FFFFFF', color: GREEN }} onClick={() => void doShare()}>
                {tr('Partager')}
              </Button>
            </Box>
            <Button
              disabled={state.regenerating}
              startIcon={state.regenerating ? <Spinner size={16} color="#FFFFFF" /> : <AutorenewIcon />}
              sx={{ color: '#FFFFFF', mt: 1 }}
              onClick={() => void regenerate()}
            >
              {tr('Générer un nouveau code')}
            </Button>
          </Box>
          <Box sx={{ p: 2, borderRadius: 2, bgcolor: alpha('#FF6F00', 0.08), border: `1px solid ${alpha('#FF6F00', 0.3)}` }}>
            <Text sx={{ fontWeight: 700 }}>Comment fonctionne le parrainage ?</Text>
            {state.programMessage !== null && (
              <Line icon={InfoOutlinedIcon} authored>
                {state.programMessage}
              </Line>
            )}
            {state.rules.map((rule, i) => (
              <Line key={i} icon={ruleIcon(rule)} authored>
                {rule}
              </Line>
            ))}
            {builtIn && (
              <>
                <Line icon={PersonAddIcon}>{trf('Vous recevez {0} dans votre cagnotte dès que votre filleul a vérifié son compte.', isolated(formatServerMoney(state._rewardLabel())))}</Line>
                <Line icon={CardGiftcardIcon}>{trf('Votre filleul reçoit un code de -{0} % sur sa première commande.', state._percentLabel(state.welcomePercent ?? 10))}</Line>
              </>
            )}
            <Line icon={AccountBalanceWalletIcon}>{trf('Retrait de la cagnotte possible dès {0}.', isolated(state._minWithdrawalLabel()))}</Line>
            {state.walletBalance !== null && <Line icon={SavingsIcon}>{trf('Ma cagnotte : {0}', isolated(formatMoney(state.walletBalance)))}</Line>}
          </Box>
          <Box sx={{ p: 1, borderRadius: 2, bgcolor: '#FFFFFF' }}>
            <Box sx={{ display: 'flex' }}>
              <Figure icon={GroupIcon} value={String(state.referralCount)} caption="Filleuls" />
              <Figure icon={currencyIcon()} value={formatMoneyDyn(state.totalEarned)} caption="Gains générés" />
            </Box>
            <Box sx={{ display: 'flex' }}>
              <Figure icon={VerifiedIcon} value={String(state.convertedCount)} caption="Convertis" />
              <Figure icon={HourglassEmptyIcon} value={String(state.pendingCount)} caption="En attente" />
            </Box>
          </Box>
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Mes filleuls
          </Text>
          {state.referrals.length === 0 ? (
            <EmptyView icon={GroupIcon} title="Aucun filleul pour le moment" message="Partagez votre code pour commencer à gagner." />
          ) : (
            state.referrals.map((r, i) => {
              const user = r.user !== null && typeof r.user === 'object' && !Array.isArray(r.user) ? (r.user as Record<string, unknown>) : {};
              const first = asString(user.first_name);
              const name = first !== '' ? first : asString(user.name) !== '' ? asString(user.name) : tr('Filleul');
              const label = asString(r.status_label);
              const status = label !== '' ? label : asString(r.status);
              const reward = r.reward_earned === null || r.reward_earned === undefined ? '' : asString(r.reward_earned);
              return (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderBottom: '1px solid #EEEEEE' }}>
                  <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#E8F5E9', color: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
                    {name.charAt(0).toUpperCase()}
                  </Box>
                  {/* The page's start side, mirrored in Arabic: a Latin name and status sit by the initial. */}
                  <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                    <UserText sx={{ fontWeight: 600, textAlign: 'left' }}>{name}</UserText>
                    {status !== '' && (
                      <UserText variant="caption" sx={{ color: 'text.secondary', display: 'block', textAlign: 'left' }}>
                        {status}
                      </UserText>
                    )}
                  </Box>
                  {reward !== '' && <Text sx={{ color: '#388E3C', fontWeight: 600 }}><SignedAmount>{`+${formatMoneyDyn(r.reward_earned)}`}</SignedAmount></Text>}
                </Box>
              );
            })
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Parrainage" />
      {body}
    </Box>
  );
}
