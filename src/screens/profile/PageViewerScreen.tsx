import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import type { Block } from './htmlToBlocks';
import { PageViewerScreenState } from './PageViewerScreenState';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';

export interface PageViewerScreenProps {
  /** The server page read from "/pages/". */
  slug: string;
  /** French app-bar title until the page brings its own. */
  title: string;
  /** When given, whatever its value, the market's legal document is read first. */
  legalKind?: string | null;
}

// The text keeps its own line breaks; the converter already collapsed the spaces.
const TEXT = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;

function BlockView({ block }: { block: Block }) {
  switch (block.type) {
    case 'h1':
      return (
        <Text variant="h3" component="h2" sx={{ ...TEXT, mt: '8px', mb: '8px' }}>
          {block.text}
        </Text>
      );
    case 'h2':
      return (
        <Text variant="h4" component="h3" sx={{ ...TEXT, mt: '12px', mb: '6px' }}>
          {block.text}
        </Text>
      );
    case 'h3':
      return (
        <Text variant="h6" component="h4" sx={{ ...TEXT, mt: '10px', mb: '4px' }}>
          {block.text}
        </Text>
      );
    case 'listItem':
      return (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '4px', mb: '6px' }}>
          <Box component="span" aria-hidden sx={{ fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre' }}>
            {'•  '}
          </Box>
          <Text variant="body2" sx={{ ...TEXT, flex: 1, minWidth: 0, lineHeight: 1.4 }}>
            {block.text}
          </Text>
        </Box>
      );
    default:
      return (
        <Text variant="body2" sx={{ ...TEXT, lineHeight: 1.5, mb: '12px' }}>
          {block.text}
        </Text>
      );
  }
}

/** A server page or the market's sales conditions, shown as plain text blocks. */
export function PageViewerScreen({ slug, title, legalKind = null }: PageViewerScreenProps) {
  const state = useScreenState(() => new PageViewerScreenState(slug, title, legalKind));
  useEffect(() => {
    void state.load();
  }, [state]);

  let body;
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.error !== null) {
    body = <ErrorView message={state.error} fallback="" onRetry={() => void state.load()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '80px' }} />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => state.load()} sx={{ p: 3 }}>
        <Box component="article">
          {state.blocks.map((block, i) => (
            <BlockView key={i} block={block} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FFFFFF' }}>
      {/* The app's own name for the page until the server gives the page's title. */}
      <ScreenAppBar title={state.title} authored={state.title !== title} />
      {body}
    </Box>
  );
}
