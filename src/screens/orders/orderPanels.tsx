// Stand-ins for the order's contact and claims panels, which are built
// elsewhere; they take the real panels' arguments.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface OrderContactPanelProps {
  orderId: string;
  refreshKey: number;
  /** Refresh period in milliseconds. */
  interval: number;
  /** Space above the panel, in pixels. */
  paddingTop?: number;
  onRelaunched?: () => void;
}

export function OrderContactPanel({ orderId, refreshKey, interval, paddingTop = 0 }: OrderContactPanelProps) {
  return <StandIn name="OrderContactPanel" details={{ orderId, refreshKey, interval }} paddingTop={paddingTop} />;
}

export interface OrderClaimsPanelProps {
  orderId: string;
  refreshKey?: number;
}

export function OrderClaimsPanel({ orderId, refreshKey }: OrderClaimsPanelProps) {
  return <StandIn name="OrderClaimsPanel" details={{ orderId, refreshKey }} />;
}

function StandIn({ name, details, paddingTop = 0 }: { name: string; details: object; paddingTop?: number }) {
  return (
    <Box sx={{ pt: `${paddingTop}px` }}>
      <Box data-testid={name} dir="ltr" sx={{ border: '1px dashed', borderColor: 'grey.400', borderRadius: 2, p: 1.5, my: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography variant="caption" component="pre" sx={{ whiteSpace: 'pre-wrap', m: 0 }}>
          {JSON.stringify(details)}
        </Typography>
      </Box>
    </Box>
  );
}
