import type { ReactNode } from 'react';
import type { NavigatorState, SheetOptions } from './Navigator';
import { navigator as globalNavigator } from './context';
import type { ConfirmTexts } from './overlayViews';
import { PlainConfirm, PlainDialog, PlainSheet } from './plainOverlays';
import { moduleLoader, useLoadedModule, type LoadedModule } from './useLoadedModule';

type OverlayViews = typeof import('./overlayViews');
const overlayViews = moduleLoader(() => import('./overlayViews'));

/** Loads the dialog and sheet frames once; the first dialog starts it. */
export const loadOverlayViews = overlayViews.load;

/** Starts loading the frames ahead of the overlay that needs them; a failure shows there. */
function preloadOverlayViews(): void {
  loadOverlayViews().catch(() => {});
}

/** The frames; none (the overlay drawn as nothing) until they have loaded, or failed to. */
function useOverlayViews(): LoadedModule<OverlayViews> {
  return useLoadedModule(overlayViews.loaded(), loadOverlayViews);
}

/** Closes the dialog or sheet it is given to, with a value. */
export type Close<T> = (value?: T) => void;

// Each frame draws its plain stand-in when the frames' code cannot be fetched.
function OverlayDialog(props: { open: boolean; onClose: () => void; children: ReactNode; dismissible: boolean; outsideTapCloses: boolean }) {
  const { module, failed } = useOverlayViews();
  if (failed) return <PlainDialog {...props} />;
  return module ? <module.OverlayDialog {...props} /> : null;
}

function ConfirmContent(props: { o: ConfirmTexts; close: (yes: boolean) => void }) {
  const { module, failed } = useOverlayViews();
  if (failed) return <PlainConfirm {...props} />;
  return module ? <module.ConfirmContent {...props} /> : null;
}

function Sheet(props: { options: SheetOptions; onClose: () => void; children: ReactNode }) {
  const { module, failed } = useOverlayViews();
  if (failed) return <PlainSheet {...props} />;
  return module ? <module.Sheet {...props} /> : null;
}

/**
 * Shows a dialog built by `build`; resolves with the value it is closed with,
 * or undefined when dismissed (outside tap, back button). `outsideTapCloses`
 * false keeps a dismissible dialog open on outside taps; the back button
 * still closes it.
 */
export function showDialog<T>(
  build: (close: Close<T>) => ReactNode,
  options: { dismissible?: boolean; outsideTapCloses?: boolean; navigator?: NavigatorState } = {},
): Promise<T | undefined> {
  const nav = options.navigator ?? globalNavigator();
  const dismissible = options.dismissible ?? true;
  const outsideTapCloses = dismissible && (options.outsideTapCloses ?? true);
  preloadOverlayViews();
  const overlay = nav.pushOverlay<T>(
    'dialog',
    () => (
      <OverlayDialog open onClose={() => nav.remove(overlay.route, undefined)} dismissible={dismissible} outsideTapCloses={outsideTapCloses}>
        {build((value) => nav.remove(overlay.route, value))}
      </OverlayDialog>
    ),
    { blocksBack: !dismissible },
  );
  return overlay.done;
}

export interface ConfirmOptions extends ConfirmTexts {
  navigator?: NavigatorState;
}

/** A question between two answers; undefined when dismissed without either. French texts, translated here. */
export function askDialog(o: ConfirmOptions): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ConfirmContent o={o} close={close} />, { navigator: o.navigator });
}

/** A yes/no question; French texts, translated here. */
export async function confirmDialog(o: ConfirmOptions): Promise<boolean> {
  return (await askDialog(o)) === true;
}

/** A modal bottom sheet; resolves with the value it is closed with. */
export function showBottomSheet<T>(
  build: (close: Close<T>) => ReactNode,
  options: SheetOptions & { navigator?: NavigatorState } = {},
): Promise<T | undefined> {
  const nav = options.navigator ?? globalNavigator();
  preloadOverlayViews();
  const overlay = nav.pushOverlay<T>(
    'sheet',
    () => (
      <Sheet options={options} onClose={() => nav.remove(overlay.route, undefined)}>
        {build((value) => nav.remove(overlay.route, value))}
      </Sheet>
    ),
    { sheet: options, blocksBack: options.dismissible === false },
  );
  return overlay.done;
}
