import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Text } from '@/l10n/Text';
import logoUrl from '@/assets/logo.svg';

export interface BrandPseudoProps {
  name: string;
  /** Text style of the name. */
  style?: CSSProperties;
  logoSize?: number;
  gap?: number;
  maxLines?: number;
}

/** A seller's name with the application's small logo in front of it. */
export function BrandPseudo({ name, style, logoSize = 16, gap = 4, maxLines = 1 }: BrandPseudoProps) {
  const clamp =
    maxLines <= 1
      ? { whiteSpace: 'nowrap' as const }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' as const };
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
      <BrandLogo size={logoSize} />
      <Box sx={{ width: `${gap}px`, flexShrink: 0 }} />
      <Text
        component="span"
        dir="auto"
        style={style}
        sx={{ minWidth: 0, flexShrink: 1, overflow: 'hidden', textOverflow: 'ellipsis', ...clamp }}
      >
        {name}
      </Text>
    </Box>
  );
}

/** The application's icon, rounded; a grey verified mark when the picture cannot load. */
function BrandLogo({ size = 16 }: { size?: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <VerifiedIcon data-testid="brand-logo-fallback" sx={{ fontSize: size, color: 'grey.500', flexShrink: 0 }} />;
  return (
    <Box
      component="img"
      src={logoUrl}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, objectFit: 'cover', borderRadius: '4px', flexShrink: 0, display: 'block' }}
    />
  );
}
