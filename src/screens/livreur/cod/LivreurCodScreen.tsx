// "Espèces à reverser": what the courier owes in cash, where to remit it, week by week, and the remittances declared.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import UploadIcon from '@mui/icons-material/Upload';
import { showSnack, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { tr } from '@/l10n/tr';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { COURIER } from '../courierColors';
import { CodAlert, CodCollectionCard, CodHistoryTile, CodSectionTitle, CodStateView, CodSummaryCard, CodWeeksCard, collectionIsEmpty } from './CodCards';
import { CodDeclareScreen } from './CodDeclareScreen';
import { LivreurCodScreenState } from './LivreurCodScreenState';
import { LoadingView } from '@/widgets/LoadingView';

/**
 * Renders from one state object that tracks the summary and the history separately, so either can
 * load or fail without hiding the other's last good data. The summary is the gate: until a first
 * one arrives, the history section is not drawn, even if its request has already finished.
 */
export function LivreurCodScreen() {
  const nav = useNavigator();
  const state = useScreenState(() => new LivreurCodScreenState());
  // Both requests start after the first render. The state's loading flags begin as true, so that
  // render shows the spinner and not the error view.
  useEffect(() => {
    void state.refresh();
  }, [state]);

  const openDeclare = async () => {
    const summary = state.summary;
    // The declare form is built from the loaded summary, so there is nothing to open before one
    // exists. The button sits in the branch that has a summary, and this check also narrows the
    // type for the closure below.
    if (!summary) return;
    const text = await nav.push<string>(() => <CodDeclareScreen summary={summary} />);
    // A string result is the success message of a declaration; leaving the form without one yields
    // something else, and then there is no snack and no reload. The mounted check covers this
    // screen having been removed while the form was on top.
    if (typeof text === 'string' && state.mounted) {
      showSnack(tr(text), 'success');
      // A new declaration can change both the amounts and the list, so both are read again, and
      // the history restarts from page 1.
      void state.refresh();
    }
  };

  const s = state.summary;
  // With no summary, the page is either a spinner or a full error view with a retry. With one, a
  // reload adds a thin progress bar and a failure adds an alert above the figures, which stay
  // visible. The history works the same way: an error with no rows takes over the section and
  // retries from page 1, while an error after some rows sits below them. The button for more rows
  // stays available then and repeats the failed page, because the page number did not advance.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Espèces à reverser"
        actions={
          <BarButton tooltip="Actualiser" icon={RefreshIcon} onClick={() => void state.refresh()} disabled={state.loadingSummary} />
        }
      />
      <PullToRefresh onRefresh={() => state.refresh()} sx={{ flex: 1 }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!s ? (
            state.loadingSummary ? (
              <LoadingView fill={false} color={COURIER.green} sx={{ py: 4 }} />
            ) : (
              <CodStateView icon={CloudOffIcon} message={state.summaryError ?? tr('Impossible de charger vos espèces à reverser.')} buttonText="Réessayer" onAction={() => void state.refresh()} color={COURIER.red} />
            )
          ) : (
            <>
              {state.loadingSummary && <LinearProgress sx={{ height: 2 }} />}
              {state.summaryError && <CodAlert text={state.summaryError} color={COURIER.red} icon={ErrorIcon} />}
              <CodSummaryCard summary={s} />
              <Button variant="contained" startIcon={<UploadIcon />} onClick={() => void openDeclare()} sx={{ bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen }, borderRadius: '12px', py: 1.25 }}>
                {tr("J'ai reversé : déclarer une remise")}
              </Button>
              {!collectionIsEmpty(s.collection) && <CodCollectionCard collection={s.collection} />}
              <CodWeeksCard weeks={s.weeks} />
              <CodSectionTitle title="Mes remises déclarées" icon={HistoryIcon} />
              {state.loadingHistory ? (
                <LoadingView fill={false} size={24} color={COURIER.green} />
              ) : state.items.length === 0 && state.historyError ? (
                <CodStateView icon={ErrorIcon} message={state.historyError} buttonText="Réessayer" onAction={() => void state.loadHistory(true)} color={COURIER.red} />
              ) : state.items.length === 0 ? (
                <CodStateView icon={ReceiptLongIcon} message={tr('Aucune remise déclarée pour le moment.')} color={COURIER.grey} />
              ) : (
                <>
                  {state.items.map((d, i) => (
                    <CodHistoryTile key={i} declaration={d} />
                  ))}
                  {state.historyError && <CodAlert text={state.historyError} color={COURIER.red} icon={ErrorIcon} />}
                  {state.hasMore &&
                    (state.loadingMore ? (
                      <LoadingView fill={false} size={24} color={COURIER.green} />
                    ) : (
                      <Button startIcon={<ExpandMoreIcon />} onClick={() => void state.loadHistory()}>
                        {tr('Voir plus')}
                      </Button>
                    ))}
                </>
              )}
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
